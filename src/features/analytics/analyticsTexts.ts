// The texts of the figures, shared by the screen and the PDF document.
import { dateOfMoment as dayText, money, periodOfMoments } from '../../core/format';
import type { ChartUnit, OpersAnalytics } from './AnalyticsModel';

/** An amount in the price format with " Р"; a sum beyond a double's range (no real account has one) as "—". */
export function moneyText(amount: number): string {
  return Number.isFinite(amount) ? money(amount) : '—';
}

/** "с dd.MM.yyyy по dd.MM.yyyy", or null when no operation counts. */
export function periodText(period: OpersAnalytics['period']): string | null {
  return period && periodOfMoments(period);
}

export const spentText = (a: OpersAnalytics): string => `Потрачено: ${moneyText(a.spent)}`;
export const countText = (a: OpersAnalytics): string => `Операций: ${a.count}`;
/** "Не учтено операций: N", or null when every operation counts. */
export const notCountedText = (a: OpersAnalytics): string | null => (a.notCounted > 0 ? `Не учтено операций: ${a.notCounted}` : null);

const CHART_TITLES: Record<ChartUnit, string> = {
  day: 'Расходы по дням',
  week: 'Расходы по неделям',
  month: 'Расходы по месяцам',
};

/** The chart's heading: what one bar covers. */
export const chartTitle = (unit: ChartUnit): string => CHART_TITLES[unit];

const MONTHS = ['Январь', 'Февраль', 'Март', 'Апрель', 'Май', 'Июнь', 'Июль', 'Август', 'Сентябрь', 'Октябрь', 'Ноябрь', 'Декабрь'];
const WEEK_MS = 7 * 24 * 3600_000;

/** What one bar covers: "dd.MM.yyyy", "dd.MM.yyyy – dd.MM.yyyy" for a week, "Июнь 2025" for a month. */
export function barText(unit: ChartUnit, start: number): string {
  if (unit === 'day') return dayText(start);
  if (unit === 'week') return `${dayText(start)} – ${dayText(start + WEEK_MS - 1)}`;
  const d = new Date(start);
  return `${MONTHS[d.getUTCMonth()]} ${d.getUTCFullYear()}`;
}

/** The chart's accessible name: what it shows, in one sentence. */
export function chartSummary(a: OpersAnalytics): string {
  const { unit, bars } = a.chart;
  const period = periodText(a.period);
  if (!period || bars.length === 0) return `${chartTitle(unit)}: нет операций`;
  let top = bars[0];
  for (const bar of bars) if (bar.spent > top.spent) top = bar;
  const active = bars.filter((bar) => bar.spent !== 0).length;
  const counted = { day: 'дней', week: 'недель', month: 'месяцев' }[unit];
  return `${chartTitle(unit)} ${period}: ${counted} с расходами ${active} из ${bars.length}, больше всего ${barText(unit, top.start)} — ${moneyText(top.spent)}`;
}
