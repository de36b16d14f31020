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
const LONG = 'АЗС №105, Московская область, трасса М-11 «Нева», 89 км, съезд на Солнечногорск, за мостом направо';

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
    vi.stubGlobal('fetch', async (url: URL) => new Response(readFileSync(join(PUBLIC, 'assets/fonts', String(url).split('/').pop()!))));
  });
  afterAll(() => {
    rmSync(dir, { recursive: true, force: true });
    vi.unstubAllGlobals();
  });

  it('sets A4 pages in Montserrat, the header on each, long texts wrapped, the money spent at the end', async () => {
    const m = model(300);
    const file = join(dir, 'operations.pdf');
    writeFileSync(file, await operationsPdf(m, analyzeOpers(m)));
    const info = execFileSync('pdfinfo', [file], { encoding: 'utf8' });
    expect(info).toMatch(/Page size:\s+595\.28 x 841\.89 pts \(A4\)/);
    const pages = Number(/Pages:\s+(\d+)/.exec(info)?.[1]);
    expect(pages).toBeGreaterThan(3);
    expect(execFileSync('pdffonts', [file], { encoding: 'utf8' })).toMatch(/Montserrat-Regular[\s\S]*Montserrat-Bold|Montserrat-Bold[\s\S]*Montserrat-Regular/);
    const text = execFileSync('pdftotext', ['-enc', 'UTF-8', file, '-'], { encoding: 'utf8' }).replace(/\s+/g, ' ');
    expect(text.startsWith('Операции по картам с 01.06.2025 по 28.06.2025 ')).toBe(true);
    expect(text.split('Точка продажи').length - 1).toBe(pages);
    expect(text).toContain('02.06.2025 10:01 7826010100451201 Покупка. Бензин АИ-95 10 52.5 525 АЗС №12');
    expect(text).toContain('Частичная отмена');
    expect(text).toContain('за мостом направо');
    expect(text).toMatch(/Потрачено: 126 000\.00 Р \d+ $/);
  });
});
