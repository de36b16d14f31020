/*
 * Checks the list filter's functions on small hand-made lists: which rows a period, a picker
 * choice or a search keeps, and which own periods are refused. A fixed clock is passed to the
 * functions that count days, so the results don't depend on the day of the run. Rows are told
 * apart by their date texts, and the expected arrays follow list order, because filtering never
 * sorts.
 */
import { choicesOf, filterList, NO_FILTER, periodDays, periodError, type FilterFields, type ListFilter, type PeriodChoice } from './listFilter';
import { periodOfMoments } from '../../../core/format';

interface Row {
  dte: string;
  card: string;
  tovar: string;
  tip: string;
  place: string;
}

/**
 * The place is reached by the search alone and the type by its picker alone, so a query never
 * matches a type text here.
 */
const FIELDS: FilterFields<Row> = {
  date: (r) => r.dte,
  searched: (r) => [r.card, r.tovar, r.place],
  card: (r) => r.card,
  tovar: (r) => r.tovar,
  tip: (r) => r.tip,
};

/**
 * Period cases set the date only; the defaults are the same in each of those rows, so nothing but
 * the date can decide.
 */
const row = (dte: string, card = '7826', tovar = 'Бензин АИ-95', tip = 'Покупка.', place = 'АЗС №3, г. Химки'): Row => ({ dte, card, tovar, tip, place });

// The phone's clock: 30 June 2025, 00:30 in its own zone (whatever the zone the tests run in).
const NOW = new Date(2025, 5, 30, 0, 30);

const LIST = [
  row('2025-06-30T00:10:00'), // today, shortly after midnight
  row('2025-06-29T23:59:00'), // yesterday
  row('2025-06-24T12:00:00'), // 7 days: the oldest of them
  row('2025-06-23T23:59:59'), // 8 days ago
  row('2025-06-01T00:00:00'), // 30 days: the oldest; this month's first
  row('2025-05-31T23:00:00'), // last month's last
  row('2025-05-01 08:00'), // last month's first
  row('2025-04-30T12:00:00'),
  row('нет данных'), // no date: all time only
];
const dates = (list: readonly Row[]) => list.map((r) => r.dte);
/**
 * The two ends matter only with "custom"; other periods ignore them.
 */
const only = (period: PeriodChoice, from = '', to = ''): ListFilter => ({ ...NO_FILTER, period, from, to });

describe('filterList: periods in the phone local days', () => {
  // From 30 June, "days7" starts at 30 − 6 = 24 June and "days30" at 30 − 29 = 1 June, hence the
  // same five rows as "thisMonth". The row of 23 June 23:59:59 is less than 7 × 24 hours old, yet
  // falls out: calendar days count, not hours.
  it.each<[PeriodChoice, string[]]>([
    ['all', dates(LIST)],
    ['today', ['2025-06-30T00:10:00']],
    ['yesterday', ['2025-06-29T23:59:00']],
    ['days7', ['2025-06-30T00:10:00', '2025-06-29T23:59:00', '2025-06-24T12:00:00']],
    ['days30', ['2025-06-30T00:10:00', '2025-06-29T23:59:00', '2025-06-24T12:00:00', '2025-06-23T23:59:59', '2025-06-01T00:00:00']],
    ['thisMonth', ['2025-06-30T00:10:00', '2025-06-29T23:59:00', '2025-06-24T12:00:00', '2025-06-23T23:59:59', '2025-06-01T00:00:00']],
    ['lastMonth', ['2025-05-31T23:00:00', '2025-05-01 08:00']],
  ])('%s', (period, expected) => {
    expect(dates(filterList(LIST, only(period), FIELDS, NOW))).toEqual(expected);
  });

  // Times are cut to their day before comparing, so 23:00 on the last day still fits. An open end
  // is infinite, but the row without a date has the day NaN, which fails every comparison.
  it.each([
    ['both ends, inclusive', '2025-05-31', '2025-06-01', ['2025-06-01T00:00:00', '2025-05-31T23:00:00']],
    ['from only', '2025-06-29', '', ['2025-06-30T00:10:00', '2025-06-29T23:59:00']],
    ['to only', '', '2025-04-30', ['2025-04-30T12:00:00']],
  ])('own period, %s', (_what, from, to, expected) => {
    expect(dates(filterList(LIST, only('custom', from, to), FIELDS, NOW))).toEqual(expected);
  });

  it('takes January back to December of the year before', () => {
    // Month 0 makes "lastMonth" ask for month −1, which `Date.UTC` carries into December 2025; day
    // 0 of January is 31 December.
    const january = new Date(2026, 0, 15, 12);
    expect(periodOfMoments(periodDays(only('lastMonth'), january)!)).toBe('с 01.12.2025 по 31.12.2025');
    // The month runs to its last day, not to the 15th the clock shows.
    expect(periodOfMoments(periodDays(only('thisMonth'), january)!)).toBe('с 01.01.2026 по 31.01.2026');
    expect(periodOfMoments(periodDays(only('custom', '2025-06-10', ''), january)!)).toBe('с 10.06.2025');
  });

  it('refuses an own period that starts after it ends, and takes one of a single day', () => {
    expect(periodError(only('custom', '2025-06-11', '2025-06-10'))).toBe('Начало периода позже конца');
    expect(periodError(only('custom', '2025-06-10', '2025-06-10'))).toBeNull();
    // With one end open there is no order to break.
    expect(periodError(only('custom', '2025-06-11', ''))).toBeNull();
  });
});

