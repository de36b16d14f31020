// Spending figures of the loaded operations, worked out on the device: no
// request of its own. Dates are the clock readings the operation rows show.
import { dateTimeMoment, isPriceText } from '../../core/format';
import { textForm } from '../../core/json';
import type { AllOpersModel, AllOpersResult } from '../opers';

const PURCHASE = 'Покупка.';
const PARTIAL_CANCEL = 'Частичная отмена';

export const NIGHT = 'Ночная операция';
export const REPEAT = 'Повторная заправка';
export const LARGE = 'Крупная сумма';
/** The reasons an operation is pointed out, in the order a row lists them. */
type AttentionReason = typeof NIGHT | typeof REPEAT | typeof LARGE;

const MINUTE = 60_000;
const DAY_MS = 24 * 60 * MINUTE;
/** A purchase this soon after another of the same card is a repeat. */
const REPEAT_WITHIN_MS = 30 * MINUTE;
/** Night runs from 00:00 to 04:59. */
const NIGHT_UNTIL_HOUR = 5;
/** A purchase of at least this many times the median is large… */
const LARGE_TIMES_MEDIAN = 3;
/** …when the period has at least this many purchases. */
const LARGE_NEEDS_PURCHASES = 5;
/** How many cards the card ranking shows. */
const TOP_CARDS = 10;

/** One operation that counts: a readable date and a numeric amount. */
interface CountedOper {
  readonly record: AllOpersResult;
  /** Its place in the service's list. */
  readonly index: number;
  /** The shown clock reading (`dateTimeMoment`). */
  readonly at: number;
  /** What it adds to the money spent: a partial cancellation subtracts its absolute amount. */
  readonly spent: number;
  /** Text forms of the members the figures group by. */
  readonly tip: string;
  readonly lognb: string;
  readonly tovar: string;
}

export interface DaySpent {
  /** Midnight of the day, on the same clock as `CountedOper.at`. */
  readonly day: number;
  readonly spent: number;
}

export interface GoodsSpent {
  readonly tovar: string;
  readonly spent: number;
  /** Share of the total in whole percent; 0 when the total is not above zero. */
  readonly percent: number;
}

export interface CardSpent {
  readonly lognb: string;
  readonly spent: number;
}

export interface AttentionRow {
  readonly oper: CountedOper;
  readonly reasons: readonly AttentionReason[];
}

export interface OpersAnalytics {
  /** The earliest and the latest counted operation; null when none counts. */
  readonly period: { readonly from: number; readonly to: number } | null;
  readonly spent: number;
  readonly count: number;
  /** Operations left out of every figure: a date that cannot be read or an amount that is not a number. */
  readonly notCounted: number;
  /** Every day of the period, oldest first, days without operations at zero. */
  readonly days: readonly DaySpent[];
  /** Largest first. */
  readonly goods: readonly GoodsSpent[];
  /** The cards with the most money spent, largest first, at most `TOP_CARDS`. */
  readonly cards: readonly CardSpent[];
  /** Newest first. */
  readonly attention: readonly AttentionRow[];
}

/** The amount of an operation as a number, or null when its text form is not a plain number. */
function amountOf(record: AllOpersResult): number | null {
  const text = textForm(record.skidkaclients);
  return isPriceText(text) ? Number(text) : null;
}

/** The shown clock reading of an operation, or null when its date cannot be read. */
function momentOf(record: AllOpersResult): number | null {
  try {
    return dateTimeMoment(textForm(record.dte));
  } catch {
    return null;
  }
}

const isPurchase = (oper: CountedOper) => oper.tip === PURCHASE;

/** The median of a non-empty list of numbers. */
function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/** Sums `spent` per key, largest first; equal sums keep the keys' text order. */
function ranked(opers: readonly CountedOper[], key: (oper: CountedOper) => string): Array<[string, number]> {
  const sums = new Map<string, number>();
  for (const oper of opers) {
    const k = key(oper);
    sums.set(k, (sums.get(k) ?? 0) + oper.spent);
  }
  return [...sums].sort((a, b) => b[1] - a[1] || (a[0] < b[0] ? -1 : a[0] > b[0] ? 1 : 0));
}

