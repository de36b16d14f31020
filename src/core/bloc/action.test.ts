/*
 * Drives an ActionRunner through a fake list and checks the exact order of sends, reads, shows and
 * outcome callbacks. A run goes through runAction, which marks the thing busy, sends, and passes
 * on to a reload or to the timed rechecks. What the runner reports lands in two records: `shown`
 * holds each call to show, `events` holds the reads, sends and callbacks in one common sequence.
 * Answers come from a queue of reads, so a case depends on how many reads happen and in which
 * order.
 */
import { fakePlatform, settle } from '../../test/fakePlatform';
import { noAnswerError } from '../../test/noAnswer';
import { ActionRunner, RECHECK_MS, type ShownAfter } from './action';

const STATUS = new Error('Exception: Internal Server Error');

/**
 * A promise settled from outside. The executor runs synchronously, so `release` is already the
 * real resolver when it is returned.
 */
function later<T>() {
  let release: (value: T) => void = () => undefined;
  const promise = new Promise<T>((resolve) => (release = resolve));
  return { promise, release };
}

/** A runner over a list of texts: `reads` answer the reads in turn (an Error fails one), `shown` records what it showed. */
function runnerFor(reads: Array<string | Error | Promise<string>>) {
  const shown: Array<[string | null, string[], ShownAfter]> = [];
  const events: string[] = [];
  let open = true;
  const runner = new ActionRunner<string>({
    // Takes its answer from the queue synchronously when called, so overlapping reads get answers
    // in the order they started. An exhausted queue fails the read with STATUS instead of leaving
    // it hanging.
    read: async () => {
      events.push('read');
      const next = reads.shift() ?? STATUS;
      if (next instanceof Error) throw next;
      return next;
    },
    // Spreads the set into an array so that expectations can compare plain lists.
    show: (list, busy, after) => shown.push([list, [...busy], after]),
    open: () => open,
  });
  const run = (key: string | undefined, send: () => Promise<string>) =>
    runner.runAction({
      what: 'act',
      key,
      // A keyless action is recorded as 'send ' with its trailing blank, which the expectations
      // below rely on.
      send: () => (events.push(`send ${key ?? ''}`), send()),
      started: () => events.push('started'),
      done: (answer) => events.push(`done ${answer}`),
      failed: (error) => events.push(`failed ${(error as Error).message}`),
      unknown: () => events.push('unknown'),
      notReloaded: () => events.push('not reloaded'),
    });
  // The runner asks `open` only before a timed recheck, so closing does not affect a plain reload.
  return { runner, run, shown, events, close: () => (open = false) };
}

