/*
 * Checks price texts by fixed examples and by a property over random doubles. The examples fix the
 * rounding and the refused texts, the property fixes the grouping and sign for amounts of any size
 * up to 1e25, and the `money` tests cover both numbers and texts as input.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { money, priceFormat, withRouble } from './price';

describe('priceFormat', () => {
  // Rounding follows the stored double: 2.675 lies just below the half and gives 2.67, while 0.125
  // is exact and goes up. 9007199254740993 has no double of its own and becomes the even neighbour
  // ending in 992. The 1e21 row takes the BigInt path, as `toFixed` would write an exponent there.
  it.each([
    ['0', '0.00'],
    ['1000', '1 000.00'],
    ['1234567.5', '1 234 567.50'],
    ['-1234.567', '-1 234.57'],
    ['999.995', '1 000.00'],
    ['1.005', '1.00'],
    ['0.125', '0.13'],
    ['-0.125', '-0.13'],
    ['2.675', '2.67'],
    ['-0.001', '0.00'],
    ['-0', '0.00'],
    ['-0.005', '-0.01'],
    ['+12', '12.00'],
    ['0012.3', '12.30'],
    ['1500.0', '1 500.00'],
    ['1e3', '1 000.00'],
    ['1.5E-7', '0.00'],
    ['1e20', '100 000 000 000 000 000 000.00'],
    ['1e21', '1 000 000 000 000 000 000 000.00'],
    ['9007199254740993', '9 007 199 254 740 992.00'],
    ['123456789.123', '123 456 789.12'],
  ])('%s gives %s', (text, expected) => {
    expect(priceFormat(text)).toBe(expected);
  });

  // "1e400" fits the number pattern but overflows to Infinity, so only the finite check refuses
  // it.
  it.each(['1,5', '1 000', '', ' 1', '1 ', 'abc', '1.', '.5', '1e', '--1', '0x10', 'NaN', 'Infinity', '1e400', 'null'])(
    'throws on %j',
    (text) => {
      expect(() => priceFormat(text)).toThrow(`Not a number: ${JSON.stringify(text)}`);
    },
  );

  it('always gives grouped digits with two decimals, and the sign only for amounts that do not round to zero', () => {
    fc.assert(
      fc.property(fc.double({ noNaN: true, noDefaultInfinity: true, min: -1e25, max: 1e25 }), (d) => {
        const result = priceFormat(String(d));
        expect(result).toMatch(/^-?\d{1,3}( \d{3})*\.\d\d$/);
        // The double 0.005 lies slightly above the half cent, so it is the smallest size that
        // still rounds to 0.01 and keeps its sign.
        expect(result.startsWith('-')).toBe(d < 0 && Math.abs(d) >= 0.005);
      }),
    );
  });
});

describe('money', () => {
  it.each<[number | string, string]>([
    ['1500', '1 500.00 Р'],
    [1500, '1 500.00 Р'],
    [-1234.567, '-1 234.57 Р'],
    [0.125, '0.13 Р'],
    [1e21, '1 000 000 000 000 000 000 000.00 Р'],
    [-0, '0.00 Р'],
  ])('%j reads %j', (amount, shown) => expect(money(amount)).toBe(shown));

  // NaN and Infinity are refused in `priceOf`, the texts in `priceFormat`; grouped output such as
  // "1 500" is not valid input.
  it.each([NaN, Infinity, 'много', '1 500'])('fails on %j', (amount) => expect(() => money(amount)).toThrow());

  it('puts the rouble sign after any text', () => expect(withRouble('—')).toBe('— Р'));
});
