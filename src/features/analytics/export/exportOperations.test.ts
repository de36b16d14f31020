import { parseJson } from '../../../core/json';
import { decodeAllOpersModel } from '../../../core/model';
import { exportOperations } from './exportOperations';

const MODEL = decodeAllOpersModel(parseJson('{"message":"Успешно","result":[{"dte":"2025-06-30T19:40:00","lognb":"1","skidkaclients":2100.0}]}'));

describe('exportOperations', () => {
  beforeEach(() => void vi.spyOn(console, 'info').mockImplementation(() => undefined));

  it('hands operations.csv to the documents facility as UTF-8 text', async () => {
    const shareFile = vi.fn(async () => 'saved' as const);
    expect(await exportOperations(MODEL, 'csv', { documents: { shareFile } })).toBe(true);
    const [[bytes, name, type]] = shareFile.mock.calls as unknown as Array<[Uint8Array, string, string]>;
    expect([name, type]).toEqual(['operations.csv', 'text/csv;charset=utf-8']);
    expect(new TextDecoder('utf-8', { ignoreBOM: true }).decode(bytes)).toMatch(/^\uFEFFДата;Карта;.*\r\n30\.06\.2025 19:40;1;/s);
  });

  it('a refused hand-over resolves false, without throwing', async () => {
    const shareFile = vi.fn(async () => Promise.reject(new Error('no space')));
    expect(await exportOperations(MODEL, 'csv', { documents: { shareFile } })).toBe(false);
  });
});
