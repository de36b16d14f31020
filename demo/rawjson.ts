/**
 * A small JSON writer that can emit a number exactly as written ("12.0", "40.0"),
 * which JSON.stringify cannot: it turns 12.0 into 12. Answers are built from
 * `JsonValue` trees and written with `toJson`.
 */

const NUMBER_TEXT = /^-?(0|[1-9]\d*)(\.\d+)?([eE][+-]?\d+)?$/;

/** A JSON number kept as its source text. */
export class RawNumber {
  readonly text: string;
  constructor(text: string) {
    if (!NUMBER_TEXT.test(text)) throw new TypeError(`not a JSON number: ${text}`);
    this.text = text;
  }
}

/** Marks a number to be written exactly as `text`, e.g. `raw('12.0')`. */
export function raw(text: string): RawNumber {
  return new RawNumber(text);
}

/** True when `text` is a valid JSON number literal. */
export function isNumberText(text: string): boolean {
  return NUMBER_TEXT.test(text);
}

export type JsonValue =
  | null
  | boolean
  | number
  | string
  | RawNumber
  | JsonValue[]
  | { [key: string]: JsonValue | undefined };

export type JsonObject = { [key: string]: JsonValue | undefined };

/** Compact JSON text; members whose value is `undefined` are left out. Non-ASCII stays as itself. */
export function toJson(value: JsonValue): string {
  if (value === null) return 'null';
  if (value instanceof RawNumber) return value.text;
  switch (typeof value) {
    case 'boolean':
      return value ? 'true' : 'false';
    case 'number':
      if (!Number.isFinite(value)) throw new TypeError('non-finite number');
      return JSON.stringify(value);
    case 'string':
      return JSON.stringify(value);
  }
  if (Array.isArray(value)) return `[${value.map(toJson).join(',')}]`;
  const parts: string[] = [];
  for (const [key, member] of Object.entries(value)) {
    if (member === undefined) continue;
    parts.push(`${JSON.stringify(key)}:${toJson(member)}`);
  }
  return `{${parts.join(',')}}`;
}

/** Text form of a stored value as a client would send it back (string unchanged, number as written). */
export function textOf(value: JsonValue | undefined): string {
  if (value === undefined || value === null) return 'null';
  if (value instanceof RawNumber) return value.text;
  if (typeof value === 'string') return value;
  return toJson(value);
}