describe('filterList: pickers and search', () => {
  const list = [
    row('2025-06-01', '7826 0199 0001', 'Бензин АИ-95', 'Покупка.', 'АЗС «Берёзка», г. Тверь'),
    row('2025-06-02', '7826 0199 0002', 'Дизельное топливо', 'Частичная отмена', 'АЗС №47, г. Москва'),
    row('2025-06-03', '7826 0199 0002', 'Бензин АИ-95', 'Покупка.', 'Автомойка, г. Мурманск'),
  ];
  // With the period left at "all" the clock has no effect on these results.
  const find = (part: Partial<ListFilter>) => filterList(list, { ...NO_FILTER, ...part }, FIELDS, NOW).map((r) => r.dte);

  // Query and texts both pass through `searchKey`, so case and "ё" are levelled on both sides; the
  // outer spaces are trimmed before that.
  it.each([
    ['a part of the card number', '0002', ['2025-06-02', '2025-06-03']],
    ['goods in another case', 'дизельное', ['2025-06-02']],
    ['"е" for "ё"', 'березка', ['2025-06-01']],
    ['"ё" in the query for "е" in the text', 'твёрь', ['2025-06-01']],
    ['capitals and "Ё" in the query', 'БЕРЁЗКА', ['2025-06-01']],
    ['spaces around the query', '  мурманск ', ['2025-06-03']],
    ['nothing', 'Казань', []],
  ])('search: %s', (_what, query, expected) => {
    expect(find({ query })).toEqual(expected);
  });

  it('keeps what every choice allows', () => {
    // The card alone would keep the second and third rows; the goods then drop the second.
    expect(find({ card: '7826 0199 0002', tovar: 'Бензин АИ-95' })).toEqual(['2025-06-03']);
    expect(find({ tip: 'Частичная отмена', query: 'москва' })).toEqual(['2025-06-02']);
  });

  it('gives the same list with nothing chosen, and the pickers their values in text order', () => {
    // `toBe` asks for the same object, not an equal copy: `OpersPage` compares by identity to
    // reuse its model when nothing is filtered.
    expect(filterList(list, NO_FILTER, FIELDS, NOW)).toBe(list);
    // Three rows hold two different goods, so the repeated one appears once.
    expect(choicesOf(list, FIELDS, 'tovar')).toEqual(['Бензин АИ-95', 'Дизельное топливо']);
    expect(choicesOf(list, FIELDS, 'card')).toEqual(['7826 0199 0001', '7826 0199 0002']);
  });
});
