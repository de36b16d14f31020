// @vitest-environment node
// The document read back with poppler-utils (pdfinfo, pdffonts, pdftotext).
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { parseJson } from '../../../core/json';
import { decodeAllOpersModel } from '../../../core/model';
import { analyzeOpers } from '../AnalyticsModel';
import { operationsPdf } from './operationsPdf';

const PUBLIC = resolve(__dirname, '../../../../public');
/**
 * Far wider than the last column, which gets about 145 points after the fixed ones, so this text
 * has to wrap.
 */
const LONG = 'АЗС №105, Московская область, трасса М-11 «Нева», 89 км, съезд на Солнечногорск, за мостом направо';

/**
 * Dates cycle through 28 days, so 300 operations span 01.06 to 28.06. Every tenth one is a partial
 * cancellation, and the expected total depends on that: 270 × 525 less 30 × 525 is 126 000.
 */
function model(count: number) {
  const result = Array.from({ length: count }, (_, i) => ({
    dte: `2025-06-${String(1 + (i % 28)).padStart(2, '0')}T10:${String(i % 60).padStart(2, '0')}:00`,
    lognb: `78260101004512${String(i % 100).padStart(2, '0')}`,
    tip: i % 10 === 0 ? 'Частичная отмена' : 'Покупка.',
    tovar: 'Бензин АИ-95',
    kolich: 10,
    zenaclients: 52.5,
    skidkaclients: 525,
    torgovtochka: i === 0 ? LONG : 'АЗС №12',
  }));
  return decodeAllOpersModel(parseJson(JSON.stringify({ message: 'Успешно', result })));
}

describe('operationsPdf', () => {
  let dir: string;
  beforeAll(() => {
    dir = mkdtempSync(join(tmpdir(), 'operations-pdf-'));
    (globalThis as unknown as { location: { href: string } }).location = { href: 'http://app.test/' };
    // Fonts are read from the public folder instead of the network: only the last segment of the
    // requested URL is used, as the file name.
    vi.stubGlobal('fetch', async (url: URL) => new Response(readFileSync(join(PUBLIC, 'assets/fonts', String(url).split('/').pop()!))));
  });
  afterAll(() => {
    rmSync(dir, { recursive: true, force: true });
    vi.unstubAllGlobals();
  });

  it('sets A4 pages in Montserrat: the figures on the first, the header on each, long texts wrapped, figures right-aligned', async () => {
    const m = model(300);
    const file = join(dir, 'operations.pdf');
    writeFileSync(file, await operationsPdf(m, analyzeOpers(m)));
    const info = execFileSync('pdfinfo', [file], { encoding: 'utf8' });
    expect(info).toMatch(/Page size:\s+595\.276 x 841\.89 pts \(A4\)/);
    const pages = Number(/Pages:\s+(\d+)/.exec(info)?.[1]);
    expect(pages).toBeGreaterThan(3);
    expect(execFileSync('pdffonts', [file], { encoding: 'utf8' })).toMatch(/Montserrat-Regular[\s\S]*Montserrat-Bold|Montserrat-Bold[\s\S]*Montserrat-Regular/);
    // Runs of whitespace become one space, so a phrase is found even where a cell wrapped it over
    // several lines.
    const text = execFileSync('pdftotext', ['-enc', 'UTF-8', file, '-'], { encoding: 'utf8' }).replace(/\s+/g, ' ');
    // The figures on the first page, above the table.
    expect(text.startsWith('Операции по картам с 01.06.2025 по 28.06.2025 Потрачено: 126 000.00 Р Операций: 300 Дата ')).toBe(true);
    const firstPage = execFileSync('pdftotext', ['-enc', 'UTF-8', '-l', '1', file, '-'], { encoding: 'utf8' }).replace(/\s+/g, ' ');
    expect(firstPage).toContain('Потрачено: 126 000.00 Р');
    // Splitting on the last column's heading gives one piece more than its occurrences, so this
    // holds only when the header is drawn once on every page.
    expect(text.split('Точка продажи').length - 1).toBe(pages);
    // The operation with i = 1: day 02, minute 01, a card ending in 01, and an ordinary purchase
    // since 1 % 10 is not 0. The price and the amount carry " Р", the quantity does not.
    expect(text).toContain('02.06.2025 10:01 7826010100451201 Покупка. Бензин АИ-95 10 52.5 Р 525 Р АЗС №12');
    expect(text).toContain('Частичная отмена');
    expect(text).toContain('за мостом направо');
    expect(text.match(/Потрачено/g)).toHaveLength(1);
    // The quantity, price and amount columns right-aligned: each figure ends at its column's right edge, less the inset.
    const box = execFileSync('pdftotext', ['-bbox', '-l', '1', file, '-'], { encoding: 'utf8' });
    // Takes xMax, the right edge, of words that equal the given one exactly, so the "10" inside a
    // time such as 10:01 does not count.
    const rightOf = (word: string) =>
      [...box.matchAll(/<word xMin="([\d.]+)" yMin="[\d.]+" xMax="([\d.]+)" yMax="[\d.]+">([^<]*)<\/word>/g)].filter((w) => w[3] === word).map((w) => Number(w[2]));
    // Edges are rounded to whole points before duplicates are dropped, so tiny differences in
    // placement do not count; a single value left means that all the figures end at one edge.
    const rights = (word: string) => [...new Set(rightOf(word).map((x) => Math.round(x)))];
    expect(rights('10')).toHaveLength(1);
    // The header goes through the same drawing as the rows, so its bold heading must end at the
    // same edge as the figures below it.
    expect(rights('Количество')).toEqual(rights('10'));
  });

  it('cuts every cell at 300 characters and draws a character outside the faces as "?"', async () => {
    const huge = 'Ж'.repeat(20_000);
    // The first record fills all eight columns with the huge text, so the cut is checked in the
    // figure columns too; the second is short and carries the characters the faces lack.
    const records = [
      { dte: huge, lognb: huge, tip: huge, tovar: huge, kolich: huge, zenaclients: huge, skidkaclients: huge, torgovtochka: huge },
      { dte: '2025-06-02T10:00:00', lognb: '7826', tip: 'Покупка.', tovar: 'ДТ 😀 שלום مرحبا', kolich: 1, zenaclients: 2, skidkaclients: 2, torgovtochka: 'АЗС' },
    ];
    const m = decodeAllOpersModel(parseJson(JSON.stringify({ message: 'Успешно', result: records })));
    const file = join(dir, 'hostile.pdf');
    writeFileSync(file, await operationsPdf(m, analyzeOpers(m)));
    const text = execFileSync('pdftotext', ['-enc', 'UTF-8', file, '-'], { encoding: 'utf8' });
    // Eight cells of 299 characters and "…" each (the wrapped columns' lines may come out interleaved).
    expect(text.match(/Ж/g)).toHaveLength(8 * 299);
    expect(text.match(/…/g)).toHaveLength(8);
    // One "?" per character, not per UTF-16 unit: the emoji takes two units but gives one mark,
    // then four Hebrew and five Arabic letters give four and five.
    expect(text.replace(/\s+/g, ' ')).toContain('ДТ ? ???? ?????');
  });
});
