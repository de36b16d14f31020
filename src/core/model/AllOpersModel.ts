import type { KeptShape } from '../service';
import { LosslessNumber, requireObject, requireObjectList, requireString, valueOr, type JsonValue } from '../json';

/** One operation on a card. Every member keeps its JSON value and is shown through its text form. */
export interface AllOpersResult {
  readonly dte: JsonValue;
  readonly lognb: JsonValue;
  readonly torgovtochka: JsonValue;
  readonly tovar: JsonValue;
  readonly tip: JsonValue;
  readonly kolich: JsonValue;
  readonly zenaclients: JsonValue;
  readonly skidkaclients: JsonValue;
}

export interface AllOpersModel {
  readonly message: string;
  readonly result: readonly AllOpersResult[];
}

/** What an absent or null text member of an operation holds; the row leaves such a part out. */
export const OPER_NO_DATA = 'нет данных';
const ZERO = new LosslessNumber('0');

/** The answer of `opers`, for all cards or for one; one record that is not an object fails the read. */
export function decodeAllOpersModel(value: JsonValue): AllOpersModel {
  const object = requireObject(value, 'opers answer');
  return {
    message: requireString(object, 'message'),
    result: requireObjectList(object, 'result').map((record) => ({
      dte: valueOr(record, 'dte', OPER_NO_DATA),
      lognb: valueOr(record, 'lognb', OPER_NO_DATA),
      torgovtochka: valueOr(record, 'torgovtochka', OPER_NO_DATA),
      tovar: valueOr(record, 'tovar', OPER_NO_DATA),
      tip: valueOr(record, 'tip', OPER_NO_DATA),
      kolich: valueOr(record, 'kolich', ZERO),
      zenaclients: valueOr(record, 'zenaclients', ZERO),
      skidkaclients: valueOr(record, 'skidkaclients', ZERO),
    })),
  };
}

/** The operations as kept for reading without a connection: the answer's shape, every member's JSON value as decoded. */
export const keptOpers: KeptShape<AllOpersModel> = {
  encode: ({ message, result }) => ({
    message,
    result: result.map(({ dte, lognb, torgovtochka, tovar, tip, kolich, zenaclients, skidkaclients }) => ({
      dte,
      lognb,
      torgovtochka,
      tovar,
      tip,
      kolich,
      zenaclients,
      skidkaclients,
    })),
  }),
  decode: decodeAllOpersModel,
};
