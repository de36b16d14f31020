// Spending figures of the loaded operations, worked out on the device: no
// request of its own. Dates are the clock readings the operation rows show.
import { DAY_MS, dateTimeMoment, dayOfMoment, isPriceText } from '../../core/format';
import { textForm } from '../../core/json';
import type { AllOpersModel, AllOpersResult, ChosenPeriod } from '../../core/model';

const PURCHASE = 'Покупка.';
const PARTIAL_CANCEL = 'Частичная отмена';

export const NIGHT = 'Ночная операция';
export const REPEAT = 'Повторная заправка';
export const LARGE = 'Крупная сумма';
/** The reasons an operation is pointed out, in the order a row lists them. */
type AttentionReason = typeof NIGHT | typeof REPEAT | typeof LARGE;
/** The groups' order: the weightiest reason first. */
const GROUP_ORDER: readonly AttentionReason[] = [LARGE, REPEAT, NIGHT];

const MINUTE = 60_000;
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

/** What one bar of the chart covers: a day up to 62 days of period, a week (Monday to Sunday) up to 366, else a month. */
export type ChartUnit = 'day' | 'week' | 'month';

export interface ChartBar {
  /** Midnight of the bar's first day, on the same clock as `CountedOper.at`. */
  readonly start: number;
  readonly spent: number;
}

export interface SpendChart {
  readonly unit: ChartUnit;
  /** Every bar of the period, oldest first, those without operations at zero. */
  readonly bars: readonly ChartBar[];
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

/** The operations pointed out for one reason, newest first. */
export interface AttentionGroup {
  readonly reason: AttentionReason;
  readonly rows: readonly AttentionRow[];
}

export interface OpersAnalytics {
  /**
   * The chosen period, an open end taken from the operations; with none chosen
   * the earliest and the latest counted operation; null when neither gives one.
   */
  readonly period: { readonly from: number; readonly to: number } | null;
  readonly spent: number;
  readonly count: number;
  /** Operations left out of every figure: a date that cannot be read or an amount that is not a number. */
  readonly notCounted: number;
  /** The money spent over the period, per day, week or month by its length; no bars without a period. */
  readonly chart: SpendChart;
  /** Largest first. */
  readonly goods: readonly GoodsSpent[];
  /** The cards with the most money spent, largest first, at most `TOP_CARDS`. */
  readonly cards: readonly CardSpent[];
  /** Newest first. */
  readonly attention: readonly AttentionRow[];
  /** One group per reason with operations, the weightiest reason first. */
  readonly groups: readonly AttentionGroup[];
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

/** A cancellation or a refund: never pointed out, and never the earlier fill of a repeat. */
function isReversal(oper: CountedOper): boolean {
  const tip = oper.tip.toLowerCase();
  return tip.includes('отмена') || tip.includes('возврат');
}

/** Periods up to this many days are drawn per day, up to `WEEKS_UP_TO_DAYS` per week, longer ones per month. */
const DAYS_UP_TO_DAYS = 62;
const WEEKS_UP_TO_DAYS = 366;

/** Monday of the week of a day (midnight). */
const mondayOf = (day: number) => day - ((new Date(day).getUTCDay() + 6) % 7) * DAY_MS;
const monthIndex = (moment: number) => {
  const d = new Date(moment);
  return d.getUTCFullYear() * 12 + d.getUTCMonth();
};
const monthStart = (index: number) => {
  const moment = new Date(0);
  moment.setUTCFullYear(Math.floor(index / 12), index % 12, 1);
  return moment.getTime();
};

/** The chart of the period: bars from its first to its last day, each operation in the bar of its day. */
function spendChart(period: OpersAnalytics['period'], counted: readonly CountedOper[]): SpendChart {
  if (!period) return { unit: 'day', bars: [] };
  const first = dayOfMoment(period.from);
  const last = dayOfMoment(period.to);
  const length = Math.round((last - first) / DAY_MS) + 1;
  const unit: ChartUnit = length <= DAYS_UP_TO_DAYS ? 'day' : length <= WEEKS_UP_TO_DAYS ? 'week' : 'month';
  let starts: number[];
  let barOf: (at: number) => number;
  if (unit === 'month') {
    const from = monthIndex(first);
    starts = Array.from({ length: monthIndex(last) - from + 1 }, (_, i) => monthStart(from + i));
    barOf = (at) => monthIndex(at) - from;
  } else {
    const step = unit === 'day' ? DAY_MS : 7 * DAY_MS;
    const from = unit === 'day' ? first : mondayOf(first);
    starts = Array.from({ length: Math.floor((last - from) / step) + 1 }, (_, i) => from + i * step);
    barOf = (at) => Math.floor((dayOfMoment(at) - from) / step);
  }
  const spent = new Float64Array(starts.length);
  for (const oper of counted) {
    const bar = barOf(oper.at);
    if (bar >= 0 && bar < spent.length) spent[bar] += oper.spent;
  }
  return { unit, bars: starts.map((start, i) => ({ start, spent: spent[i] })) };
}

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

/**
 * Every figure of the analytics screen from the loaded operations (those the
 * filter kept), over the filter's period when one is chosen. Never throws.
 */
export function analyzeOpers(model: AllOpersModel, chosen: ChosenPeriod | null = null): OpersAnalytics {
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

  let span: { from: number; to: number } | null = null;
  for (const oper of counted) {
    if (!span) span = { from: oper.at, to: oper.at };
    else if (oper.at < span.from) span.from = oper.at;
    else if (oper.at > span.to) span.to = oper.at;
  }
  const from = chosen?.from ?? span?.from;
  const to = chosen?.to ?? span?.to;
  const period = from === undefined || to === undefined ? null : { from, to };
  const chart = spendChart(period, counted);

  const goods = ranked(counted, (oper) => oper.tovar).map(([tovar, sum]) => ({
    tovar,
    spent: sum,
    percent: share(sum, spent),
  }));
  const cards = ranked(counted, (oper) => oper.lognb)
    .slice(0, TOP_CARDS)
    .map(([lognb, sum]) => ({ lognb, spent: sum }));

  const flaggable = counted.filter((oper) => !isReversal(oper));
  const purchases = flaggable.filter(isPurchase);
  const repeated = repeats(purchases);
  const middle = purchases.length >= LARGE_NEEDS_PURCHASES ? median(purchases.map((oper) => oper.spent)) : 0;
  const attention: AttentionRow[] = [];
  for (const oper of flaggable) {
    const reasons: AttentionReason[] = [];
    if (new Date(oper.at).getUTCHours() < NIGHT_UNTIL_HOUR) reasons.push(NIGHT);
    if (repeated.has(oper)) reasons.push(REPEAT);
    // A median of zero or less would point out every purchase: the rule needs a positive one.
    if (middle > 0 && isPurchase(oper) && oper.spent >= LARGE_TIMES_MEDIAN * middle) reasons.push(LARGE);
    if (reasons.length > 0) attention.push({ oper, reasons });
  }
  attention.sort((a, b) => -byTime(a.oper, b.oper));
  const groups = GROUP_ORDER.map((reason) => ({ reason, rows: attention.filter((row) => row.reasons.includes(reason)) })).filter(
    (group) => group.rows.length > 0,
  );

  return { period, spent, count: counted.length, notCounted, chart, goods, cards, attention, groups };
}