/** A part of a total in whole percent; 0 when the total is not a positive finite number. */
function share(part: number, total: number): number {
  const percent = Math.round((part / total) * 100);
  return total > 0 && Number.isFinite(percent) ? percent : 0;
}

/** Chronological order; at one moment the service's later entry (the older one) first. */
const byTime = (a: CountedOper, b: CountedOper) => a.at - b.at || b.index - a.index;

/** Purchases of one card made less than `REPEAT_WITHIN_MS` after another of its purchases. */
function repeats(purchases: readonly CountedOper[]): Set<CountedOper> {
  const found = new Set<CountedOper>();
  const byCard = new Map<string, CountedOper[]>();
  for (const oper of purchases) {
    const own = byCard.get(oper.lognb);
    if (own) own.push(oper);
    else byCard.set(oper.lognb, [oper]);
  }
  for (const own of byCard.values()) {
    own.sort(byTime);
    for (let i = 1; i < own.length; i += 1) {
      if (own[i].at - own[i - 1].at < REPEAT_WITHIN_MS) found.add(own[i]);
    }
  }
  return found;
}

/** Every figure of the analytics screen from the loaded operations. Never throws. */
export function analyzeOpers(model: AllOpersModel): OpersAnalytics {
  const counted: CountedOper[] = [];
  model.result.forEach((record, index) => {
    const at = momentOf(record);
    const value = amountOf(record);
    if (at === null || value === null) return;
    const tip = textForm(record.tip);
    const spent = tip === PARTIAL_CANCEL ? -Math.abs(value) : value;
    counted.push({ record, index, at, spent, tip, lognb: textForm(record.lognb), tovar: textForm(record.tovar) });
  });
  const notCounted = model.result.length - counted.length;
  const spent = counted.reduce((sum, oper) => sum + oper.spent, 0);

  let period: OpersAnalytics['period'] = null;
  const days: DaySpent[] = [];
  if (counted.length > 0) {
    let from = counted[0].at;
    let to = from;
    for (const oper of counted) {
      if (oper.at < from) from = oper.at;
      if (oper.at > to) to = oper.at;
    }
    period = { from, to };
    const first = Math.floor(from / DAY_MS);
    const perDay = new Float64Array(Math.floor(to / DAY_MS) - first + 1);
    for (const oper of counted) perDay[Math.floor(oper.at / DAY_MS) - first] += oper.spent;
    perDay.forEach((value, i) => days.push({ day: (first + i) * DAY_MS, spent: value }));
  }

  const goods = ranked(counted, (oper) => oper.tovar).map(([tovar, sum]) => ({
    tovar,
    spent: sum,
    percent: share(sum, spent),
  }));
  const cards = ranked(counted, (oper) => oper.lognb)
    .slice(0, TOP_CARDS)
    .map(([lognb, sum]) => ({ lognb, spent: sum }));

  const purchases = counted.filter(isPurchase);
  const repeated = repeats(purchases);
  const middle = purchases.length >= LARGE_NEEDS_PURCHASES ? median(purchases.map((oper) => oper.spent)) : 0;
  const attention: AttentionRow[] = [];
  for (const oper of counted) {
    const reasons: AttentionReason[] = [];
    if (new Date(oper.at).getUTCHours() < NIGHT_UNTIL_HOUR) reasons.push(NIGHT);
    if (repeated.has(oper)) reasons.push(REPEAT);
    // A median of zero or less would point out every purchase: the rule needs a positive one.
    if (middle > 0 && isPurchase(oper) && oper.spent >= LARGE_TIMES_MEDIAN * middle) reasons.push(LARGE);
    if (reasons.length > 0) attention.push({ oper, reasons });
  }
  attention.sort((a, b) => -byTime(a.oper, b.oper));

  return { period, spent, count: counted.length, notCounted, days, goods, cards, attention };
}
