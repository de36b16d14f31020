// Money amounts: thousands grouped with a space, exactly two decimals, "." as
// the decimal point: 1234567.5 → "1 234 567.50", -1234.567 → "-1 234.57".

// An optional sign, digits, an optional fraction with digits on both sides of
// the point, an optional exponent. No spaces, no commas, no NaN or Infinity.
const NUMBER_TEXT = /^[+-]?\d+(\.\d+)?([eE][+-]?\d+)?$/;

/**
 * Formats a number given as text. The amount is the text's double value,
 * rounded to cents with halves away from zero on that double's exact value:
 * 1.005 (stored just below the half) gives "1.00", 0.125 gives "0.13".
 * A value that rounds to zero has no sign: -0.001 gives "0.00".
 * Throws an Error on text that is not such a number or overflows a double.
 */
export function priceFormat(text: string): string {
  const value = NUMBER_TEXT.test(text) ? Number(text) : NaN;
  if (!Number.isFinite(value)) {
    throw new Error(`Not a number: ${JSON.stringify(text)}`);
  }
  const cents = roundedCents(Math.abs(value));
  const whole = (cents / 100n).toString().replace(/\B(?=(\d{3})+$)/g, ' ');
  const fraction = (cents % 100n).toString().padStart(2, '0');
  const sign = value < 0 && cents !== 0n ? '-' : '';
  return `${sign}${whole}.${fraction}`;
}

/** A finite, non-negative double times 100, rounded half up, computed exactly. */
function roundedCents(value: number): bigint {
  const view = new DataView(new ArrayBuffer(8));
  view.setFloat64(0, value);
  const high = view.getUint32(0);
  const biasedExponent = (high >>> 20) & 0x7ff;
  let mantissa = (BigInt(high & 0xfffff) << 32n) | BigInt(view.getUint32(4));
  let exponent: number;
  if (biasedExponent === 0) {
    exponent = -1074; // subnormal
  } else {
    mantissa |= 1n << 52n;
    exponent = biasedExponent - 1075;
  }
  // value = mantissa · 2^exponent exactly.
  if (exponent >= 0) return (mantissa << BigInt(exponent)) * 100n;
  const scaled = mantissa * 100n;
  const divisor = 1n << BigInt(-exponent);
  const quotient = scaled / divisor;
  const remainder = scaled - quotient * divisor;
  return 2n * remainder >= divisor ? quotient + 1n : quotient;
}
