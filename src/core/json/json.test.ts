/*
 * Pins the contract of the JSON layer. Parsing keeps each number as its source text, writing puts
 * that text back unchanged, and text that is not JSON raises SyntaxError. The last group checks
 * that the guards tell a number wrapper from a plain object, although typeof calls both "object".
 */
import { describe, expect, it } from 'vitest';
import { isJsonNumber, isJsonObject, LosslessNumber, parseJson, stringifyJson } from './json';

describe('parseJson', () => {
  it('keeps the source text of every number', () => {
    // The 20-digit integer lies beyond 2^53, where a double would lose digits, and a double would
    // also make 1.0 equal to 1.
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
    const value = parseJson('{"__proto__":{"polluted":true}}');
    // An ordinary assignment to this key would replace the prototype and leave no own key, so both
    // are checked.
    expect(Object.getPrototypeOf(value)).toBe(Object.prototype);
    expect(Object.keys(value as object)).toEqual(['__proto__']);
  });

  it.each(['', '{', '{"a":}', "{'a':1}", '[1,]', 'NaN', '01', '<html>'])('throws SyntaxError on %j', (text) => {
    expect(() => parseJson(text)).toThrow(SyntaxError);
  });
});

describe('stringifyJson', () => {
  it('writes compactly, numbers as their source text, non-ASCII as itself', () => {
    const value = parseJson('{ "сумма" : 1500.0, "list" : [ 1E3, null, true ], "текст": "Привет \\"мир\\"" }');
    expect(stringifyJson(value)).toBe('{"сумма":1500.0,"list":[1E3,null,true],"текст":"Привет \\"мир\\""}');
  });

  it('throws TypeError for a value without JSON form', () => {
    // The underlying writer returns undefined here, which stringifyJson must turn into a throw to
    // keep its string return type.
    expect(() => stringifyJson(undefined)).toThrow(TypeError);
  });
});

describe('type guards', () => {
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
