/*
 * Checks how strictly the decoders in `CardsModel` read the service's answers. Each text goes
 * through `parseJson` first, as the decoders take parsed values. Card members may be missing or
 * null, while the members of the other records must be text.
 */
import { parseJson } from '../../core/json';
import { decodeCardsActionModel, decodeCardsImageModel, decodeCardsModel, decodeChangeUserModel } from './CardsModel';

describe('decodeCardsModel', () => {
  it('gives a card without keys, or with nulls, seven empty texts, in the order received', () => {
    const model = decodeCardsModel(
      parseJson('{"message":"Успешно","result":[{},{"lognb":null,"stat":null,"user":null,"png":null,"limits":null,"blocking":null,"pin":null},{"lognb":"1","pin":"0457"}]}'),
    );
    const empty = { lognb: '', stat: '', user: '', png: '', limits: '', blocking: '', pin: '' };
    // The two empty cards are kept, neither dropped nor merged, and the PIN stays text: as a
    // number, '0457' would lose its leading zero.
    expect(model.result).toEqual([empty, empty, { ...empty, lognb: '1', pin: '0457' }]);
  });

  it.each([
    ['a number in a card field', '{"message":"Успешно","result":[{"lognb":"1"},{"pin":4821}]}'],
    ['a boolean in a card field', '{"message":"Успешно","result":[{"blocking":true}]}'],
    ['no message', '{"result":[]}'],
    ['no result', '{"message":"Успешно"}'],
    ['a card that is not an object', '{"message":"Успешно","result":["1"]}'],
  ])('fails the whole answer on %s', (_what, text) => {
    expect(() => decodeCardsModel(parseJson(text))).toThrow(TypeError);
  });
});

describe('the action, rename and picture answers', () => {
  it('decode their records', () => {
    expect(decodeChangeUserModel(parseJson('{"message":"Успешно","result":{"lognb":"1","user":"Иванов"}}')).result).toEqual({ lognb: '1', user: 'Иванов' });
    expect(decodeCardsActionModel(parseJson('{"message":"Успешно","result":{"rezult":"Карта заблокирована"}}')).result.rezult).toBe('Карта заблокирована');
    expect(decodeCardsImageModel(parseJson('{"message":"Успешно","result":[{"id":"1","title":"https://x/1.png"}]}')).result).toEqual([{ id: '1', title: 'https://x/1.png' }]);
  });

  // The decoders return different models, so the table types their result as `unknown`; only the
  // throw matters here.
  it.each<[string, (value: ReturnType<typeof parseJson>) => unknown, string]>([
    ['an action result without rezult', decodeCardsActionModel, '{"message":"Успешно","result":{}}'],
    ['an action answer without result', decodeCardsActionModel, '{"message":"Успешно"}'],
    ['a rename without user', decodeChangeUserModel, '{"message":"Успешно","result":{"lognb":"1"}}'],
    ['a rename with a null user', decodeChangeUserModel, '{"message":"Успешно","result":{"lognb":"1","user":null}}'],
    ['a picture with a number id', decodeCardsImageModel, '{"message":"Успешно","result":[{"id":1,"title":"t"}]}'],
  ])('fail on %s', (_what, decode, text) => {
    expect(() => decode(parseJson(text))).toThrow(TypeError);
  });
});
