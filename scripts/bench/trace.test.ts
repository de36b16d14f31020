import { traceFigures, type TraceEvent } from './trace';

const TASK = 'ThreadControllerImpl::RunTask';
const PAGE = { pid: 2, tid: 7 };
const meta = (pid: number, tid: number, name: string): TraceEvent => ({ name: 'thread_name', ph: 'M', pid, tid, ts: 0, args: { name } });
const x = (name: string, ts: number, durMs: number, at = PAGE): TraceEvent => ({ name, ph: 'X', ...at, ts, dur: durMs * 1000 });

describe('scroll trace figures', () => {
  const events: TraceEvent[] = [
    meta(PAGE.pid, PAGE.tid, 'CrRendererMain'),
    meta(3, 9, 'CrRendererMain'),
    meta(1, 1, 'CrBrowserMain'),
    // A 70 ms task holding a 40 ms major collection: 30 ms of its own.
    x(TASK, 0, 70),
    x('MajorGC', 10_000, 40),
    // A 55 ms task with no collection, and one with a 2 ms scavenge.
    x(TASK, 100_000, 55),
    x(TASK, 200_000, 10),
    x('MinorGC', 201_000, 2),
    // An incremental marking step is collection time too, though not a major pause.
    x(TASK, 250_000, 60),
    x('V8.GCIncrementalMarking', 250_000, 20),
    // A nested task counts once, as its outer task.
    x(TASK, 200_500, 1),
    // A second major collection outside any task (an idle-time one).
    x('MajorGC', 300_000, 12),
    // Other threads: an idle renderer's and the browser's own tasks are not the page's.
    x(TASK, 0, 500, { pid: 1, tid: 1 }),
    x(TASK, 0, 90, { pid: 3, tid: 9 }),
  ];

  it("takes the page's main thread and splits each task into collections and its own work", () => {
    expect(traceFigures(events)).toEqual({
      tasks: 4,
      longestTaskMs: 70,
      longestNonGcTaskMs: 55,
      tasksOver50Ms: 3,
      nonGcTasksOver50Ms: 1,
      majorGcs: 2,
      longestMajorGcMs: 40,
      minorGcs: 1,
      minorGcTotalMs: 2,
    });
  });

  it('gives zeros for a trace without the page', () => {
    expect(traceFigures([meta(1, 1, 'CrBrowserMain'), x(TASK, 0, 500, { pid: 1, tid: 1 })])).toMatchObject({
      tasks: 0,
      longestTaskMs: 0,
      majorGcs: 0,
    });
  });
});
