/*
 * Holds the parser and writer to the behaviour of the built-in `JSON`, except that numbers keep
 * their source text. Random JSON is compared with `JSON.parse` after the kept numbers are turned
 * into plain ones, and fixed tables cover the refused texts and the type guards.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { isJsonNumber, isJsonObject, LosslessNumber, parseJson, stringifyJson } from './json';

describe('parseJson', () => {
  it('keeps the source text of every number', () => {
    const value = parseJson('{"a":1.0,"b":[12345678901234567890,-0,1e3]}');
    expect(value).toEqual({
      a: new LosslessNumber('1.0'),
      b: [new LosslessNumber('12345678901234567890'), new LosslessNumber('-0'), new LosslessNumber('1e3')],
    });
  });

  it('keeps the last value of a repeated key', () => {
    expect(parseJson('{"a":"x","a":"y"}')).toEqual({ a: 'y' });
  });

  it('stores "__proto__" as an own member', () => {
    // A plain assignment to this key would set the object's prototype and leave no own member.
    const value = parseJson('{"__proto__":{"polluted":true}}');
    expect(Object.getPrototypeOf(value)).toBe(Object.prototype);
    expect(Object.keys(value as object)).toEqual(['__proto__']);
  });

  /** The same value with every LosslessNumber read as a plain number: what JSON.parse gives. */
  const plain = (value: unknown): unknown => {
    if (value instanceof LosslessNumber) return Number(value.value);
    if (Array.isArray(value)) return value.map(plain);
    // `Object.fromEntries` defines own members, so even a "__proto__" key survives the conversion.
    if (typeof value === 'object' && value !== null) return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, plain(v)]));
    return value;
  };

  it('reads any JSON text as JSON.parse does, but for the numbers kept as text', () => {
    fc.assert(
      fc.property(fc.json(), fc.constantFrom('', ' ', '\n\t\r '), (text, pad) => {
        expect(plain(parseJson(`${pad}${text}${pad}`))).toEqual(JSON.parse(text));
      }),
      { numRuns: 500 },
    );
  });

  it.each([
    ['"\\u00e9\\n\\"\\/"', 'é\n"/'],
    ['"\\ud83d\\ude00 ё"', '😀 ё'],
    ['  [ ]  ', []],
    ['{ }', {}],
  ])('decodes %j', (text, expected) => {
    expect(parseJson(text)).toEqual(expected);
  });

  // "01" and "1." fail after a valid start: the number token stops at "0" or "1" and the rest is
  // left over. The last row begins with a no-break space, which is not JSON white space.
  it.each([
    '', '{', '{"a":}', "{'a':1}", '[1,]', 'NaN', '01', '<html>',
    '[1] x', '-', '1.', '.5', '+1', '1e', '"\\x"', '"\\u12"', '"a\u0001"', '"open', 'tru', 'nul', '{"a" 1}', '{,}', '[,1]', '{"a":1,}', '\u00a01',
  ])('throws SyntaxError on %j', (text) => {
    expect(() => parseJson(text)).toThrow(SyntaxError);
  });
});

describe('stringifyJson', () => {
  it('writes compactly, numbers as their source text, non-ASCII as itself', () => {
    const value = parseJson('{ "сумма" : 1500.0, "list" : [ 1E3, null, true ], "текст": "Привет \\"мир\\"" }');
    expect(stringifyJson(value)).toBe('{"сумма":1500.0,"list":[1E3,null,true],"текст":"Привет \\"мир\\""}');
  });

  it('writes what JSON.stringify writes for values without numbers kept as text', () => {
    // Undefined and functions become null in a list, but an object drops the member.
    const value = { a: [1, 'x', null, undefined, () => 1], b: undefined, c: new Date(0), d: { toJSON: () => 'j' }, e: NaN, f: false };
    expect(stringifyJson(value)).toBe(JSON.stringify(value));
  });

  it('throws TypeError for a value without JSON form', () => {
    expect(() => stringifyJson(undefined)).toThrow(TypeError);
  });
});

describe('type guards', () => {
  // A `LosslessNumber` is an object to `typeof`, so `isJsonObject` must exclude it explicitly.
  it.each([
    [{}, true, false],
    [{ a: null }, true, false],
    [new LosslessNumber('1'), false, true],
    [[], false, false],
    [null, false, false],
    ['1', false, false],
    [true, false, false],
  ])('%j: object %s, number %s', (value, object, number) => {
    expect(isJsonObject(value)).toBe(object);
    expect(isJsonNumber(value)).toBe(number);
  });
});
