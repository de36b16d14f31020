import type { AuthModel } from './ThemeModel';

/** An ARGB colour. */
export interface Color {
  readonly a: number;
  readonly r: number;
  readonly g: number;
  readonly b: number;
}

/**
 * Reads a colour text: an integer in decimal, or in hexadecimal after "0x",
 * optionally signed; its low 32 bits are the colour as ARGB.
 */
export function parseColor(text: string): Color {
  // The sign is captured apart from the digits because BigInt throws on a signed hexadecimal text
  // such as '-0x1'.
  const match = /^([+-]?)(0[xX][0-9a-fA-F]+|[0-9]+)$/.exec(text);
  if (!match) throw new Error(`not a colour: ${text}`);
  // BigInt keeps every digit of a long input; a Number would round above 2^53 and could spoil the
  // low bits that hold the colour.
  let value = BigInt(match[2]);
  if (match[1] === '-') value = -value;
  // Wraps modulo 2^32, so -1 becomes 0xffffffff and 0x1ff3258A1 becomes 0xff3258A1.
  const argb = Number(BigInt.asUintN(32, value));
  return { a: (argb >>> 24) & 0xff, r: (argb >>> 16) & 0xff, g: (argb >>> 8) & 0xff, b: argb & 0xff };
}

/**
 * Alpha is scaled from 0–255 to 0–1 with three decimals, and the unary plus drops trailing zeros:
 * 128 gives 0.502 and 51 gives 0.2, not 0.200.
 */
export function cssColor(c: Color): string {
  return c.a === 255 ? `rgb(${c.r}, ${c.g}, ${c.b})` : `rgba(${c.r}, ${c.g}, ${c.b}, ${+(c.a / 255).toFixed(3)})`;
}

const WHITE: Color = { a: 255, r: 255, g: 255, b: 255 };
const BLACK: Color = { a: 255, r: 0, g: 0, b: 0 };

export interface TextStyle {
  readonly color: Color;
  readonly bold: boolean;
}

/** The theme roles that every screen names its colours by. */
export interface AppTheme {
  readonly primary: Color;
  readonly onPrimary: Color;
  readonly secondary: Color;
  readonly onSecondary: Color;
  readonly tertiary: Color;
  readonly error: Color;
  readonly onError: Color;
  /** The success colour (the branding's `bgSuccess`), and its text colour. */
  readonly success: Color;
  readonly onSuccess: Color;
  readonly background: Color;
  readonly onBackground: Color;
  readonly card: Color;
  readonly icon: Color;
  readonly appBar: Color;
  readonly headlineMedium: TextStyle;
  readonly titleLarge: TextStyle;
  readonly titleMedium: TextStyle;
  readonly bodyLarge: TextStyle;
  readonly bodyMedium: TextStyle;
  readonly bodySmall: TextStyle;
}

/** Builds the theme roles from a decoded branding record; fails on a bad colour. */
export function buildTheme(record: AuthModel): AppTheme {
  const textLight = parseColor(record.textLight);
  const textDark = parseColor(record.textDark);
  const bgPrimary = parseColor(record.bgPrimary);
  const bgWhite = parseColor(record.bgWhite);
  return {
    primary: bgPrimary,
    onPrimary: textLight,
    secondary: parseColor(record.bgSecondary),
    onSecondary: textDark,
    tertiary: parseColor(record.bgThird),
    error: parseColor(record.bgDanger),
    onError: WHITE,
    success: parseColor(record.bgSuccess),
    onSuccess: BLACK,
    background: parseColor(record.bgLight),
    onBackground: bgWhite,
    card: bgWhite,
    icon: bgPrimary,
    appBar: bgWhite,
    headlineMedium: { color: textLight, bold: true },
    titleLarge: { color: textDark, bold: false },
    titleMedium: { color: textDark, bold: false },
    bodyLarge: { color: textDark, bold: true },
    bodyMedium: { color: textDark, bold: false },
    bodySmall: { color: textDark, bold: false },
  };
}
