// Money amounts: thousands grouped with a space, exactly two decimals, "." as
// the decimal point: 1234567.5 → "1 234 567.50", -1234.567 → "-1 234.57".

/**
 * A plain number as the service writes one: an optional sign, digits, an
 * optional fraction with digits on both sides of the point, an optional
 * exponent. No spaces, no commas, no NaN or Infinity.
 */
const PLAIN_NUMBER = /^[+-]?\d+(\.\d+)?([eE][+-]?\d+)?$/;

/** Whether `priceFormat` can format the text: a plain number that fits a double. */
export function isPriceText(text: string): boolean {
  return PLAIN_NUMBER.test(text) && Number.isFinite(Number(text));
}

/**
 * Formats a number given as text. The amount is the text's double value,
 * rounded to cents with halves away from zero on that double's exact value:
 * 1.005 (stored just below the half) gives "1.00", 0.125 gives "0.13".
 * A value that rounds to zero has no sign: -0.001 gives "0.00".
 * Throws an Error on text that is not such a number or overflows a double.
 */
export function priceFormat(text: string): string {
  if (!isPriceText(text)) throw new Error(`Not a number: ${JSON.stringify(text)}`);
  return priceOf(Number(text));
}

/** The price format of a finite double, as `priceFormat` writes it. */
function priceOf(value: number): string {
  if (!Number.isFinite(value)) throw new Error(`Not a finite amount: ${value}`);
  const [whole, fraction] = centsOf(Math.abs(value)).split('.');
  const sign = value < 0 && /[1-9]/.test(whole + fraction) ? '-' : '';
  return `${sign}${whole.replace(/\B(?=(\d{3})+$)/g, ' ')}.${fraction}`;
}

/**
 * A non-negative double with two decimals. `toFixed` rounds the double's
 * exact value, ties upward; from 1e21 on it writes an exponent, but doubles
 * that large are whole numbers.
 */
function centsOf(value: number): string {
  return value < 1e21 ? value.toFixed(2) : `${BigInt(value)}.00`;
}

/** A text with the rouble sign after it: "1 500.00 Р", or "— Р" where the amount has no value. */
export function withRouble(text: string): string {
  return `${text} Р`;
}

/** A money amount, a double or a number as text, in the price format with " Р". Throws like `priceFormat`. */
export function money(amount: number | string): string {
  return withRouble(typeof amount === 'number' ? priceOf(amount) : priceFormat(amount));
}
