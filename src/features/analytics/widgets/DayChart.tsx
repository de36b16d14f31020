import { useId, useState } from 'react';
import { dateOfMoment } from '../../../core/format';
import type { DaySpent } from '../AnalyticsModel';
import { moneyText } from '../analyticsTexts';

const HEIGHT = 100;
/** Each bar fills this part of its day's width, leaving a gap between bars. */
const BAR = 0.8;

/**
 * The bars as one path in a box one unit wide per day and `HEIGHT` high:
 * one element for the whole chart, however long the period. Spending goes
 * up from the zero line and a day with more cancelled than spent goes down.
 */
function barsPath(days: readonly DaySpent[]): { path: string; zeroY: number } {
  let top = 0;
  let bottom = 0;
  for (const { spent } of days) {
    if (!Number.isFinite(spent)) continue;
    if (spent > top) top = spent;
    if (spent < bottom) bottom = spent;
  }
  const range = top - bottom || 1;
  const y = (value: number) => (HEIGHT * (top - Math.min(top, Math.max(bottom, value)))) / range;
  const zeroY = y(0);
  let path = '';
  days.forEach(({ spent }, i) => {
    if (spent === 0 || Number.isNaN(spent)) return;
    const edge = y(spent);
    path += `M${i} ${zeroY.toFixed(2)}h${BAR}V${edge.toFixed(2)}h${-BAR}Z`;
  });
  return { path, zeroY };
}

interface Props {
  days: readonly DaySpent[];
  /** The chart's accessible name. */
  summary: string;
}

/** The money spent per day as bars, with the values as a table one tap away. */
export function DayChart({ days, summary }: Props) {
  const [table, setTable] = useState(false);
  const tableId = useId();
  const { path, zeroY } = barsPath(days);
  const first = days[0];
  const last = days[days.length - 1];
  return (
    <div className="day-chart">
      <svg
        className="day-chart-bars"
        role="img"
        aria-label={summary}
        viewBox={`0 0 ${Math.max(days.length, 1)} ${HEIGHT}`}
        preserveAspectRatio="none"
      >
        <line className="day-chart-zero" x1="0" x2={Math.max(days.length, 1)} y1={zeroY} y2={zeroY} vectorEffect="non-scaling-stroke" />
        <path className="day-chart-bar" d={path} />
      </svg>
      {first && last && (
        <div className="day-chart-axis t-body-small" aria-hidden="true">
          <span>{dateOfMoment(first.day)}</span>
          {last !== first && <span>{dateOfMoment(last.day)}</span>}
        </div>
      )}
      <button type="button" className="analytics-link" aria-expanded={table} aria-controls={tableId} onClick={() => setTable(!table)}>
        {table ? 'Скрыть таблицу' : 'Показать значения таблицей'}
      </button>
      <div id={tableId} hidden={!table}>
        {table && (
          <table className="day-table t-body-medium" aria-label="Расходы по дням">
            <thead>
              <tr>
                <th scope="col">Дата</th>
                <th scope="col">Потрачено</th>
              </tr>
            </thead>
            <tbody>
              {days.map((day) => (
                <tr key={day.day}>
                  <th scope="row">{dateOfMoment(day.day)}</th>
                  <td>{moneyText(day.spent)}</td>
                </tr>
              ))}
            </tbody>
          </table>
        )}
      </div>
    </div>
  );
}
