// @vitest-environment node
// The workbook read back with the same library a spreadsheet-minded test would use.
import ExcelJS from 'exceljs';
import { parseJson } from '../../../core/json';
import { decodeAllOpersModel } from '../../../core/model';
import { operationsXlsx } from './operationsXlsx';

const model = (records: string) => decodeAllOpersModel(parseJson(`{"message":"Успешно","result":[${records}]}`));

async function readBack(bytes: Uint8Array) {
  const book = new ExcelJS.Workbook();
  // A Uint8Array may view only part of a larger buffer, so exactly its own range is copied out;
  // passing bytes.buffer whole could hand the reader unrelated bytes around the archive.
  await book.xlsx.load(bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer);
  return book;
}

describe('operationsXlsx', () => {
  it('one sheet "Операции": the header frozen, typed cells, a total under the amounts', async () => {
    const book = await readBack(
      await operationsXlsx(
        model(
          '{"dte":"2025-06-30T19:40:00","lognb":"7826010100451230","torgovtochka":"АЗС №12, г. Москва","tovar":"Бензин АИ-95","tip":"Покупка.","kolich":40.0,"zenaclients":52.5,"skidkaclients":2100.0},' +
            '{"dte":"вчера","lognb":7826,"tip":"Частичная отмена","kolich":"-0.5","zenaclients":"52,5","skidkaclients":"-31.9"},' +
            '{}',
        ),
      ),
    );
    expect(book.worksheets.map((s) => s.name)).toEqual(['Операции']);
    const sheet = book.worksheets[0];
    expect(sheet.views[0]).toMatchObject({ state: 'frozen', ySplit: 1 });
    // ExcelJS numbers columns from 1 and leaves slot 0 of a row's values empty; slice(1) drops it,
    // so the arrays line up with the header.
    const values = (row: number) => (sheet.getRow(row).values as unknown[]).slice(1);
    expect(values(1)).toEqual(['Дата', 'Карта', 'Тип', 'Товар', 'Количество', 'Цена', 'Сумма', 'Точка продажи']);
    // The expected date is built with Date.UTC, so the sent clock time 19:40 is compared unchanged
    // in whatever time zone the test runs; month 5 is June.
    expect(values(2)).toEqual([new Date(Date.UTC(2025, 5, 30, 19, 40)), '7826010100451230', 'Покупка.', 'Бензин АИ-95', 40, 52.5, 2100, 'АЗС №12, г. Москва']);
    expect(sheet.getCell('A2').numFmt).toBe('dd.mm.yyyy hh:mm');
    expect(['E2', 'F2', 'G2'].map((at) => sheet.getCell(at).numFmt)).toEqual(['#,##0.00', '#,##0.00', '#,##0.00']);
    // A date or number in another form stays text as it came; the card number is text even when sent as a number.
    expect(values(3)).toEqual(['вчера', '7826', 'Частичная отмена', 'нет данных', -0.5, '52,5', -31.9, 'нет данных']);
    expect(values(4)).toEqual(['нет данных', 'нет данных', 'нет данных', 'нет данных', 0, 0, 0, 'нет данных']);
    expect(sheet.getCell('A5').value).toBe('Итого');
    // 2100 − 31.9 + 0 is 2068.1. The result is stored beside the formula, so a reader that does
    // not calculate still has the total; the range must cover just the operations, rows 2 to 4.
    expect(sheet.getCell('G5').value).toEqual({ formula: 'SUM(G2:G4)', result: 2068.1 });
    // One header, three operations and the total, with nothing after them.
    expect(sheet.rowCount).toBe(5);
    // Wide enough for the longest text of each column.
    expect(sheet.getColumn(2).width).toBeGreaterThanOrEqual('7826010100451230'.length);
    expect(sheet.getColumn(8).width).toBeGreaterThanOrEqual('АЗС №12, г. Москва'.length);
    // The cell holds a Date, so the column's width has to allow for the 16 characters its format
    // displays.
    expect(sheet.getColumn(1).width).toBeGreaterThanOrEqual('30.06.2025 19:40'.length);
  });

  it('no text from the service becomes a formula; control characters, which XML cannot carry, are left out', async () => {
    const hostile = ['=HYPERLINK("http://x","y")', '+cmd', '@SUM(A1)', '＝1', 'a\u0001b\u0008c'];
    // JSON.stringify escapes the quotes and control characters, so the spliced text stays valid
    // JSON and the raw characters reach the writer after parsing.
    const book = await readBack(
      await operationsXlsx(model(`{"dte":${JSON.stringify(hostile[0])},"lognb":${JSON.stringify(hostile[1])},"tip":${JSON.stringify(hostile[2])},"tovar":${JSON.stringify(hostile[3])},"torgovtochka":${JSON.stringify(hostile[4])},"kolich":"=1+1"}`)),
    );
    const sheet = book.worksheets[0];
    // Listed in the order of the hostile texts, with H2 fifth for the control characters and E2
    // last for the formula sent as a quantity.
    const cells = ['A2', 'B2', 'C2', 'D2', 'H2', 'E2'].map((at) => sheet.getCell(at));
    // The type is checked as well as the value: a formula cell would read back with another type.
    expect(cells.map((c) => c.type)).toEqual(Array(6).fill(ExcelJS.ValueType.String));
    // Unlike the CSV fields, these texts get no leading "'": the string type of the cell already
    // keeps them from being calculated.
    expect(cells.map((c) => c.value)).toEqual([...hostile.slice(0, 4), 'abc', '=1+1']);
  });

  it('cuts a text longer than a cell holds (32,767 characters), so the file opens whole', async () => {
    const huge = 'Ж'.repeat(40_000);
    const book = await readBack(await operationsXlsx(model(`{"dte":"${huge}","tovar":"${huge}","kolich":"${huge}"}`)));
    const sheet = book.worksheets[0];
    // The date, goods and quantity columns are each checked; 32,766 characters and the "…" make
    // exactly 32,767.
    for (const at of ['A2', 'D2', 'E2']) expect(sheet.getCell(at).value).toBe(`${'Ж'.repeat(32_766)}…`);
  });
});
