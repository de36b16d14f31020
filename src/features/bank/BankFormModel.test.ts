/*
 * Checks how strictly the invoice answer is decoded: a full record passes with its texts
 * unchanged, while a missing or wrongly typed member throws a TypeError.
 */
import { parseJson } from '../../core/json';
import { BANK_FORM_FIELDS, decodeBankFormModel } from './BankFormModel';

/**
 * The patch overrides single fields. JSON.stringify drops undefined members, so `{ bik: undefined
 * }` yields a record without `bik`, whereas null stays in the text as null.
 */
const record = (patch: Record<string, unknown> = {}) =>
  JSON.stringify({ ...Object.fromEntries(BANK_FORM_FIELDS.map((f) => [f, `v-${f}`])), ...patch });

describe('decodeBankFormModel', () => {
  // The mixed list `[1,"a"]` passes because only its being an array is checked.
  it('keeps all eighteen texts as sent, and takes a goods list of any elements', () => {
    const model = decodeBankFormModel(parseJson(`{"message":"Успешно","result":[${record()}],"tovar":[1,"a"]}`));
    expect(model.result[0].number_check).toBe('v-number_check');
    expect(model.result[0].text).toBe('v-text');
  });

  it.each([
    ['a member missing', `{"message":"m","result":[${record({ bik: undefined })}],"tovar":[]}`],
    ['a member null', `{"message":"m","result":[${record({ ks: null })}],"tovar":[]}`],
    ['a member a number', `{"message":"m","result":[${record({ rs: 1 })}],"tovar":[]}`],
    ['no tovar', `{"message":"m","result":[]}`],
    ['no message', `{"result":[],"tovar":[]}`],
  ])('fails with %s', (_name, text) => {
    expect(() => decodeBankFormModel(parseJson(text))).toThrow(TypeError);
  });
});
