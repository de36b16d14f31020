import { requireObject, requireObjectList, requireString, type JsonObject, type JsonValue } from '../../core/json';

/** The members of one invoice record, in the record's order; every one is a required string. */
export const BANK_FORM_FIELDS = [
  'number_check',
  'nme',
  'addr',
  'tel',
  'inn_p',
  'kpp_p',
  'nme_p',
  'bank_p',
  'rs',
  'bik',
  'ks',
  'fio_dir',
  'fio_buh',
  'nme_clients',
  'addr_clients',
  'inn_clients',
  'cont_clients',
  'text',
] as const;

/** The data of one invoice. */
export type BankFormResult = Readonly<Record<(typeof BANK_FORM_FIELDS)[number], string>>;

export interface BankFormModel {
  readonly message: string;
  readonly result: readonly BankFormResult[];
}

function decodeBankFormResult(record: JsonObject): BankFormResult {
  const result = {} as Record<(typeof BANK_FORM_FIELDS)[number], string>;
  for (const field of BANK_FORM_FIELDS) result[field] = requireString(record, field);
  return result;
}

/**
 * The answer of `bank` for one invoice; a missing or non-text member of a
 * record fails the read, and so does an answer whose `tovar` is not a list
 * (nothing reads that list, so it is checked and not kept).
 */
export function decodeBankFormModel(value: JsonValue): BankFormModel {
  const object = requireObject(value, 'bank form answer');
  if (!Array.isArray(object.tovar)) throw new TypeError('Field "tovar" must be a list');
  return {
    message: requireString(object, 'message'),
    result: requireObjectList(object, 'result').map(decodeBankFormResult),
  };
}
