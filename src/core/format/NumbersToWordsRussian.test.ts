/*
 * Checks the Russian wording of whole numbers against a table of expected texts, then the two ways
 * a conversion is refused. Every table row goes through one test body, and a row without a gender
 * passes undefined on, so that the masculine default of convert applies.
 */
import { NumbersToWordsRussian, NumbersToWordsRussianException, type GrammaticalGender } from './NumbersToWordsRussian';

describe('NumbersToWordsRussian.convert', () => {
  // The thousands rows sit where the plural form turns: 111 ends in 11 and takes "тысяч", while
  // 101 ends in 1 and takes "тысяча" with the feminine "одна". A single thousand drops its count
  // only at the head, so 1000 is "тысяча" but 1_001_000 ends in "одна тысяча".
  it.each<[number | bigint, string, GrammaticalGender?]>([
    [0, 'ноль'],
    [21, 'двадцать один'],
    [110, 'сто десять'],
    [1000, 'тысяча'],
    [1001, 'тысяча один'],
    [1500, 'тысяча пятьсот'],
    [2000, 'две тысячи'],
    [5000, 'пять тысяч'],
    [11_000, 'одиннадцать тысяч'],
    [12_000, 'двенадцать тысяч'],
    [14_000, 'четырнадцать тысяч'],
    [21_000, 'двадцать одна тысяча'],
    [22_000, 'двадцать две тысячи'],
    [101_000, 'сто одна тысяча'],
    [111_000, 'сто одиннадцать тысяч'],
    [1_000_000, 'миллион'],
    [2_000_000, 'два миллиона'],
    [12_000_000, 'двенадцать миллионов'],
    [1_234_567, 'миллион двести тридцать четыре тысячи пятьсот шестьдесят семь'],
    [1_001_000, 'миллион одна тысяча'],
    [1_000_000_000, 'миллиард'],
    [2_001_000_000, 'два миллиарда один миллион'],
    [21_000_000_000, 'двадцать один миллиард'],
    [1_000_001_001, 'миллиард одна тысяча один'],
    [
      999_999_999_999,
      'девятьсот девяносто девять миллиардов девятьсот девяносто девять миллионов девятьсот девяносто девять тысяч девятьсот девяносто девять',
    ],
    [999_999_999_999n, 'девятьсот девяносто девять миллиардов девятьсот девяносто девять миллионов девятьсот девяносто девять тысяч девятьсот девяносто девять'],
    [-15, 'минус пятнадцать'],
    [-0, 'ноль'],
    [1, 'одна', 'feminine'],
    [2, 'две', 'feminine'],
    [11, 'одиннадцать', 'feminine'],
    [21, 'двадцать одна', 'feminine'],
    [52, 'пятьдесят две', 'feminine'],
    [0, 'ноль', 'feminine'],
    [2002, 'две тысячи две', 'feminine'],
    [1_000_001, 'миллион один'],
  ])('%s → %s (%s)', (n, words, gender) => {
    expect(NumbersToWordsRussian.convert(n, gender)).toBe(words);
  });

  // The limit applies to the magnitude, so both signs fail, and 10^12 is the first refused value,
  // right after the 999_999_999_999 accepted above.
  it.each([1_000_000_000_000, -1_000_000_000_000, 10n ** 12n, -(2n ** 63n)])('%s is out of range', (n) => {
    expect(() => NumbersToWordsRussian.convert(n)).toThrow(NumbersToWordsRussianException);
    // The expectation above has already failed if convert does not throw, so this catch block
    // cannot be skipped unnoticed.
    try {
      NumbersToWordsRussian.convert(n);
    } catch (error) {
      expect(String(error)).toBe('NumbersToWordsRussianException: the number must be less than a trillion');
    }
  });

  it('refuses a number that is not whole', () => {
    expect(() => NumbersToWordsRussian.convert(1.5)).toThrow(RangeError);
  });
});
