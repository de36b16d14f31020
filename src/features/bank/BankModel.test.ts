/*
 * Checks where the accounts answer is read leniently and where strictly: an absent or null account
 * member gets a placeholder text, while a wrong type or an absent top-level member fails the read.
 */
import { parseJson } from '../../core/json';
import { decodeBankModel } from './BankModel';

describe('decodeBankModel', () => {
  it('keeps the accounts and goods in service order; a missing or null member reads "Нет данных"', () => {
    // The second record lacks `bank_p`; the third has it as null and lacks `rs`, so both ways of
    // having no value are covered.
    const model = decodeBankModel(
      parseJson('{"message":"Успешно","result":[{"bank_p":"ПАО Сбербанк","rs":"4070"},{"rs":"4071"},{"bank_p":null}],"tovar":["Аванс","ГСМ"]}'),
    );
    expect(model.result).toEqual([
      { bank_p: 'ПАО Сбербанк', rs: '4070' },
      { bank_p: 'Нет данных', rs: '4071' },
      { bank_p: 'Нет данных', rs: 'Нет данных' },
    ]);
    expect(model.tovar).toEqual(['Аванс', 'ГСМ']);
  });

  it.each([
    ['no tovar', '{"message":"m","result":[]}'],
    ['a goods entry that is not a text', '{"message":"m","result":[],"tovar":["a",1]}'],
    ['an account number that is a number', '{"message":"m","result":[{"bank_p":"b","rs":4070}],"tovar":[]}'],
    ['an account that is not an object', '{"message":"m","result":["b"],"tovar":[]}'],
    ['no result', '{"message":"m","tovar":[]}'],
    ['no message', '{"result":[],"tovar":[]}'],
  ])('fails with %s', (_what, text) => {
    // The call is wrapped in a function so that `expect` can catch the error; parsing itself
    // succeeds for all these texts.
    expect(() => decodeBankModel(parseJson(text))).toThrow(TypeError);
  });
});
