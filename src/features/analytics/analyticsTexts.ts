// The texts of the figures, shared by the screen and the PDF document.
import { dateOfMoment as dayText, money } from '../../core/format';
import type { OpersAnalytics } from './AnalyticsModel';

/** An amount in the price format with " Р"; a sum beyond a double's range (no real account has one) as "—". */
export function moneyText(amount: number): string {
  return Number.isFinite(amount) ? money(amount) : '—';
}

/** "с dd.MM.yyyy по dd.MM.yyyy", or null when no operation counts. */
export function periodText(period: OpersAnalytics['period']): string | null {
  return period && `с ${dayText(period.from)} по ${dayText(period.to)}`;
}

export const spentText = (a: OpersAnalytics): string => `Потрачено: ${moneyText(a.spent)}`;
export const countText = (a: OpersAnalytics): string => `Операций: ${a.count}`;
/** "Не учтено операций: N", or null when every operation counts. */
export const notCountedText = (a: OpersAnalytics): string | null => (a.notCounted > 0 ? `Не учтено операций: ${a.notCounted}` : null);

/** The chart's accessible name: what it shows, in one sentence. */
export function chartSummary(a: OpersAnalytics): string {
  const period = periodText(a.period);
  if (!period || a.days.length === 0) return 'Расходы по дням: нет операций';
  let top = a.days[0];
  for (const day of a.days) if (day.spent > top.spent) top = day;
  const active = a.days.filter((day) => day.spent !== 0).length;
  return `Расходы по дням ${period}: дней с расходами ${active} из ${a.days.length}, больше всего ${dayText(top.day)} — ${moneyText(top.spent)}`;
}
