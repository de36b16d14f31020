/*
 * Checks the benchmark arithmetic on hand-made values small enough to work out on paper: the
 * median and spread of repeated runs, the chain of serial requests, and the text table.
 */
import { chainTo, median, summarize, table } from './stats';

describe('benchmark figures', () => {
  it.each([
    [[5], 5],
    [[3, 1, 2], 2],
    [[4, 1, 3, 2], 2.5],
  ])('median of %j is %d', (values, expected) => {
    expect(median(values)).toBe(expected);
  });

  it('summarizes runs with their spread', () => {
    expect(summarize([120, 100, 180])).toEqual({ median: 120, min: 100, max: 180, spread: 80, runs: 3 });
  });

  const token = { id: 'token', start: 0, end: 100 };
  const find = { id: 'find', start: 101, end: 201 };
  // Ends at 250, after jurid starts at 205, so it cannot come before jurid in a chain; find,
  // ending at 201, can.
  const upload = { id: 'upload', start: 150, end: 250 };
  const jurid = { id: 'jurid', start: 205, end: 305 };
  const beside = { id: 'beside', start: 210, end: 310 };

  it.each([
    ['a lone request', [jurid], jurid, ['jurid']],
    ['two in series, listed out of order', [jurid, find], jurid, ['find', 'jurid']],
    ['side requests that overlap the chain are left out', [upload, jurid, beside, find, token], jurid, ['token', 'find', 'jurid']],
    ['a request running beside the last one starts no chain of its own', [find, beside, jurid], beside, ['find', 'beside']],
  ])('chain of requests in series: %s', (_what, requests, last, ids) => {
    expect(chainTo(requests, last).map((r) => r.id)).toEqual(ids);
  });

  it('aligns a table', () => {
    // The widths come from the longest cells, 9 for "long name" and 4 for "1000", with two spaces
    // between the columns.
    expect(table(['metric', 'ms'], [['a', '1'], ['long name', '1000']])).toBe(
      ['metric       ms', '---------  ----', 'a             1', 'long name  1000'].join('\n'),
    );
  });
});
