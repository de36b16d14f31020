/*
 * Checks that the requested kind picks the writer and that its bytes come back with that writer's
 * file name and media type, using one decoded operation for both the CSV and the workbook.
 */
import { parseJson } from '../../../core/json';
import { decodeAllOpersModel } from '../../../core/model';
import { operationsFile } from './exportOperations';

const MODEL = decodeAllOpersModel(parseJson('{"message":"Успешно","result":[{"dte":"2025-06-30T19:40:00","lognb":"1","skidkaclients":2100.0}]}'));

describe('operationsFile', () => {
  it('gives operations.csv as UTF-8 text of the operations it is given', async () => {
    const file = await operationsFile(MODEL, 'csv');
    expect([file.name, file.type]).toEqual(['operations.csv', 'text/csv;charset=utf-8']);
    expect(new TextDecoder('utf-8', { ignoreBOM: true }).decode(file.bytes)).toMatch(/^\uFEFFДата;Карта;.*\r\n30\.06\.2025 19:40;1;/s);
  });

  it('gives operations.xlsx as a zipped workbook', async () => {
    const file = await operationsFile(MODEL, 'xlsx');
    expect([file.name, file.type]).toEqual(['operations.xlsx', 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet']);
    expect(String.fromCharCode(...file.bytes.subarray(0, 2))).toBe('PK');
  });
});
