import { optionalValue, requireObject, requireObjectList, requireString, type JsonObject, type JsonValue } from '../../core/json';

/** One payment received. Every member keeps its JSON value; an absent member is null. */
export interface PayResult {
  readonly summ: JsonValue;
  readonly number: JsonValue;
  readonly dte: JsonValue;
  readonly datenow: JsonValue;
  readonly naznplat: JsonValue;
}

export interface PayModel {
  readonly message: string;
  readonly result: readonly PayResult[];
}

const member = (record: JsonObject, key: string): JsonValue => optionalValue(record, key) ?? null;

/** The answer of `payments`; one record that is not an object fails the read. */
export function decodePayModel(value: JsonValue): PayModel {
  const object = requireObject(value, 'payments answer');
  return {
    message: requireString(object, 'message'),
    result: requireObjectList(object, 'result').map((record) => ({
      summ: member(record, 'summ'),
      number: member(record, 'number'),
      dte: member(record, 'dte'),
      datenow: member(record, 'datenow'),
      naznplat: member(record, 'naznplat'),
    })),
  };
}
