/*
 * Runs JSON records through the app's own parser and decoder, then compares the CSV text line by
 * line or reads it back with Papa. The table cases go through operationsCsv, where quoting, the
 * decimal comma and the formula guard act together. The direct csvField cases see the guard alone.
 */
import Papa from 'papaparse';
import { parseJson } from '../../../core/json';
import { decodeAllOpersModel } from '../../../core/model';
import { csvField, operationsCsv } from './operationsCsv';

/**
 * The records are spliced in as raw JSON text: 40.0 written as a JavaScript number would be
 * stringified to 40, and the expected "40,0" could not come out.
 */
const model = (records: string) => decodeAllOpersModel(parseJson(`{"message":"Успешно","result":[${records}]}`));

describe('operationsCsv', () => {
  it('writes the BOM, the header and one CRLF line per operation in service order, values as their text form', () => {
    const text = operationsCsv(
      model(
        '{"dte":"2025-06-30T19:40:00","lognb":"7826010100451230","torgovtochka":"АЗС №12, г. Москва","tovar":"Бензин АИ-95","tip":"Покупка.","kolich":40.0,"zenaclients":52.5,"skidkaclients":2100.0},' +
          '{"dte":"вчера","lognb":7826,"tip":"Частичная отмена","kolich":-0.5,"skidkaclients":"-31.9"},' +
          '{}',
      ),
    );
    expect(text.startsWith('\uFEFF')).toBe(true);
    // slice(1) removes the mark, and the final '' is what split leaves after the closing CRLF.
    expect(text.slice(1).split('\r\n')).toEqual([
      'Дата;Карта;Тип;Товар;Количество;Цена;Сумма;Точка продажи',
      '30.06.2025 19:40;7826010100451230;Покупка.;Бензин АИ-95;40,0;52,5;2100,0;АЗС №12, г. Москва',
      'вчера;7826;Частичная отмена;нет данных;-0,5;0;-31,9;нет данных',
      'нет данных;нет данных;нет данных;нет данных;0;0;0;нет данных',
      '',
    ]);
    expect(text.slice(1).replace(/\r\n/g, '')).not.toMatch(/[\r\n]/);
  });

  it('quotes what holds ";", \'"\', CR or LF, and a spreadsheet reads the fields back', () => {
    const text = operationsCsv(model('{"dte":"2025-06-01","tovar":"ДТ; зимнее","torgovtochka":"АЗС \\"Север\\"\\r\\nтрасса М-11","tip":"a\\nb"}'));
    // The point of sale itself holds a CRLF, so the split also cuts inside its quotes; joining the
    // pieces after the header restores the record.
    const line = text.slice(1).split('\r\n').slice(1).join('\r\n');
    expect(line).toContain('"ДТ; зимнее"');
    expect(line).toContain('"АЗС ""Север""\r\nтрасса М-11"');
    const rows = Papa.parse<string[]>(text.slice(1), { delimiter: ';', newline: '\r\n', skipEmptyLines: true }).data;
    expect(rows[1]).toEqual(['01.06.2025 00:00', 'нет данных', 'a\nb', 'ДТ; зимнее', '0', '0', '0', 'АЗС "Север"\r\nтрасса М-11']);
  });

  it.each([
    ['=HYPERLINK("http://x")', '\'=HYPERLINK("http://x")'],
    ['+7 900 000', "'+7 900 000"],
    ['-2+3', "'-2+3"],
    ['@SUM(A1)', "'@SUM(A1)"],
    ['\tTAB', "'\tTAB"],
    ['\rCR', "'\rCR"],
    ['-31.9', '-31.9'],
    ['+5', '+5'],
    ['1e5', '1e5'],
    ['АЗС =1', 'АЗС =1'],
    ['', ''],
    ['-', '-'],
    ['＝1+1', "'＝1+1"],
    ['＋7', "'＋7"],
    ['－2', "'－2"],
    ['＠SUM(A1)', "'＠SUM(A1)"],
    ['  =1+1', "'  =1+1"],
    ['\u00A0+7 900', "'\u00A0+7 900"],
    ['\u200B@cmd', "'\u200B@cmd"],
    [' \u00A0\u200B-2+3', "' \u00A0\u200B-2+3"],
    [' -5', "' -5"],
  ])('guards %j as %j', (field, written) => {
    // No decimal comma is applied here, so "-31.9" keeps its point. " -5" is guarded because its
    // leading blank stops it from passing as a plain number, while "АЗС =1" is left alone because
    // its sign is not at the start.
    expect(csvField(field)).toBe(written);
  });

  it.each([
    ['40.0', '40,0'],
    ['1000.5', '1000,5'],
    ['2000', '2000'],
    ['-31.9', '-31,9'],
    ['1.5e3', '1,5e3'],
    ['нет данных', 'нет данных'],
    ['1.2.3', '1.2.3'],
    ['=1.5', "'=1.5"],
  ])('writes the numeric text %j as %j', (sent, written) => {
    // The same text goes into all three figure columns as a JSON string; tovar "1.5" keeps its
    // point because the comma is for figures only.
    const [, line] = operationsCsv(model(`{"dte":"x","kolich":${JSON.stringify(sent)},"zenaclients":${JSON.stringify(sent)},"skidkaclients":${JSON.stringify(sent)},"tovar":"1.5"}`))
      .slice(1)
      .split('\r\n');
    expect(line).toBe(`x;нет данных;нет данных;1.5;${written};${written};${written};нет данных`);
  });

  it('a formula in a text member is written with its leading quote', () => {
    const [, line] = operationsCsv(model('{"dte":"2025-06-01","lognb":"=1+1","tovar":"@cmd","skidkaclients":-5}')).slice(1).split('\r\n');
    expect(line).toBe("01.06.2025 00:00;'=1+1;нет данных;'@cmd;0;0;-5;нет данных");
  });
});
