// The filter over a loaded list of operations or payments: a period, a card,
// goods and a type of operation, and a search text. It works on the list in
// memory and sends nothing. Dates are the clock readings the rows show
// (`dateTimeMoment`); the periods count in the phone's local calendar days.
import { DAY_MS, dateTimeMoment, dayOfMoment, searchKey } from '../../../core/format';

export type PeriodChoice = 'all' | 'today' | 'yesterday' | 'days7' | 'days30' | 'thisMonth' | 'lastMonth' | 'custom';

/** The period choices in the order the sheet offers them, with their texts. */
export const PERIODS: ReadonlyArray<{ readonly id: PeriodChoice; readonly text: string }> = [
  { id: 'all', text: 'Всё время' },
  { id: 'today', text: 'Сегодня' },
  { id: 'yesterday', text: 'Вчера' },
  { id: 'days7', text: '7 дней' },
  { id: 'days30', text: '30 дней' },
  { id: 'thisMonth', text: 'Этот месяц' },
  { id: 'lastMonth', text: 'Прошлый месяц' },
  { id: 'custom', text: 'Свой период' },
];

const PERIOD_ORDER_ERROR = 'Начало периода позже конца';

export interface ListFilter {
  readonly period: PeriodChoice;
  /** The own period's first and last day, "YYYY-MM-DD" as a date field gives them, or "" for an open end. */
  readonly from: string;
  readonly to: string;
  /** A card number, goods name or type text, or null for all of them. */
  readonly card: string | null;
  readonly tovar: string | null;
  readonly tip: string | null;
  /** The search text as typed. */
  readonly query: string;
}

export const NO_FILTER: ListFilter = { period: 'all', from: '', to: '', card: null, tovar: null, tip: null, query: '' };

/** Whether the filter leaves anything out. */
export function isFiltering(filter: ListFilter): boolean {
  return filter.period !== 'all' || filter.card !== null || filter.tovar !== null || filter.tip !== null || filter.query.trim() !== '';
}

/** Midnight of a calendar day on the clock `dateTimeMoment` reads. */
const dayStart = (year: number, month: number, day: number) => Date.UTC(year, month, day);

/** A day of a date field ("YYYY-MM-DD"), or null when the text is not one. */
function fieldDay(text: string): number | null {
  if (!/^\d{4}-\d\d-\d\d$/.test(text)) return null;
  try {
    return dateTimeMoment(text);
  } catch {
    return null;
  }
}

/** The days a filter's period covers, first and last day inclusive (midnights), either end open (null). */
export interface PeriodDays {
  readonly from: number | null;
  readonly to: number | null;
}

/**
 * The days of the chosen period counted from the phone's local date `now`;
 * null for "Всё время" and for an own period with neither end.
 */
export function periodDays(filter: ListFilter, now: Date = new Date()): PeriodDays | null {
  const y = now.getFullYear();
  const m = now.getMonth();
  const today = dayStart(y, m, now.getDate());
  switch (filter.period) {
    case 'all':
      return null;
    case 'today':
      return { from: today, to: today };
    case 'yesterday':
      return { from: today - DAY_MS, to: today - DAY_MS };
    case 'days7':
      return { from: today - 6 * DAY_MS, to: today };
    case 'days30':
      return { from: today - 29 * DAY_MS, to: today };
    case 'thisMonth':
      return { from: dayStart(y, m, 1), to: dayStart(y, m + 1, 0) };
    case 'lastMonth':
      return { from: dayStart(y, m - 1, 1), to: dayStart(y, m, 0) };
    case 'custom': {
      const from = fieldDay(filter.from);
      const to = fieldDay(filter.to);
      return from === null && to === null ? null : { from, to };
    }
  }
}

/** What is wrong with the own period's ends, or null when it may be applied. */
export function periodError(filter: ListFilter): string | null {
  if (filter.period !== 'custom') return null;
  const from = fieldDay(filter.from);
  const to = fieldDay(filter.to);
  return from !== null && to !== null && from > to ? PERIOD_ORDER_ERROR : null;
}

/** How a filter reads a record: its date text, the texts the search looks in, and the members the pickers choose by. */
export interface FilterFields<T> {
  readonly date: (record: T) => string;
  readonly searched: (record: T) => readonly string[];
  readonly card?: (record: T) => string;
  readonly tovar?: (record: T) => string;
  readonly tip?: (record: T) => string;
}

interface RecordKeys {
  /** The record's day (midnight), or NaN when its date cannot be read. */
  readonly day: number;
  readonly search: string;
  readonly card: string | null;
  readonly tovar: string | null;
  readonly tip: string | null;
}

/** The keys of each list, built once per list (the list is the loaded answer's, never changed). */
const keysOf = new WeakMap<readonly object[], readonly RecordKeys[]>();

function recordDay(text: string): number {
  try {
    return dayOfMoment(dateTimeMoment(text));
  } catch {
    return NaN;
  }
}

function keys<T extends object>(list: readonly T[], fields: FilterFields<T>): readonly RecordKeys[] {
  let found = keysOf.get(list);
  if (!found) {
    found = list.map((record) => ({
      day: recordDay(fields.date(record)),
      // A line break between the texts: a search never matches across two of them.
      search: searchKey(fields.searched(record).join('\n')),
      card: fields.card ? fields.card(record) : null,
      tovar: fields.tovar ? fields.tovar(record) : null,
      tip: fields.tip ? fields.tip(record) : null,
    }));
    keysOf.set(list, found);
  }
  return found;
}

/**
 * The records, in list order, that the filter keeps; with nothing chosen the
 * same list. A record whose date cannot be read is kept only with no period.
 */
export function filterList<T extends object>(list: readonly T[], filter: ListFilter, fields: FilterFields<T>, now: Date = new Date()): readonly T[] {
  if (!isFiltering(filter)) return list;
  const days = periodDays(filter, now);
  const from = days?.from ?? -Infinity;
  const to = days?.to ?? Infinity;
  const query = searchKey(filter.query.trim());
  const all = keys(list, fields);
  const kept: T[] = [];
  for (let i = 0; i < list.length; i++) {
    const k = all[i];
    if (days && !(k.day >= from && k.day <= to)) continue;
    if (filter.card !== null && k.card !== filter.card) continue;
    if (filter.tovar !== null && k.tovar !== filter.tovar) continue;
    if (filter.tip !== null && k.tip !== filter.tip) continue;
    if (query !== '' && !k.search.includes(query)) continue;
    kept.push(list[i]);
  }
  return kept;
}

/** The different values of one member in the list, in text order: the entries of its picker. */
export function choicesOf<T extends object>(list: readonly T[], fields: FilterFields<T>, member: 'card' | 'tovar' | 'tip'): readonly string[] {
  const values = new Set<string>();
  for (const k of keys(list, fields)) {
    const value = k[member];
    if (value !== null) values.add(value);
  }
  return [...values].sort((a, b) => a.localeCompare(b, 'ru'));
}
