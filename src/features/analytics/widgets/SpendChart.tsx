import { useId, useState } from 'react';
import type { ChartBar, SpendChart as Chart } from '../AnalyticsModel';
import { barText, chartTitle, moneyText } from '../analyticsTexts';

const HEIGHT = 100;
/** The zero line may lie this far down (of `HEIGHT`) for the lowest total to get a label of its own. */
const LOWEST_LABEL_ROOM = 70;
/** Each bar fills this part of its width, leaving a gap between bars. */
const BAR = 0.8;

interface Plot {
  path: string;
  /** The zero line's height from the top, 0 to `HEIGHT`. */
  zeroY: number;
  top: number;
  bottom: number;
}

/**
 * The bars as one path in a box one unit wide per bar and `HEIGHT` high:
 * one element for the whole chart, however long the period. Spending goes
 * up from the zero line and a bar with more cancelled than spent goes down.
 */
function plot(bars: readonly ChartBar[]): Plot {
  let top = 0;
  let bottom = 0;
  for (const { spent } of bars) {
    if (!Number.isFinite(spent)) continue;
    if (spent > top) top = spent;
    if (spent < bottom) bottom = spent;
  }
  const range = top - bottom || 1;
  const y = (value: number) => (HEIGHT * (top - Math.min(top, Math.max(bottom, value)))) / range;
  const zeroY = y(0);
  let path = '';
  bars.forEach(({ spent }, i) => {
    if (spent === 0 || Number.isNaN(spent)) return;
    const edge = y(spent);
    path += `M${i} ${zeroY.toFixed(2)}h${BAR}V${edge.toFixed(2)}h${-BAR}Z`;
  });
  return { path, zeroY, top, bottom };
}

interface Props {
  chart: Chart;
  /** The chart's accessible name. */
  summary: string;
}

/**
 * The money spent per day, week or month as bars on a scale from the lowest
 * total (zero, or below it with cancellations only) to the largest, with
 * the values as a table one tap away.
 */
export function SpendChart({ chart, summary }: Props) {
  const [table, setTable] = useState(false);
  const tableId = useId();
  const { unit, bars } = chart;
  const { path, zeroY, top, bottom } = plot(bars);
  const width = Math.max(bars.length, 1);
  const first = bars[0];
  const last = bars[bars.length - 1];
  return (
    <div className="spend-chart">
      <div className="spend-chart-plot">
        <div className="spend-chart-scale t-body-small" aria-hidden="true">
          <span className="spend-chart-size">{moneyText(top >= -bottom ? top : bottom)}</span>
          {top > 0 && <span className="spend-chart-mark spend-chart-mark-top">{moneyText(top)}</span>}
          <span className={`spend-chart-mark ${zeroY > HEIGHT / 2 ? 'spend-chart-mark-above' : ''}`} style={{ top: `${zeroY}%` }}>
            0
          </span>
          {/* The lowest total only where it has room below the zero's label (the table gives it always). */}
          {bottom < 0 && zeroY <= LOWEST_LABEL_ROOM && <span className="spend-chart-mark spend-chart-mark-bottom">{moneyText(bottom)}</span>}
        </div>
        <svg className="spend-chart-bars" role="img" aria-label={summary} viewBox={`0 0 ${width} ${HEIGHT}`} preserveAspectRatio="none">
          <line className="spend-chart-zero" x1="0" x2={width} y1={zeroY} y2={zeroY} vectorEffect="non-scaling-stroke" />
          <path className="spend-chart-bar" d={path} />
        </svg>
      </div>
      {first && last && (
        <div className="spend-chart-axis t-body-small" aria-hidden="true">
          <span>{barText(unit, first.start)}</span>
          {last !== first && <span>{barText(unit, last.start)}</span>}
        </div>
      )}
      <button type="button" className="analytics-link" aria-expanded={table} aria-controls={tableId} onClick={() => setTable(!table)}>
        {table ? 'Скрыть таблицу' : 'Показать значения таблицей'}
      </button>
      <div id={tableId} hidden={!table}>
        {table && (
          <table className="spend-table t-body-medium" aria-label={chartTitle(unit)}>
            <thead>
              <tr>
                <th scope="col">{{ day: 'Дата', week: 'Неделя', month: 'Месяц' }[unit]}</th>
                <th scope="col">Потрачено</th>
              </tr>
            </thead>
            <tbody>
              {bars.map((bar) => (
                <tr key={bar.start}>
                  <th scope="row">{barText(unit, bar.start)}</th>
                  <td>{moneyText(bar.spent)}</td>
                </tr>
              ))}
            </tbody>
          </table>
        )}
      </div>
    </div>
  );
}
