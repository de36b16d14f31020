// The invoice's arithmetic on the amount as the user typed it ("1500,5",
// "1500.50", " 1500 "): its VAT share and its roubles and kopecks.
import { localClockText, NumbersToWordsRussian, pluralForm, type GrammaticalGender } from '../../../core/format';

// A decimal number with an optional sign and exponent; "1." and ".5" are numbers too.
const NUMBER_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/**
 * Whether the amount text reads as a number (the syntax `amountValue`
 * accepts) of zero or less, judged on its digits, so that "1e-400" is above
 * zero and "-1e999" below it; null for text that is no number.
 */
export function isAtMostZero(amount: string): boolean | null {
  const text = amount.replace(/,/g, '.').trim();
  if (!NUMBER_TEXT.test(text)) return null;
  const mantissa = text.replace(/[eE].*$/, '');
  return mantissa.startsWith('-') || !/[1-9]/.test(mantissa);
}

/** The amount text with every "," read as the decimal point, as a double. Throws on anything else. */
export function amountValue(amount: string): number {
  const text = amount.replace(/,/g, '.').trim();
  const value = NUMBER_TEXT.test(text) ? Number(text) : NaN;
  if (!Number.isFinite(value)) throw new Error(`The amount is not a number: ${JSON.stringify(amount)}`);
  return value;
}

/**
 * Russia's standard VAT rate by the first day it applies, earliest first.
 * A change of law is one more row.
 */
const VAT_RATES: ReadonlyArray<{ readonly from: string; readonly percent: number }> = [
  { from: '0000-01-01', percent: 20 },
  { from: '2026-01-01', percent: 22 },
];

/** The standard VAT rate in per cent on a day written yyyy-MM-dd. */
function vatPercent(day: string): number {
  let percent = VAT_RATES[0].percent;
  for (const rate of VAT_RATES) if (rate.from <= day) percent = rate.percent;
  return percent;
}

/** The local date of a moment as yyyy-MM-dd. */
function isoDay(date: Date): string {
  return localClockText(date).slice(0, 'yyyy-MM-dd'.length);
}

/**
 * The invoice's date as yyyy-MM-dd: the "от dd.MM.yyyy" of its number
 * ("1042 от 12.01.2026"), or today's date when the number carries none.
 */
export function invoiceDay(numberCheck: string, today: Date = new Date()): string {
  const found = /от\s+(\d{2})\.(\d{2})\.(\d{4})(?!\d)/.exec(numberCheck);
  return found ? `${found[3]}-${found[2]}-${found[1]}` : isoDay(today);
}

/**
 * The VAT included in the amount at the rate in force on the invoice's day
 * (yyyy-MM-dd): amount / (100 + rate) × rate, e.g. amount / 120 × 20. A whole
 * non-zero VAT has no decimals ("250"); any other, zero included, two
 * ("166.67", "0.00"), rounded half away from zero.
 */
export function ndsCalc(amount: string, day: string): string {
  const rate = vatPercent(day);
  const x = (amountValue(amount) / (100 + rate)) * rate;
  return x / Math.floor(x) === 1 ? String(x) : x.toFixed(2);
}

interface Split {
  readonly roubles: bigint;
  readonly kopecks: number;
}

/**
 * The amount in whole roubles and kopecks. The decimal digits are taken as
 * typed (from the double's shortest form when the text has an exponent), and
 * digits past the kopecks round them half away from zero: 2,675 → 2 roubles
 * 68 kopecks, 1,999 → 2 roubles 0 kopecks. Throws when the double's shortest
 * form is in exponent notation (below 10^-6 or from 10^21 on).
 */
function split(amount: string): Split {
  const value = amountValue(amount);
  const shortest = String(value);
  if (/e/i.test(shortest)) throw new Error(`The amount has no decimal form: ${JSON.stringify(amount)}`);
  const typed = amount.replace(/,/g, '.').trim();
  const digits = /e/i.test(typed) ? shortest : typed;
  const negative = digits.startsWith('-');
  const [whole, fraction = ''] = digits.replace(/^[+-]/, '').split('.');
  let roubles = BigInt(whole === '' ? '0' : whole);
  let kopecks = Number(fraction.padEnd(2, '0').slice(0, 2));
  if (fraction.length > 2 && fraction.charCodeAt(2) >= '5'.charCodeAt(0)) kopecks += 1;
  if (kopecks === 100) {
    roubles += 1n;
    kopecks = 0;
  }
  return { roubles: negative ? -roubles : roubles, kopecks };
}

/** The whole roubles of the amount, with its sign. */
export function getInteger(amount: string): bigint {
  return split(amount).roubles;
}

/** The kopecks of the amount, 0 to 99: 1500.5 → 50, 1500.05 → 5. */
export function getFraction(amount: string): number {
  return split(amount).kopecks;
}

/** A whole number in words; `gender` is that of the noun it counts. */
function wordNum(n: number | bigint, gender: GrammaticalGender = 'masculine'): string {
  return NumbersToWordsRussian.convert(n, gender);
}

const ROUBLE = ['рубль', 'рубля', 'рублей'] as const;
const KOPECK = ['копейка', 'копейки', 'копеек'] as const;

/** "тысяча пятьсот рублей пятьдесят копеек": the amount in words, each noun agreeing with its number. */
export function amountInWords(amount: string): string {
  const { roubles, kopecks } = split(amount);
  return `${wordNum(roubles)} ${pluralForm(roubles, ROUBLE)} ${wordNum(kopecks, 'feminine')} ${pluralForm(kopecks, KOPECK)}`;
}
