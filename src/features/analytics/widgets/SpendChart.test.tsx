/*
 * Renders the spending chart with small totals and checks what reaches the page: the scale's
 * labels, the bars' geometry read back from the SVG path, and the table that appears after a
 * click. One helper builds the chart data, the other turns the path into number pairs.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import type { SpendChart as Chart } from '../AnalyticsModel';
import { SpendChart } from './SpendChart';

const DAY = 86_400_000;
/**
 * Starts are UTC midnights seven days apart whatever the unit, so the second bar starts on 9 June
 * 2025.
 */
const chart = (unit: Chart['unit'], ...spent: number[]): Chart => ({ unit, bars: spent.map((s, i) => ({ start: Date.UTC(2025, 5, 2) + i * 7 * DAY, spent: s })) });

/** The bars' tops and bottoms, in the chart's own units (0 at the top, 100 at the bottom). */
function bars(container: HTMLElement): Array<[number, number]> {
  const d = container.querySelector('.spend-chart-bar')!.getAttribute('d')!;
  // The number before `h` is the zero line, the one after `V` the bar's edge. A zero total draws
  // nothing and so gives no pair.
  return [...d.matchAll(/M[\d.]+ ([\d.]+)h[\d.]+V([\d.]+)/g)].map((m) => [Number(m[1]), Number(m[2])]);
}

describe('SpendChart', () => {
  it('draws spending up and cancellations down from the zero line, on a scale from zero to the largest total', () => {
    const { container } = render(<SpendChart chart={chart('week', 100, -50, 0)} summary="s" />);
    const marks = [...container.querySelectorAll('.spend-chart-mark')].map((m) => m.textContent);
    expect(marks).toEqual(['100.00 Р', '0', '-50.00 Р']);
    // Zero two thirds of the way down: the first bar rises from it to the top, the second falls to the bottom.
    expect(bars(container)).toEqual([
      [66.67, 0],
      [66.67, 100],
    ]);
  });

  it('puts the zero line at the top when every total is a cancellation', () => {
    const { container } = render(<SpendChart chart={chart('day', -10, -40)} summary="s" />);
    // With no total above zero the scale runs from 0 to -40: -10 ends at 100 * 10 / 40 = 25, and
    // no top label is drawn.
    expect([...container.querySelectorAll('.spend-chart-mark')].map((m) => m.textContent)).toEqual(['0', '-40.00 Р']);
    expect(bars(container)).toEqual([
      [0, 25],
      [0, 100],
    ]);
  });

  it('gives the table in the chart grouping', () => {
    render(<SpendChart chart={chart('week', 100, 200)} summary="s" />);
    fireEvent.click(screen.getByRole('button', { name: 'Показать значения таблицей' }));
    const table = screen.getByRole('table', { name: 'Расходы по неделям' });
    expect([...table.querySelectorAll('tr')].map((tr) => tr.textContent)).toEqual([
      'НеделяПотрачено',
      '02.06.2025 – 08.06.2025100.00 Р',
      '09.06.2025 – 15.06.2025200.00 Р',
    ]);
  });
});
