/** Figures of the start-up benchmark: summaries of repeated runs and request chains. */

export interface Summary {
  median: number;
  min: number;
  max: number;
  /** max − min, in the unit of the values. */
  spread: number;
  runs: number;
}

export function median(values: readonly number[]): number {
  if (values.length === 0) throw new Error('median of no values');
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

export function summarize(values: readonly number[]): Summary {
  const m = median(values);
  const min = Math.min(...values);
  const max = Math.max(...values);
  return { median: m, min, max, spread: max - min, runs: values.length };
}

/** A request as the page saw it, times in ms from navigation start. */
export interface Interval {
  start: number;
  end: number;
}

/**
 * The requests that `last` waited for one after another: walking back from
 * it, each step takes the request that ended latest before the current one
 * started. Its length is the number of round trips the load made in series.
 */
export function chainTo<T extends Interval>(requests: readonly T[], last: T): T[] {
  const chain = [last];
  let current = last;
  for (;;) {
    let previous: T | undefined;
    for (const r of requests) {
      if (r !== current && r.end <= current.start && (previous === undefined || r.end > previous.end)) previous = r;
    }
    if (previous === undefined) return chain;
    chain.unshift(previous);
    current = previous;
  }
}

/** Plain-text table with right-aligned columns after the first. */
export function table(header: readonly string[], rows: readonly (readonly string[])[]): string {
  const all = [header, ...rows];
  const widths = header.map((_, i) => Math.max(...all.map((row) => (row[i] ?? '').length)));
  const line = (row: readonly string[]) =>
    row.map((cell, i) => (i === 0 ? cell.padEnd(widths[i]) : cell.padStart(widths[i]))).join('  ');
  return [line(header), widths.map((w) => '-'.repeat(w)).join('  '), ...rows.map(line)].join('\n');
}
