import { requireObject, requireObjectList, requireString, requireStringList, stringOr, type JsonObject, type JsonValue } from '../../core/json';
import { NO_DATA } from '../../core/texts';


/** One of the supplier's bank accounts that an invoice can name. */
export interface BankResult {
  /** The bank's name: the only text the account picker shows. */
  readonly bank_p: string;
  /** The settlement account number, sent when the invoice is requested. */
  readonly rs: string;
}

export interface BankModel {
  readonly message: string;
  readonly result: readonly BankResult[];
  /** The goods and services an invoice can name, in service order. */
  readonly tovar: readonly string[];
}

function decodeBankResult(record: JsonObject): BankResult {
  return { bank_p: stringOr(record, 'bank_p', NO_DATA), rs: stringOr(record, 'rs', NO_DATA) };
}

/** The answer of `bank` without invoice fields: the accounts and the goods list. */
export function decodeBankModel(value: JsonValue): BankModel {
  const object = requireObject(value, 'bank answer');
  return {
    message: requireString(object, 'message'),
    result: requireObjectList(object, 'result').map(decodeBankResult),
    tovar: requireStringList(object, 'tovar'),
  };
}
