/**
 * Figures of one Chromium trace of a scroll (categories `toplevel` and the
 * V8 GC ones): every main-thread task of the page, the garbage collections
 * inside them, and what each task cost outside its collections.
 */

/** The trace categories the figures need; nothing more, so tracing costs the page little. */
export const TRACE_CATEGORIES = ['toplevel', 'v8'];

export interface TraceEvent {
  name: string;
  cat?: string;
  ph: string;
  pid: number;
  tid: number;
  ts: number;
  dur?: number;
  args?: Record<string, unknown>;
}

export interface TraceFigures {
  /** Main-thread tasks of the page in the trace. */
  tasks: number;
  /** The longest task, ms. */
  longestTaskMs: number;
  /** The longest task once its garbage collections are taken out of it, ms. */
  longestNonGcTaskMs: number;
  /** Tasks over 50 ms, with and without their collections. */
  tasksOver50Ms: number;
  nonGcTasksOver50Ms: number;
  /** Major (mark-compact) collections on the main thread, and the longest one, ms. */
  majorGcs: number;
  longestMajorGcMs: number;
  /** Minor (scavenge) collections on the main thread, and their total, ms. */
  minorGcs: number;
  minorGcTotalMs: number;
}

/** A task the scheduler ran: the outermost slice of every main-thread task. */
const TASK = 'ThreadControllerImpl::RunTask';
const MAJOR_GC = 'MajorGC';
const MINOR_GC = 'MinorGC';
/** Every main-thread slice of garbage collection (marking steps too), outermost counted. */
const GC = new Set([MAJOR_GC, MINOR_GC, 'V8.GCIncrementalMarking', 'V8.GCIncrementalMarkingStart', 'V8.GCFinalizeMC', 'V8.GCScavenger']);
const LONG_MS = 50;

/** The renderer main thread with the most tasks: the page's own (other renderers idle through the scroll). */
function pageThread(events: readonly TraceEvent[]): { pid: number; tid: number } | null {
  const mains = new Set(
    events
      .filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain')
      .map((e) => `${e.pid}:${e.tid}`),
  );
  const counts = new Map<string, number>();
  for (const e of events) {
    const id = `${e.pid}:${e.tid}`;
    if (e.ph === 'X' && e.name === TASK && mains.has(id)) counts.set(id, (counts.get(id) ?? 0) + 1);
  }
  const best = [...counts].sort((a, b) => b[1] - a[1])[0];
  if (!best) return null;
  const [pid, tid] = best[0].split(':').map(Number);
  return { pid, tid };
}

/** Complete events' durations in ms; a collection nested in another of the same thread counts once. */
function outermost(events: readonly TraceEvent[]): TraceEvent[] {
  const sorted = [...events].sort((a, b) => a.ts - b.ts);
  const kept: TraceEvent[] = [];
  for (const e of sorted) {
    const last = kept[kept.length - 1];
    if (last && e.ts < last.ts + (last.dur ?? 0)) continue;
    kept.push(e);
  }
  return kept;
}

export function traceFigures(events: readonly TraceEvent[]): TraceFigures {
  const thread = pageThread(events);
  const on = events.filter((e) => thread !== null && e.pid === thread.pid && e.tid === thread.tid && e.ph === 'X');
  const tasks = outermost(on.filter((e) => e.name === TASK));
  const majors = outermost(on.filter((e) => e.name === MAJOR_GC));
  const minors = outermost(on.filter((e) => e.name === MINOR_GC));
  const gcs = outermost(on.filter((e) => GC.has(e.name)));
  const ms = (us: number) => us / 1000;
  let longest = 0;
  let longestNonGc = 0;
  let over = 0;
  let nonGcOver = 0;
  for (const task of tasks) {
    const start = task.ts;
    const end = task.ts + (task.dur ?? 0);
    let gc = 0;
    for (const c of gcs) {
      const from = Math.max(start, c.ts);
      const to = Math.min(end, c.ts + (c.dur ?? 0));
      if (to > from) gc += to - from;
    }
    const all = ms(end - start);
    const own = ms(end - start - gc);
    longest = Math.max(longest, all);
    longestNonGc = Math.max(longestNonGc, own);
    if (all > LONG_MS) over += 1;
    if (own > LONG_MS) nonGcOver += 1;
  }
  return {
    tasks: tasks.length,
    longestTaskMs: longest,
    longestNonGcTaskMs: longestNonGc,
    tasksOver50Ms: over,
    nonGcTasksOver50Ms: nonGcOver,
    majorGcs: majors.length,
    longestMajorGcMs: Math.max(0, ...majors.map((e) => ms(e.dur ?? 0))),
    minorGcs: minors.length,
    minorGcTotalMs: minors.reduce((sum, e) => sum + ms(e.dur ?? 0), 0),
  };
}
