/*
 * Runs answer texts through the whole decoding path: parseJson reads the text, decodeAllOpersModel
 * checks it and fills the gaps, and textForm turns members into the strings compared. Cases cover
 * defaults, order, an empty list and refused shapes.
 */
import { parseJson, textForm } from '../json';
import { decodeAllOpersModel } from './AllOpersModel';

describe('decodeAllOpersModel', () => {
  it('gives a sparse record its defaults and keeps values as sent', () => {
    const model = decodeAllOpersModel(
      parseJson('{"message":"Успешно","result":[{},{"tip":"Покупка.","kolich":40.0,"zenaclients":"52.5","dte":null,"skidkaclients":-31.9}]}'),
    );
    const [sparse, full] = model.result;
    expect([sparse.dte, sparse.lognb, sparse.torgovtochka, sparse.tovar, sparse.tip].map(textForm)).toEqual(
      Array(5).fill('нет данных'),
    );
    expect([sparse.kolich, sparse.zenaclients, sparse.skidkaclients].map(textForm)).toEqual(['0', '0', '0']);
    // The literal 40.0 keeps its point: textForm reads 40 and adds ".0" back. The string "52.5"
    // passes unchanged, and a null dte gets the same default as an absent one.
    expect([full.tip, full.kolich, full.zenaclients, full.dte, full.skidkaclients].map(textForm)).toEqual([
      'Покупка.',
      '40.0',
      '52.5',
      'нет данных',
      '-31.9',
    ]);
  });

  it('keeps the service order and an empty list', () => {
    const model = decodeAllOpersModel(parseJson('{"message":"Успешно","result":[{"lognb":"2"},{"lognb":"1"}]}'));
    expect(model.result.map((r) => textForm(r.lognb))).toEqual(['2', '1']);
    expect(decodeAllOpersModel(parseJson('{"message":"Нет данных","result":[]}')).result).toEqual([]);
  });

  it.each([
    ['no message', '{"result":[]}'],
    ['a message that is not text', '{"message":1,"result":[]}'],
    ['no result', '{"message":"Успешно"}'],
    ['result not a list', '{"message":"Успешно","result":{}}'],
    ['an element not an object', '{"message":"Успешно","result":[{},1]}'],
    ['not an object', '[]'],
  ])('fails on %s', (_name, text) => {
    // Every text is valid JSON, so the TypeError comes from the decoder's shape checks.
    expect(() => decodeAllOpersModel(parseJson(text))).toThrow(TypeError);
  });
});
