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

/** What an absent or null text member of an operation shows. */
export const NO_DATA = 'нет данных';
const ZERO = new LosslessNumber('0');

/** The answer of `opers`, for all cards or for one; one record that is not an object fails the read. */
export function decodeAllOpersModel(value: JsonValue): AllOpersModel {
  const object = requireObject(value, 'opers answer');
  return {
    message: requireString(object, 'message'),
    result: requireObjectList(object, 'result').map((record) => ({
      dte: valueOr(record, 'dte', NO_DATA),
      lognb: valueOr(record, 'lognb', NO_DATA),
      torgovtochka: valueOr(record, 'torgovtochka', NO_DATA),
      tovar: valueOr(record, 'tovar', NO_DATA),
      tip: valueOr(record, 'tip', NO_DATA),
      kolich: valueOr(record, 'kolich', ZERO),
      zenaclients: valueOr(record, 'zenaclients', ZERO),
      skidkaclients: valueOr(record, 'skidkaclients', ZERO),
    })),
  };
}
