/*
 * Checks the requests sent ahead at start-up and how the gate and the dashboard pick them up. The
 * start and a real session service run side by side over the same `findUrl`, so one list shows the
 * lookups of both, and a single entry proves that the gate reused the early one. Discovery stays
 * unanswered until a test calls `answer`, which lets it look at the moments before and after. The
 * kept requests are shared state reached through `keepEarly` and `takeEarly`, so they are emptied
 * after each test.
 */
import { parseJson, type JsonValue } from '../../core/json';
import { SessionService, StoreKey, keepEarly, takeEarly } from '../../core/service';
import { EARLY_FOR_MS } from '../../core/service/early';
import { HomeRepo } from '../../features/home/HomeRepo';
import { fakePlatform } from '../../test/fakePlatform';
import { startEarlyRequests } from './earlyStart';

const FULL = { [StoreKey.url]: 'https://svc/', [StoreKey.cont]: 'C-1', [StoreKey.apikey]: 'tok' };

/** Runs the promise jobs already queued, and those they queue, without leaving the current task. */
async function sameTask(): Promise<void> {
  // Twenty turns are ample for the short promise chain from answer to request. No timer can fire
  // meanwhile, so a request put off to a later task would not be seen.
  for (let i = 0; i < 20; i += 1) await Promise.resolve();
}

function start(stored: Record<string, string>, locked = false, readDelayMs = 0) {
  const fake = fakePlatform();
  for (const [k, v] of Object.entries(stored)) fake.store.set(k, v);
  const asked: string[] = [];
  // Does nothing until a lookup is made, so a test waits for `asked` to fill before answering; an
  // earlier answer would be lost.
  let answer: (value: JsonValue) => void = () => undefined;
  const findUrl = (key: string) => {
    asked.push(key);
    return new Promise<JsonValue>((resolve) => (answer = resolve));
  };
  const dashboard = vi.fn(() => Promise.resolve(parseJson('{"dashboard":true}')));
  // The start's own reads of the store, slower than the gate's where a test says so.
  const storage = {
    readSecureData: async (key: string) => {
      // Slows only the start: the gate reads the fake store, not this object. With 0 no timer is
      // set at all.
      if (readDelayMs > 0) await new Promise((resolve) => setTimeout(resolve, readDelayMs));
      return stored[key] ?? null;
    },
  };
  // Runs up to its first await at once, so the start is already marked as under way when a test
  // calls the gate's check.
  const started = startEarlyRequests({ storage, authRepo: { findUrl }, dashboard, locked: async () => locked });
  const gate = new SessionService({ repo: { findUrl, findCont: async () => 'C-1' } });
  return { asked, answer: (text: string) => answer(parseJson(text)), dashboard, started, gate };
}

describe('the stored-session start', () => {
  afterEach(() => {
    takeEarly('discovery');
    takeEarly('dashboard');
  });

  it('asks discovery as soon as the key is read, and the dashboard in the same task as the linked answer', async () => {
    const run = start(FULL);
    await vi.waitFor(() => expect(run.asked).toEqual(['tok']));
    const valid = run.gate.check();
    run.answer('{"url":"https://svc/"}');
    await sameTask();
    // With the entries the start read: nothing more is read from the store before it goes.
    expect(run.dashboard).toHaveBeenCalledWith({ url: 'https://svc/', cont: 'C-1', apikey: 'tok' });
    expect(await valid).toBe('valid');
    // The gate took the lookup sent ahead instead of sending its own.
    expect(run.asked).toEqual(['tok']);
    // The dashboard takes the answer asked for ahead, once; the next load asks again.
    expect(takeEarly('dashboard')).not.toBeNull();
    expect(takeEarly('dashboard')).toBeNull();
  });

  it.each([
    ['a revoked key', FULL, '{"url":"nolink"}'],
    ['no contract stored', { [StoreKey.url]: 'u', [StoreKey.apikey]: 'tok' }, '{"url":"u"}'],
  ])('asks for no dashboard with %s, and the gate finds no session', async (_what, stored, answer) => {
    // Both cases send the lookup but stop at different points: the revoked key after discovery's
    // answer, the missing contract without waiting for it.
    const run = start(stored);
    await vi.waitFor(() => expect(run.asked).toEqual(['tok']));
    const valid = run.gate.check();
    run.answer(answer);
    await run.started;
    expect(await valid).toBe('invalid');
    expect(run.dashboard).not.toHaveBeenCalled();
    expect(takeEarly('dashboard')).toBeNull();
  });

  it('gives the gate the lookup sent ahead even when the gate asks before the start has read the store', async () => {
    // The gate asks at once while the start's reads take 30 ms. If the gate did not wait for them,
    // it would send its own lookup and `asked` would hold `tok` twice.
    const run = start(FULL, false, 30);
    // Asked in the same task as the start, whose reads of the store take longer than the gate's.
    const valid = run.gate.check();
    await vi.waitFor(() => expect(run.asked).toEqual(['tok']));
    run.answer('{"url":"https://svc/"}');
    expect(await valid).toBe('valid');
    expect(run.asked).toEqual(['tok']);
  });

  it('with the app lock on, sends discovery ahead but nothing to the account service', async () => {
    const run = start(FULL, true);
    await vi.waitFor(() => expect(run.asked).toEqual(['tok']));
    run.answer('{"url":"https://svc/"}');
    await run.started;
    expect(run.dashboard).not.toHaveBeenCalled();
    expect(takeEarly('dashboard')).toBeNull();
  });

  it('sends nothing without a stored key', async () => {
    const run = start({ [StoreKey.url]: 'u', [StoreKey.cont]: 'c' });
    await run.started;
    expect(run.asked).toEqual([]);
    expect(takeEarly('discovery')).toBeNull();
  });

  it('leaves a lookup sent for another key to no one', async () => {
    const run = start(FULL);
    await vi.waitFor(() => expect(run.asked).toEqual(['tok']));
    // The order matters: asking with the wrong key already drops the kept lookup, so the right key
    // then finds nothing either.
    expect(takeEarly('discovery', 'other')).toBeNull();
    expect(takeEarly('discovery', 'tok')).toBeNull();
  });

  it('leaves a request sent too long ago to no one', () => {
    // Switched on before the request is kept, so its age is counted on the clock the test moves,
    // here 1 ms past the limit.
    vi.useFakeTimers();
    try {
      keepEarly('discovery', 'tok', Promise.resolve(parseJson('{"url":"u"}')));
      vi.advanceTimersByTime(EARLY_FOR_MS + 1);
      expect(takeEarly('discovery', 'tok')).toBeNull();
    } finally {
      vi.useRealTimers();
    }
  });

  it('gives the dashboard the answer the start asked for', async () => {
    keepEarly('dashboard', 'tok', Promise.resolve(parseJson('{"sum":"1"}')));
    // Whether the load succeeds is beside the point, so its failure is ignored; what counts is
    // that it took the kept answer.
    await new HomeRepo().getHomeInfo().catch(() => undefined);
    expect(takeEarly('dashboard')).toBeNull();
  });
});
