import { isLosslessNumber, LosslessNumber, parse, stringify } from 'lossless-json';

export { LosslessNumber } from 'lossless-json';

/**
 * A parsed JSON value. Numbers stay `LosslessNumber`s that keep their source
 * text, so 1.0 and 1 remain different and big integers stay exact.
 */
export type JsonValue = string | boolean | null | LosslessNumber | JsonValue[] | { [key: string]: JsonValue };

export type JsonObject = { [key: string]: JsonValue };

/**
 * Parses JSON text; every number becomes a `LosslessNumber` with its source text.
 * A key that occurs twice keeps its last value, as `JSON.parse` does.
 * Throws a `SyntaxError` on text that is not JSON.
 */
export function parseJson(text: string): JsonValue {
  return parse(text, null, { onDuplicateKey: ({ newValue }) => newValue }) as JsonValue;
}

/**
 * Writes a value as compact JSON. A `LosslessNumber` is written as its source
 * text; non-ASCII characters are written as themselves.
 * Throws a `TypeError` for a value that has no JSON form (undefined, a function).
 */
export function stringifyJson(value: unknown): string {
  const text = stringify(value);
  if (text === undefined) {
    throw new TypeError(`Value of type ${typeof value} has no JSON form`);
  }
  return text;
}

/** A JSON object: not null, not a list, not a number. */
export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !isLosslessNumber(value);
}

export function isJsonNumber(value: unknown): value is LosslessNumber {
  return isLosslessNumber(value);
}