describe('ActionRunner', () => {
  beforeEach(() => {
    fakePlatform();
    vi.spyOn(console, 'info').mockImplementation(() => undefined);
  });

  // The first show comes from marking the thing busy and carries no list. The thing is freed in
  // the same show that brings the new list, and `done` follows that read.
  it('marks the thing busy, sends, reads the list, shows it with the thing free, then tells the outcome', async () => {
    const { run, shown, events } = runnerFor(['new']);
    await run('1', async () => 'ok');
    expect(shown).toEqual([
      [null, ['1'], 'read'],
      ['new', [], 'done'],
    ]);
    expect(events).toEqual(['started', 'send 1', 'read', 'done ok']);
  });

  // `done` is told between the two reads, because the outcome does not depend on whether the list
  // could be read.
  it.each([
    ['the second read answers', [STATUS, 'new'], ['done ok', 'read']],
    ['the second read fails too', [STATUS, STATUS], ['done ok', 'read', 'not reloaded']],
  ])('a read after a done action that fails is tried once more: %s', async (_what, reads, tail) => {
    const { run, events } = runnerFor(reads);
    await run('1', async () => 'ok');
    expect(events).toEqual(['started', 'send 1', 'read', ...tail]);
  });

  // The thing is freed before `failed` is called, so two shows follow the busy one: the old list
  // with nothing busy, then the list just read.
  it('a failed action frees its thing, says so and reads the list once at once', async () => {
    const { run, shown, events } = runnerFor(['new']);
    await run('1', () => Promise.reject(STATUS));
    expect(events).toEqual(['started', 'send 1', `failed ${STATUS.message}`, 'read']);
    expect(shown.slice(1)).toEqual([
      [null, [], 'failed'],
      ['new', [], 'failed'],
    ]);
  });

  // The second run of '1' returns at once without a send or a read, so the queue serves '2', the
  // keyless action, the released first action and the last run, in that order.
  it('runs one action per thing at a time; other things and keyless actions are not held up', async () => {
    const first = later<string>();
    const { run, events } = runnerFor(['a', 'b', 'c', 'd']);
    void run('1', () => first.promise);
    await run('1', async () => 'second');
    await run('2', async () => 'other');
    await run(undefined, async () => 'keyless');
    expect(events.filter((e) => e.startsWith('send'))).toEqual(['send 1', 'send 2', 'send ']);
    first.release('first');
    // Thing '1' is freed only after the read that follows its send; started before that, the next
    // run would be refused.
    await settle();
    await run('1', async () => 'again');
    expect(events.filter((e) => e.startsWith('send'))).toEqual(['send 1', 'send 2', 'send ', 'send 1']);
  });

  // The refresh holds the first ticket, the action takes the second and its reload the third. The
  // late 'stale' answer therefore shows null, meaning the list already on show, after 'after
  // action'.
  it('shows no list from a read overtaken by a later read or action', async () => {
    const slow = later<string>();
    const { runner, run, shown } = runnerFor([slow.promise, 'after action']);
    const refresh = runner.reload('refresh');
    await run(undefined, async () => 'ok');
    slow.release('stale');
    await refresh;
    expect(shown.map(([list]) => list)).toEqual(['after action', null]);
  });

  // The callbacks print busyNow, so the blank end of 'done ok ' and 'failed ' proves the thing is
  // freed before either is called.
  it('without a list, an action ends with its outcome and reads nothing', async () => {
    const runner = new ActionRunner();
    const events: string[] = [];
    const action = (send: () => Promise<string>) =>
      runner.runAction({
        what: 'change',
        key: 'topic',
        send,
        done: (answer) => events.push(`done ${answer} ${[...runner.busyNow].join()}`),
        failed: () => events.push(`failed ${[...runner.busyNow].join()}`),
        unknown: () => events.push('unknown'),
        notReloaded: () => events.push('not reloaded'),
      });
    await action(async () => 'ok');
    await action(() => Promise.reject(STATUS));
    expect(events).toEqual(['done ok ', 'failed ']);
  });

  describe('an action that got no answer', () => {
    afterEach(() => void vi.useRealTimers());

    it('says its outcome is unknown and reads the list after 3 s and after 10 s, not at once', async () => {
      const error = await noAnswerError();
      vi.useFakeTimers();
      const { run, shown, events } = runnerFor(['at 3 s', 'at 10 s']);
      const running = run('1', () => Promise.reject(error));
      // Advancing by zero lets the rejected send and its callbacks run without reaching a recheck.
      await vi.advanceTimersByTimeAsync(0);
      expect(events).toEqual(['started', 'send 1', 'unknown']);
      expect(shown.at(-1)).toEqual([null, [], 'failed']);
      await vi.advanceTimersByTimeAsync(RECHECK_MS[0] - 1);
      expect(events).not.toContain('read');
      await vi.advanceTimersByTimeAsync(1);
      expect(shown.at(-1)).toEqual(['at 3 s', [], 'failed']);
      // Both delays count from the missing answer, not from each other: after 3000 ms the second
      // read is 7000 ms away.
      await vi.advanceTimersByTimeAsync(RECHECK_MS[1] - RECHECK_MS[0]);
      await running;
      expect(shown.at(-1)).toEqual(['at 10 s', [], 'failed']);
      expect(events.filter((e) => e === 'read')).toHaveLength(2);
    });

    // The second wait still runs to its end; the check of `open` after it ends the action, so
    // `running` resolves with one read made.
    it('reads nothing more once the container has closed', async () => {
      const error = await noAnswerError();
      vi.useFakeTimers();
      const { run, events, close } = runnerFor(['x', 'y']);
      const running = run('1', () => Promise.reject(error));
      await vi.advanceTimersByTimeAsync(RECHECK_MS[0]);
      close();
      await vi.advanceTimersByTimeAsync(RECHECK_MS[1]);
      await running;
      expect(events.filter((e) => e === 'read')).toHaveLength(1);
    });
  });
});
