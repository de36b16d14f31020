/*
 * Checks that decoding a payments answer fills absent members with null, keeps values as sent and
 * rejects a wrong shape.
 */
import { parseJson, textForm } from '../../core/json';
import { decodePayModel } from './PayModel';

describe('decodePayModel', () => {
  it('gives a sparse payment nulls and keeps values as sent', () => {
    const model = decodePayModel(
      parseJson('{"message":"Успешно","result":[{},{"summ":"150000.00","number":1187,"dte":"2025-06-27","datenow":null,"naznplat":"Оплата"},{"summ":150000.0}]}'),
    );
    const [sparse, full, numeric] = model.result;
    expect(sparse).toEqual({ summ: null, number: null, dte: null, datenow: null, naznplat: null });
    expect([full.summ, full.number, full.dte, full.datenow, full.naznplat].map(textForm)).toEqual([
      '150000.00',
      '1187',
      '2025-06-27',
      'null',
      'Оплата',
    ]);
    // The fraction has to survive parsing: a plain JavaScript number would print as 150000.
    expect(textForm(numeric.summ)).toBe('150000.0');
  });

  it.each([
    ['no message', '{"result":[]}'],
    ['no result', '{"message":"Успешно"}'],
    ['result not a list', '{"message":"Успешно","result":"[]"}'],
    ['an element not an object', '{"message":"Успешно","result":[{},null]}'],
    ['not an object', '"Успешно"'],
  ])('fails on %s', (_name, text) => {
    // All five texts are valid JSON, so the `TypeError` comes from the shape checks in the decoder
    // and not from a syntax error.
    expect(() => decodePayModel(parseJson(text))).toThrow(TypeError);
  });
});
