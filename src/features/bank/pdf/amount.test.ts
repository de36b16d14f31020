/*
 * Pins down the invoice's arithmetic on typed amounts: the included VAT, the split into roubles
 * and kopecks, and the wording. The VAT cases pass a day or derive it from the invoice number,
 * because the day selects the rate; the wording cases rest on the same split as the two getters.
 */
import { amountInWords, getFraction, getInteger, invoiceDay, ndsCalc } from './amount';

describe('ndsCalc at the 20 per cent of 2025', () => {
  // 1500 / 120 × 20 is exactly 250 and prints without decimals. Zero gives 0 / 0 in the
  // whole-number test, which is NaN, so it takes the two-decimal branch.
  it.each([
    ['1500', '250'],
    ['1000', '166.67'],
    ['1500,5', '250.08'],
    ['1500.5', '250.08'],
    ['0', '0.00'],
    ['0,6', '0.10'],
    ['600', '100'],
    [' 600 ', '100'],
    ['-600', '-100'],
    ['6e2', '100'],
    ['2,675', '0.45'],
  ])('%j → %s', (amount, vat) => {
    expect(ndsCalc(amount, '2025-12-31')).toBe(vat);
  });
});

describe('VAT at the rate in force on the invoice date', () => {
  // 1220 / 122 × 22 = 220. The rows for 31.12.2025 and 01.01.2026 hold both sides of the rate
  // change.
  it.each([
    ['1220', '1042 от 12.01.2026', '220'],
    ['1000', '1042 от 12.01.2026', '180.33'],
    ['1500,5', '1042 от 12.01.2026', '270.58'],
    ['1500', '1042 от 01.01.2026', '270.49'],
    ['1500', '1042 от 31.12.2025', '250'],
    ['1000', 'от 09.03.2024', '166.67'],
  ])('%s dated by "%s" → %s', (amount, numberCheck, vat) => {
    expect(ndsCalc(amount, invoiceDay(numberCheck))).toBe(vat);
  });

  // 1.1.2025 lacks the two-digit day and month, so today's 2026 rate applies; reading it as 2025
  // would give 250.
  it.each([
    ['a number without a date', '1042', '2025-12-31', '250'],
    ['a number without a date', '1042', '2026-01-01', '270.49'],
    ['a date that is not dd.MM.yyyy', '1042 от 1.1.2025', '2026-03-05', '270.49'],
  ])('takes today for %s: "%s" on %s → %s', (_what, numberCheck, today, vat) => {
    // Built from local parts, with a zero-based month, because invoiceDay reads local parts;
    // parsing the text would mean UTC midnight, the previous day in western zones.
    const [y, m, d] = today.split('-').map(Number);
    expect(ndsCalc('1500', invoiceDay(numberCheck, new Date(y, m - 1, d, 12)))).toBe(vat);
  });
});

describe('getInteger and getFraction', () => {
  // A lone "5" is padded to 50 kopecks, while "05" stays 5. For 1,999 the third digit lifts 99 to
  // 100, which carries into 2 roubles.
  it.each([
    ['1500', 1500n, 0],
    ['1500.5', 1500n, 50],
    ['1500,5', 1500n, 50],
    ['1500.05', 1500n, 5],
    ['1500.50', 1500n, 50],
    ['21,01', 21n, 1],
    ['.5', 0n, 50],
    ['7.', 7n, 0],
    ['-15,5', -15n, 50],
    ['1e3', 1000n, 0],
    // Digits past the kopecks round them, halves away from zero, on the digits as typed.
    ['2,675', 2n, 68],
    ['0,125', 0n, 13],
    ['1,004', 1n, 0],
    ['1,999', 2n, 0],
    ['99,995', 100n, 0],
    ['999999999999,999', 1_000_000_000_000n, 0],
  ])('%j → %s roubles %s kopecks', (amount, roubles, kopecks) => {
    expect(getInteger(amount)).toBe(roubles);
    expect(getFraction(amount)).toBe(kopecks);
  });

  // 1e21 and 0,0000001 are valid numbers, but their shortest form has an exponent; 1e400 overflows
  // to Infinity.
  it.each(['', 'abc', '1 500', '1,5,0', '15р', 'NaN', 'Infinity', '0x10', '0,0000001', '1e21', '1e400'])('%j cannot be split', (amount) => {
    expect(() => getInteger(amount)).toThrow(Error);
    expect(() => getFraction(amount)).toThrow(Error);
  });
});

describe('amountInWords', () => {
  // Roubles take masculine numerals and kopecks feminine ones, and 11 to 14 take the plural form
  // despite their last digit.
  it.each([
    ['1500', 'тысяча пятьсот рублей ноль копеек'],
    ['1500,5', 'тысяча пятьсот рублей пятьдесят копеек'],
    ['21,01', 'двадцать один рубль одна копейка'],
    ['2,02', 'два рубля две копейки'],
    ['11,11', 'одиннадцать рублей одиннадцать копеек'],
    ['0', 'ноль рублей ноль копеек'],
    ['1,21', 'один рубль двадцать одна копейка'],
    ['104,14', 'сто четыре рубля четырнадцать копеек'],
    ['2,675', 'два рубля шестьдесят восемь копеек'],
    ['0,125', 'ноль рублей тринадцать копеек'],
    ['1,999', 'два рубля ноль копеек'],
    ['99,995', 'сто рублей ноль копеек'],
    ['1001000', 'миллион одна тысяча рублей ноль копеек'],
  ])('%j → %s', (amount, words) => {
    expect(amountInWords(amount)).toBe(words);
  });

  it('stops at a trillion roubles', () => {
    expect(amountInWords('999999999999,99')).toMatch(/^девятьсот девяносто девять миллиардов .* рублей девяносто девять копеек$/);
    expect(() => amountInWords('1000000000000')).toThrow('the number must be less than a trillion');
    // Rounding comes first: 99 kopecks and a 5 carry the amount to a full trillion.
    expect(() => amountInWords('999999999999,995')).toThrow('the number must be less than a trillion');
  });
});
