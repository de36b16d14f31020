/** JSON's number grammar (RFC 8259), whole text. */
const NUMBER_TEXT = /^-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?$/;

/**
 * A JSON number that keeps its source text, so 1.0 and 1 remain different
 * and big integers and long fractions stay exact. Read it by `value`.
 */
export class LosslessNumber {
  /** Marks a JSON number apart from any object that merely has a `value`. */
  readonly isLosslessNumber = true;

  constructor(readonly value: string) {
    if (!NUMBER_TEXT.test(value)) throw new Error(`Invalid number (value: "${value}")`);
  }

  toString(): string {
    return this.value;
  }
}

/**
 * A parsed JSON value. Numbers stay `LosslessNumber`s that keep their source
 * text, so 1.0 and 1 remain different and big integers stay exact.
 */
export type JsonValue = string | boolean | null | LosslessNumber | JsonValue[] | { [key: string]: JsonValue };

export type JsonObject = { [key: string]: JsonValue };

// Sticky patterns read one token where the parser stands. A string token is
// checked by the pattern (no control character, only JSON's escapes) and
// then decoded by the engine's own JSON.parse.
// eslint-disable-next-line no-control-regex -- JSON forbids control characters in a string: the pattern names them
const STRING = /"(?:[^"\\\u0000-\u001f]|\\(?:["\\/bfnrt]|u[0-9a-fA-F]{4}))*"/y;
const NUMBER = /-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?/y;
const SPACE = /[ \t\n\r]*/y;
const LITERALS: ReadonlyArray<[string, JsonValue]> = [
  ['true', true],
  ['false', false],
  ['null', null],
];

/**
 * Parses JSON text; every number becomes a `LosslessNumber` with its source text.
 * A key that occurs twice keeps its last value, as `JSON.parse` does; "__proto__"
 * is an own member like any other. Throws a `SyntaxError` on text that is not JSON.
 */
export function parseJson(text: string): JsonValue {
  let at = 0;

  const fail = (): never => {
    throw new SyntaxError(at < text.length ? `Unexpected character at position ${at} of the JSON text` : 'Unexpected end of the JSON text');
  };

  const token = (pattern: RegExp): string | null => {
    pattern.lastIndex = at;
    const match = pattern.exec(text);
    if (match === null) return null;
    at = pattern.lastIndex;
    return match[0];
  };

  const space = (): void => {
    token(SPACE);
  };

  const expect = (char: string): void => {
    space();
    if (text[at] !== char) fail();
    at += 1;
  };

  const string = (): string => {
    const found = token(STRING);
    return found === null ? fail() : (JSON.parse(found) as string);
  };

  const value = (): JsonValue => {
    space();
    const char = text[at];
    if (char === '{') {
      at += 1;
      const object: JsonObject = {};
      space();
      if (text[at] === '}') {
        at += 1;
        return object;
      }
      for (;;) {
        space();
        const key = string();
        expect(':');
        const member = value();
        if (key === '__proto__') Object.defineProperty(object, key, { value: member, writable: true, enumerable: true, configurable: true });
        else object[key] = member;
        space();
        if (text[at] === '}') {
          at += 1;
          return object;
        }
        expect(',');
      }
    }
    if (char === '[') {
      at += 1;
      const list: JsonValue[] = [];
      space();
      if (text[at] === ']') {
        at += 1;
        return list;
      }
      for (;;) {
        list.push(value());
        space();
        if (text[at] === ']') {
          at += 1;
          return list;
        }
        expect(',');
      }
    }
    if (char === '"') return string();
    const number = token(NUMBER);
    if (number !== null) return new LosslessNumber(number);
    for (const [word, literal] of LITERALS) {
      if (text.startsWith(word, at)) {
        at += word.length;
        return literal;
      }
    }
    return fail();
  };

  const result = value();
  space();
  if (at < text.length) fail();
  return result;
}

/** One value's JSON text; undefined for a value that has none (undefined, a function, a symbol). */
function write(value: unknown): string | undefined {
  if (value === null) return 'null';
  switch (typeof value) {
    case 'string':
    case 'number':
    case 'boolean':
      return JSON.stringify(value);
    case 'bigint':
      return value.toString();
    case 'object':
      break;
    default:
      return undefined;
  }
  if (value instanceof LosslessNumber) return value.value;
  if (value instanceof Date || value instanceof Number || value instanceof String || value instanceof Boolean) return JSON.stringify(value);
  const object = value as Record<string, unknown> & { toJSON?: unknown };
  if (typeof object.toJSON === 'function') return write((object.toJSON as () => unknown)());
  if (Array.isArray(value)) return `[${value.map((item) => write(item) ?? 'null').join(',')}]`;
  const members: string[] = [];
  for (const key of Object.keys(object)) {
    const member = write(object[key]);
    if (member !== undefined) members.push(`${JSON.stringify(key)}:${member}`);
  }
  return `{${members.join(',')}}`;
}

/**
 * Writes a value as compact JSON. A `LosslessNumber` is written as its source
 * text; non-ASCII characters are written as themselves.
 * Throws a `TypeError` for a value that has no JSON form (undefined, a function).
 */
export function stringifyJson(value: unknown): string {
  const text = write(value);
  if (text === undefined) {
    throw new TypeError(`Value of type ${typeof value} has no JSON form`);
  }
  return text;
}

/** A JSON object: not null, not a list, not a number. */
export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof LosslessNumber);
}

export function isJsonNumber(value: unknown): value is LosslessNumber {
  return value instanceof LosslessNumber;
}
