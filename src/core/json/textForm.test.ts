/*
 * Checks the text form of parsed values in two ways: a table of exact results, then properties
 * over generated doubles and safe integers. Each case goes through parseJson first, because the
 * result depends on how the number was spelled, not only on its value.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { parseJson, type JsonValue } from './json';
import { textForm } from './textForm';

describe('textForm', () => {
  it.each([
    ['"abc"', 'abc'],
    ['""', ''],
    ['"1.0"', '1.0'],
    ['17', '17'],
    ['-0', '0'],
    ['12345678901234567890123', '12345678901234567890123'],
    ['1500.0', '1500.0'],
    ['12.50', '12.5'],
    ['1e3', '1000.0'],
    ['1E3', '1000.0'],
    ['-0.0', '-0.0'],
    ['0.0', '0.0'],
    ['1e21', '1e+21'],
    ['1e20', '100000000000000000000.0'],
    ['1.5e-7', '1.5e-7'],
    ['2e-7', '2e-7'],
    ['0.000001', '0.000001'],
    ['0.1', '0.1'],
    ['1e400', 'Infinity'],
    ['-1e400', '-Infinity'],
    ['1e-400', '0.0'],
    ['null', 'null'],
    ['true', 'true'],
    ['false', 'false'],
    ['[1, 2.0, "a"]', '[1,2.0,"a"]'],
    ['{ "a" : { "b" : "в" } }', '{"a":{"b":"в"}}'],
  ])('JSON %s gives %j', (json, expected) => {
    // 1e20 prints without an exponent, so ".0" is added, while 1e21 prints as "1e+21" and already
    // shows it is no integer. 1e-400 underflows to zero and gives "0.0".
    expect(textForm(parseJson(json))).toBe(expected);
  });

  it('gives "null" for a missing value', () => {
    expect(textForm(undefined)).toBe('null');
  });

  it('reads back as the same double, with a digit after any point', () => {
    fc.assert(
      fc.property(fc.double({ noNaN: true, noDefaultInfinity: true }), (d) => {
        // Both the plain JSON text and the exponent form (which always takes the fraction path).
        for (const json of [JSON.stringify(d), d.toExponential()]) {
          const text = textForm(parseJson(json) as JsonValue);
          // Compared with === because JSON.stringify and toExponential both drop the sign of -0,
          // and toBe on the numbers would tell 0 from -0.
          expect(Number(text) === d).toBe(true);
          expect(text).not.toMatch(/\.(?!\d)/);
        }
        // For 5 the exponent form is "5e+0", which gives "5.0", whereas the plain text "5" stays
        // "5".
        expect(textForm(parseJson(d.toExponential()))).toMatch(/[.e]/);
      }),
    );
  });

  it('writes a safe integer as String(n)', () => {
    fc.assert(
      fc.property(fc.maxSafeInteger(), (n) => {
        // Safe integers stay far below 1e21, so String never switches to an exponent here.
        expect(textForm(parseJson(String(n)))).toBe(String(n));
      }),
    );
  });
});
