/*
 * Checks the spending figures worked out from a list of operations: totals, chart bars, rankings
 * and the operations pointed out. Short tuples are turned into a service answer and decoded as the
 * app does it, then handed to the calculation. Lists run newest first, as index order decides
 * between operations of the same moment. One shared month serves the first tests; the later ones
 * build small lists that isolate a single rule or limit, and the last one runs on the demo data.
 */
import { parseJson, stringifyJson } from '../../core/json';
import { decodeAllOpersModel } from '../../core/model';
import { analyzeOpers, LARGE, NIGHT, REPEAT } from './AnalyticsModel';

/**
 * The amount may be text, so that a case can hold one that is not a number.
 */
type Op = [dte: string, lognb: string, tip: string, skidkaclients: string | number, tovar?: string];

/** The answer the service would send for these operations, in this order (numbers as JSON numbers). */
function model(...ops: Op[]) {
  const records = ops.map(([dte, lognb, tip, sum, tovar = 'Бензин АИ-95']) => ({ dte, lognb, tip, skidkaclients: sum, tovar }));
  return decodeAllOpersModel(parseJson(JSON.stringify({ message: 'Успешно', result: records })));
}

/**
 * Reads "date time" as UTC milliseconds, midnight when no time is given. `Date.UTC` counts months
 * from zero, hence the minus one.
 */
const at = (text: string) => {
  const [date, time = '00:00'] = text.split(' ');
  const [y, m, d] = date.split('-').map(Number);
  const [h, min] = time.split(':').map(Number);
  return Date.UTC(y, m - 1, d, h, min);
};

/** The small month: a night fill, a repeat within 30 minutes and one at 31, a cancellation, two that cannot count. */
const MONTH = model(
  ['2025-06-20T18:00:00', 'B', 'Покупка.', 1000, 'ДТ'],
  ['2025-06-20T17:29:00', 'B', 'Покупка.', 500, 'ДТ'], // 31 minutes after the one below: no repeat
  ['2025-06-20T16:58:00', 'B', 'Покупка.', 600, 'ДТ'],
  ['2025-06-18T10:29:59', 'A', 'Покупка.', 400], // 29:59 after the one below: a repeat
  ['2025-06-18T10:00:00', 'A', 'Покупка.', 1500],
  ['2025-06-17T12:00:00', 'A', 'Частичная отмена', 157.5], // counts as minus its absolute value
  ['2025-06-16T12:00:00', 'C', 'Частичная отмена', -31.9],
  ['вчера', 'A', 'Покупка.', 9999], // no date: left out
  ['2025-06-15T09:00:00', 'A', 'Покупка.', 'нет данных'], // no amount: left out
  ['2025-06-15T02:30:00', 'C', 'Обслуживание', 650, 'Мойка автомобиля'], // night
  ['2025-06-15T05:00:00', 'C', 'Покупка', 100, 'Мойка автомобиля'], // five o'clock is no longer night; no full stop: no purchase
);

