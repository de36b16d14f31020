// Whole numbers in Russian words, nominative case, up to the milliards:
// 1 234 567 → "миллион двести тридцать четыре тысячи пятьсот шестьдесят семь".

/** The gender of the counted noun: рубль is masculine (один, два), копейка feminine (одна, две). */
export type GrammaticalGender = 'masculine' | 'feminine';

/** Thrown for a magnitude of one trillion (10^12) or more. */
export class NumbersToWordsRussianException extends Error {
  constructor() {
    super('the number must be less than a trillion');
    this.name = 'NumbersToWordsRussianException';
  }

  override toString(): string {
    return `NumbersToWordsRussianException: ${this.message}`;
  }
}

const UNITS = [
  'один', 'два', 'три', 'четыре', 'пять', 'шесть', 'семь', 'восемь', 'девять', 'десять',
  'одиннадцать', 'двенадцать', 'тринадцать', 'четырнадцать', 'пятнадцать', 'шестнадцать',
  'семнадцать', 'восемнадцать', 'девятнадцать',
] as const;
const TENS = ['двадцать', 'тридцать', 'сорок', 'пятьдесят', 'шестьдесят', 'семьдесят', 'восемьдесят', 'девяносто'] as const;
const HUNDREDS = ['сто', 'двести', 'триста', 'четыреста', 'пятьсот', 'шестьсот', 'семьсот', 'восемьсот', 'девятьсот'] as const;
/** The feminine forms of 1 and 2; every other count is the same in both genders. */
const FEMININE: Readonly<Record<number, string>> = { 1: 'одна', 2: 'две' };

/** A scale word's forms: after 1, after 2 to 4, after any other count. */
type ScaleForms = readonly [one: string, few: string, many: string];
const THOUSAND: ScaleForms = ['тысяча', 'тысячи', 'тысяч'];
const MILLION: ScaleForms = ['миллион', 'миллиона', 'миллионов'];
const MILLIARD: ScaleForms = ['миллиард', 'миллиарда', 'миллиардов'];

const TRILLION = 1_000_000_000_000;
const BILLION = 1_000_000_000;
const MILLION_VALUE = 1_000_000;

/**
 * The form of a counted noun that agrees with a count, by its last two
 * digits: 1, 21, 101 → one; 2–4, 22–24 → few; 0, 5–20, 25–30, 111–114 → many.
 */
export function pluralForm<T>(count: number | bigint, forms: readonly [one: T, few: T, many: T]): T {
  const magnitude = BigInt(count) < 0n ? -BigInt(count) : BigInt(count);
  const lastTwo = Number(magnitude % 100n);
  const last = lastTwo % 10;
  if (lastTwo >= 11 && lastTwo <= 14) return forms[2];
  if (last === 1) return forms[0];
  if (last >= 2 && last <= 4) return forms[1];
  return forms[2];
}

export class NumbersToWordsRussian {
  private constructor() {}

  /**
   * The words of a whole number below a trillion in magnitude, with "минус "
   * before a negative one. `gender` is that of the counted noun: it changes
   * the last group's один/два into одна/две (thousands are always feminine).
   * Throws NumbersToWordsRussianException from 10^12 on, a RangeError for a
   * number that is not whole.
   */
  static convert(n: number | bigint, gender: GrammaticalGender = 'masculine'): string {
    if (typeof n === 'number' && !Number.isInteger(n)) throw new RangeError(`Not a whole number: ${n}`);
    const value = BigInt(n);
    const magnitude = value < 0n ? -value : value;
    if (magnitude >= BigInt(TRILLION)) throw new NumbersToWordsRussianException();
    const words = NumbersToWordsRussian._convertLessTrillion(Number(magnitude), gender);
    return value < 0n ? `минус ${words}` : words;
  }

  private static _convertLessTrillion(a: number, gender: GrammaticalGender): string {
    if (a >= TRILLION) throw new NumbersToWordsRussianException();
    if (a < BILLION) return NumbersToWordsRussian._convertLessBillion(a, gender, true);
    const rest = a % BILLION;
    const head = NumbersToWordsRussian._convertBillions(Math.floor(a / BILLION), true);
    return rest === 0 ? head : `${head} ${NumbersToWordsRussian._convertLessBillion(rest, gender, false)}`;
  }

  private static _convertBillions(k: number, leading: boolean): string {
    return NumbersToWordsRussian.scaleGroup(k, MILLIARD, 'masculine', leading);
  }

  /** `leading`: no higher group comes before this one. */
  private static _convertLessBillion(a: number, gender: GrammaticalGender, leading: boolean): string {
    if (a < MILLION_VALUE) return NumbersToWordsRussian._convertLessMillion(a, gender, leading);
    const rest = a % MILLION_VALUE;
    const head = NumbersToWordsRussian._convertMillions(Math.floor(a / MILLION_VALUE), leading);
    return rest === 0 ? head : `${head} ${NumbersToWordsRussian._convertLessMillion(rest, gender, false)}`;
  }

  private static _convertMillions(k: number, leading: boolean): string {
    return NumbersToWordsRussian.scaleGroup(k, MILLION, 'masculine', leading);
  }

  private static _convertLessMillion(a: number, gender: GrammaticalGender, leading: boolean): string {
    if (a < 1000) return NumbersToWordsRussian._convertLessThousand(a, gender);
    const rest = a % 1000;
    const head = NumbersToWordsRussian._convertThousands(Math.floor(a / 1000), leading);
    return rest === 0 ? head : `${head} ${NumbersToWordsRussian._convertLessThousand(rest, gender)}`;
  }

  private static _convertThousands(k: number, leading: boolean): string {
    return NumbersToWordsRussian.scaleGroup(k, THOUSAND, 'feminine', leading);
  }

  /**
   * A count of a scale (1 to 999) with the scale word in the form its last two
   * digits ask for. Exactly one of the scale at the head of the number is the
   * bare word ("тысяча", "миллион"); after a higher group it keeps its count
   * ("миллион одна тысяча").
   */
  private static scaleGroup(k: number, forms: ScaleForms, gender: GrammaticalGender, leading: boolean): string {
    if (k === 1 && leading) return forms[0];
    return `${NumbersToWordsRussian._convertLessThousand(k, gender)} ${pluralForm(k, forms)}`;
  }

  private static _convertLessThousand(a: number, gender: GrammaticalGender): string {
    if (a < 100) return NumbersToWordsRussian._convertLessHundred(a, gender);
    const hundreds = HUNDREDS[Math.floor(a / 100) - 1];
    const rest = a % 100;
    return rest === 0 ? hundreds : `${hundreds} ${NumbersToWordsRussian._convertLessHundred(rest, gender)}`;
  }

  private static _convertLessHundred(a: number, gender: GrammaticalGender): string {
    if (a === 0) return 'ноль';
    if (a < 20) return NumbersToWordsRussian.unit(a, gender);
    const tens = TENS[Math.floor(a / 10) - 2];
    const last = a % 10;
    return last === 0 ? tens : `${tens} ${NumbersToWordsRussian.unit(last, gender)}`;
  }

  private static unit(a: number, gender: GrammaticalGender): string {
    return (gender === 'feminine' ? FEMININE[a] : undefined) ?? UNITS[a - 1];
  }
}
