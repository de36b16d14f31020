/*
 * Checks the decoder of the operations answer against JSON text parsed by the project's own
 * parser. One test covers defaults and unchanged values, the other the malformed answers it
 * refuses.
 */
import { parseJson, textForm } from '../../core/json';
import { decodeAllOpersModel } from './AllOpersModel';

describe('decodeAllOpersModel', () => {
  it('gives a sparse record its defaults and keeps values as sent', () => {
    const model = decodeAllOpersModel(
      parseJson('{"message":"Успешно","result":[{},{"tip":"Покупка.","kolich":40.0,"zenaclients":"52.5","dte":null}]}'),
    );
    const [sparse, full] = model.result;
    expect([sparse.dte, sparse.lognb, sparse.torgovtochka, sparse.tovar, sparse.tip].map(textForm)).toEqual(
      Array(5).fill('нет данных'),
    );
    expect([sparse.kolich, sparse.zenaclients, sparse.skidkaclients].map(textForm)).toEqual(['0', '0', '0']);
    // 40.0 stays "40.0" rather than becoming "40", and an explicit null gets the same default as a
    // missing field.
    expect([full.tip, full.kolich, full.zenaclients, full.dte].map(textForm)).toEqual(['Покупка.', '40.0', '52.5', 'нет данных']);
  });

  it.each([
    ['no message', '{"result":[]}'],
    ['result not a list', '{"message":"Успешно","result":{}}'],
    ['an element not an object', '{"message":"Успешно","result":[1]}'],
    ['not an object', '[]'],
  ])('fails on %s', (_name, text) => {
    // Parsing happens inside the callback, but the texts are valid JSON, so the TypeError comes
    // from decoding.
    expect(() => decodeAllOpersModel(parseJson(text))).toThrow(TypeError);
  });
});