describe('analyzeOpers', () => {
  // Worked out once for the tests of this block, which only read it.
  const a = analyzeOpers(MONTH);

  it('counts what has a date and a numeric amount, cancellations as minus', () => {
    expect(a.count).toBe(9);
    expect(a.notCounted).toBe(2);
    // The sum is 4560.6; it is compared to nine decimals because adding fractions leaves rounding
    // errors.
    expect(a.spent).toBeCloseTo(1000 + 500 + 600 + 400 + 1500 - 157.5 - 31.9 + 650 + 100, 9);
    expect(a.period).toEqual({ from: at('2025-06-15 02:30'), to: at('2025-06-20 18:00') });
  });

  it('gives every day of the period, days without operations at zero', () => {
    expect(a.chart.unit).toBe('day');
    // Amounts are rounded to a tenth for the same reason. 15 June is 650 + 100 = 750, and 17 June
    // holds only the cancellation, so its bar is negative.
    expect(a.chart.bars.map((d) => [d.start, Math.round(d.spent * 10) / 10])).toEqual([
      [at('2025-06-15'), 750],
      [at('2025-06-16'), -31.9],
      [at('2025-06-17'), -157.5],
      [at('2025-06-18'), 1900],
      [at('2025-06-19'), 0],
      [at('2025-06-20'), 2100],
    ]);
  });

  it('ranks goods with their whole-percent share, and cards, largest first', () => {
    // Shares are of 4560.6: 2100 gives 46.05, 1710.6 gives 37.51 and 750 gives 16.45, rounded to
    // 46, 38 and 16.
    expect(a.goods.map((g) => [g.tovar, Math.round(g.spent * 10) / 10, g.percent])).toEqual([
      ['ДТ', 2100, 46],
      ['Бензин АИ-95', 1710.6, 38],
      ['Мойка автомобиля', 750, 16],
    ]);
    // Cancellations lower their own card's sum: A is 400 + 1500 - 157.5 = 1742.5.
    expect(a.cards.map((c) => [c.lognb, Math.round(c.spent * 10) / 10])).toEqual([
      ['B', 2100],
      ['A', 1742.5],
      ['C', 718.1],
    ]);
  });

  it('points out the night operation and the repeat within 30 minutes, newest first', () => {
    // Nothing is large here although there are five purchases: their median is 600, so the limit
    // is 1800 and the biggest is 1500.
    expect(a.attention.map((row) => [row.oper.record.dte, row.reasons])).toEqual([
      ['2025-06-18T10:29:59', [REPEAT]],
      ['2025-06-15T02:30:00', [NIGHT]],
    ]);
  });

  it.each([
    ['four purchases: no median rule', 4, []],
    ['five purchases: three times the median is large', 5, [LARGE]],
  ])('%s', (_what, purchases, reasons) => {
    // Small purchases of 100 a day apart, then one of 300 (three times the median of 100 when there are five).
    const small: Op[] = Array.from({ length: purchases - 1 }, (_, i) => [`2025-06-0${i + 1}T12:00:00`, `K${i}`, 'Покупка.', 100]);
    // The large amount counts among the purchases, so four small ones make five in all. 300 equals
    // the limit exactly, which shows that the limit itself is included. Noon times and separate
    // cards keep the other two reasons out.
    const result = analyzeOpers(model(['2025-06-09T12:00:00', 'X', 'Покупка.', 300], ...small));
    expect(result.attention.map((row) => row.reasons)).toEqual(reasons.length ? [reasons] : []);
  });

  it('lists several reasons of one row in their order', () => {
    const ops: Op[] = [
      ['2025-06-09T03:10:00', 'X', 'Покупка.', 5000],
      ['2025-06-09T03:00:00', 'X', 'Покупка.', 100],
      ...Array.from({ length: 4 }, (_, i): Op => [`2025-06-0${i + 1}T12:00:00`, `K${i}`, 'Покупка.', 100]),
    ];
    // Six purchases have a median of 100, so 5000 is large; it also comes ten minutes after the
    // same card's 03:00 fill. Reasons follow the order in which they are tested, not the weight
    // order of the groups.
    expect(analyzeOpers(model(...ops)).attention.map((row) => row.reasons)).toEqual([[NIGHT, REPEAT, LARGE], [NIGHT]]);
  });

  it('never points out a cancellation or a refund, nor takes one as the earlier fill of a repeat', () => {
    // All four fall at night, so only the reversal rule can keep three of them out. The capitals
    // in one type show that its case does not matter.
    const ops: Op[] = [
      ['2025-06-09T03:10:00', 'X', 'Покупка.', 500], // 10 minutes after a refund only: no repeat; night
      ['2025-06-09T03:00:00', 'X', 'ВОЗВРАТ покупки', -500],
      ['2025-06-09T02:00:00', 'Y', 'Частичная отмена', -100],
      ['2025-06-09T01:00:00', 'Z', 'Отмена операции', -300],
    ];
    const result = analyzeOpers(model(...ops));
    expect(result.attention.map((row) => [row.oper.record.dte, row.reasons])).toEqual([['2025-06-09T03:10:00', [NIGHT]]]);
  });

  it('groups the operations by reason, the weightiest first, each newest first', () => {
    const ops: Op[] = [
      ['2025-06-09T03:10:00', 'X', 'Покупка.', 5000],
      ['2025-06-09T03:00:00', 'X', 'Покупка.', 100],
      ['2025-06-08T12:00:00', 'Y', 'Покупка.', 100],
      ['2025-06-08T11:50:00', 'Y', 'Покупка.', 100],
      ...Array.from({ length: 4 }, (_, i): Op => [`2025-06-0${i + 1}T12:00:00`, `K${i}`, 'Покупка.', 100]),
    ];
    // A row with several reasons appears in several groups: the 03:10 fill is in all three. Only
    // the later fill of each close pair is a repeat.
    expect(analyzeOpers(model(...ops)).groups.map((g) => [g.reason, g.rows.map((row) => row.oper.record.dte)])).toEqual([
      [LARGE, ['2025-06-09T03:10:00']],
      [REPEAT, ['2025-06-09T03:10:00', '2025-06-08T12:00:00']],
      [NIGHT, ['2025-06-09T03:10:00', '2025-06-09T03:00:00']],
    ]);
    expect(analyzeOpers(model(['2025-06-09T12:00:00', 'X', 'Покупка.', 100])).groups).toEqual([]);
  });

  // Each pair of cases sits on both sides of a limit, counting the first and last day: 1 January
  // to 3 March 2025 is 31 + 28 + 3 = 62 days. 1 January 2025 is a Wednesday, so its week starts on
  // 30 December.
  it.each([
    ['62 days: per day', '2025-01-01', '2025-03-03', 'day', 62, '2025-01-01'],
    ['63 days: per week, from the Monday', '2025-01-01', '2025-03-04', 'week', 10, '2024-12-30'],
    ['366 days: per week', '2024-01-01', '2024-12-31', 'week', 53, '2024-01-01'],
    ['367 days: per month', '2024-01-01', '2025-01-01', 'month', 13, '2024-01-01'],
  ])('draws %s', (_what, first, last, unit, bars, start) => {
    // The cancellation is the earliest operation and the purchase the latest, so the first bar
    // must be -100 and the last 300. A total of 200 then shows that neither was dropped or counted
    // twice.
    const result = analyzeOpers(model([`${last}T10:00:00`, 'X', 'Покупка.', 300], [`${first}T10:00:00`, 'X', 'Частичная отмена', 100]));
    expect(result.chart.unit).toBe(unit);
    expect(result.chart.bars).toHaveLength(bars);
    expect(result.chart.bars[0]).toEqual({ start: at(start), spent: -100 });
    expect(result.chart.bars.at(-1)!.spent).toBe(300);
    expect(result.chart.bars.reduce((sum, bar) => sum + bar.spent, 0)).toBe(200);
  });

  it('takes the chosen period, an open end from the operations, and groups the chart by its length', () => {
    const m = model(['2025-06-11T10:00:00', 'X', 'Покупка.', 300], ['2025-06-10T10:00:00', 'X', 'Покупка.', 100]);
    const june = analyzeOpers(m, { from: at('2025-06-01'), to: at('2025-06-30') });
    expect(june.period).toEqual({ from: at('2025-06-01'), to: at('2025-06-30') });
    expect([june.chart.unit, june.chart.bars.length]).toEqual(['day', 30]);
    // The open end keeps the latest operation's time of day, while a chosen end is taken as given.
    expect(analyzeOpers(m, { from: at('2025-06-10'), to: null }).period).toEqual({ from: at('2025-06-10'), to: at('2025-06-11 10:00') });
    // From 1 June 2024 to 11 June 2025 is 376 days, over the weekly limit; June to June makes 13
    // monthly bars.
    const year = analyzeOpers(m, { from: at('2024-06-01'), to: null });
    expect([year.chart.unit, year.chart.bars.length]).toEqual(['month', 13]);
  });

  it.each([
    ['an empty list', model()],
    ['nothing that counts', model(['нет данных', '1', 'Покупка.', 1], ['2025-06-01', '1', 'Покупка.', 'abc'])],
    ['a total of zero', model(['2025-06-01', '1', 'Покупка.', 100], ['2025-06-01', '1', 'Частичная отмена', 100])],
  ])('gives finite figures for %s', (_what, m) => {
    const result = analyzeOpers(m);
    expect(Number.isFinite(result.spent)).toBe(true);
    // A zero total would make the share 0 / 0, which is not a number, so the calculation must give
    // 0 instead.
    expect(result.goods.every((g) => Number.isFinite(g.percent))).toBe(true);
    // Every record is either counted or reported as left out.
    expect(result.notCounted + result.count).toBe(m.result.length);
  });
});

describe('the demo operations', () => {
  it('show every reason', async () => {
    const { buildCustomers } = await import('../../../demo/seed');
    const c1 = buildCustomers().get('c1')!;
    const a = analyzeOpers(decodeAllOpersModel(parseJson(stringifyJson({ message: 'Успешно', result: c1.opers }))));
    // Groups without rows are dropped, so all three names mean that each reason has at least one
    // operation.
    expect(a.groups.map((g) => g.reason)).toEqual([LARGE, REPEAT, NIGHT]);
    // No cancellation or refund among them.
    expect(a.attention.filter((row) => /отмена|возврат/i.test(String(row.oper.record.tip)))).toEqual([]);
    // Ten is the ranking's cap, so the demo data needs at least ten different cards.
    expect(a.cards).toHaveLength(10);
  });
});
