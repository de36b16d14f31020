import { isJsonNumber, stringifyJson, type JsonValue } from './json';

/**
 * The text form of a value, as screens show it and requests send it:
 * - a string unchanged;
 * - an integer (source text without '.', 'e', 'E') in plain decimal, exact at any size;
 * - any other number in its shortest decimal form with at least one digit after
 *   the point ("1500.0", "12.5", "1e+21", "1.5e-7"), "Infinity" when it overflows;
 * - null, and a missing value, as "null"; true and false as themselves;
 * - a list or an object as its compact JSON text.
 */
export function textForm(value: JsonValue | undefined): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  if (isJsonNumber(value)) return numberText(value.value);
  return stringifyJson(value);
}

function numberText(source: string): string {
  if (!/[.eE]/.test(source)) {
    // An integer literal; BigInt keeps every digit and turns "-0" into "0".
    return BigInt(source).toString();
  }
  const n = Number(source);
  if (n === Infinity) return 'Infinity';
  if (n === -Infinity) return '-Infinity';
  if (Object.is(n, -0)) return '-0.0';
  // String() gives the shortest text that reads back as the same double,
  // switching to an exponent below 1e-6 and from 1e21 on.
  const text = String(n);
  return /[.e]/.test(text) ? text : `${text}.0`;
}
