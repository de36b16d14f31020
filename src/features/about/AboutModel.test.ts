/*
 * Runs `decodeAboutModel` on JSON texts, first ones it must accept and then ones it must refuse.
 * Accepted texts come back unchanged and in order, and any missing or wrongly typed member makes
 * the whole read fail.
 */
import { parseJson } from '../../core/json';
import { decodeAboutModel } from './AboutModel';

/**
 * The doubled backslash leaves a JSON escape in the text, which parsing turns into a real line
 * break, as the expected values show.
 */
const RECORD = '{"politics":"П\\n<b>1</b>","agreement":"С"}';

describe('decodeAboutModel', () => {
  // An empty list and empty strings both pass: the decoder checks presence and type, not length.
  it.each([
    ['one record, texts as sent', `{"message":"Успешно","result":[${RECORD}]}`, [{ politics: 'П\n<b>1</b>', agreement: 'С' }]],
    ['an empty list', '{"message":"Успешно","result":[]}', []],
    ['two records, both kept', `{"message":"m","result":[${RECORD},{"politics":"","agreement":""}]}`, [{ politics: 'П\n<b>1</b>', agreement: 'С' }, { politics: '', agreement: '' }]],
  ])('reads %s', (_what, text, result) => {
    expect(decodeAboutModel(parseJson(text)).result).toEqual(result);
  });

  it.each([
    ['no message', `{"result":[${RECORD}]}`],
    ['a number for the message', `{"message":1,"result":[${RECORD}]}`],
    ['no result', '{"message":"Успешно"}'],
    ['an object for result', `{"message":"Успешно","result":${RECORD}}`],
    ['a record that is not an object', '{"message":"Успешно","result":["текст"]}'],
    ['no politics', '{"message":"Успешно","result":[{"agreement":"С"}]}'],
    ['a null agreement', '{"message":"Успешно","result":[{"politics":"П","agreement":null}]}'],
    ['a number for politics', '{"message":"Успешно","result":[{"politics":1,"agreement":"С"}]}'],
    ['a list for the whole answer', '[]'],
  ])('fails with %s', (_what, text) => {
    // Each text is well-formed JSON, so the `TypeError` comes from the shape of the value and not
    // from broken syntax.
    expect(() => decodeAboutModel(parseJson(text))).toThrow(TypeError);
  });
});
