/*
 * Checks how a total is shared among columns with minimum widths.
 */
import { proportionalWidths } from './layout';

describe('proportionalWidths', () => {
  // In the second row 500 × 50 / 1000 = 25 is below 60, so both short columns end at 60 and the
  // first gets 380.
  it.each([
    ['in proportion', [100, 50, 50], [0, 0, 0], 400, [200, 100, 100]],
    ['a short column held at its minimum', [900, 50, 50], [0, 60, 60], 500, [380, 60, 60]],
  ])('%s', (_, natural, minimum, total, widths) => {
    const got = proportionalWidths(natural, minimum, total);
    got.forEach((width, i) => expect(width).toBeCloseTo(widths[i]));
  });
});
