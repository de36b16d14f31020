/*
 * Exercises the keeping and reading back of a screen's last good answer, first on `LastSeen`
 * directly and then through `firstLoad`. Each test signs a customer in on a fake platform, lets a
 * copy be written, changes the store or makes a load fail, and checks what is offered. Since
 * `keep` returns before its write is done, the tests call `settle` before they look at the store.
 */
import { parseJson, requireObject, requireString, type JsonValue } from '../json';
import { fakePlatform, settle } from '../../test/fakePlatform';
import { firstLoad } from './firstLoad';
import { postJson } from './http';
import { LastSeen } from './lastSeen';
import { StoreKey } from './SecureStorage';

interface Model {
  message: string;
  result: string[];
}
const decode = (value: JsonValue): Model => {
  const object = requireObject(value, 'answer');
  const result = object.result;
  // An empty `result` passes, since `some` is false on an empty array; one member that is not text
  // fails the whole answer.
  if (!Array.isArray(result) || result.some((r) => typeof r !== 'string')) throw new TypeError('result');
  return { message: requireString(object, 'message'), result: result as string[] };
};
const KEY = 'lastSeenTest';
const answer = (...result: string[]): Model => ({ message: 'Успешно', result });

/**
 * Stores all three entries that name a copy's owner, because `keep` writes nothing when one of
 * them is missing.
 */
function signedIn(cont = 'C-1') {
  const fake = fakePlatform();
  fake.store.set(StoreKey.url, 'https://svc/');
  fake.store.set(StoreKey.cont, cont);
  fake.store.set(StoreKey.login, 'demo');
  return { fake, lastSeen: new LastSeen(KEY, { encode: ({ message, result }: Model) => ({ message, result }), decode }) };
}

/** A failure of a request that got no answer: a connection refused on a closed local port. */
const noAnswer = () => postJson('http://127.0.0.1:9/api/api_v2.php', [], {}).then(() => new Error('answered'), (error: unknown) => error);

describe('the kept copy of a screen', () => {
  // `void` keeps the spy from being returned: Vitest would take a function returned by
  // `beforeEach` for a cleanup and call it.
  beforeEach(() => void vi.spyOn(console, 'info').mockImplementation(() => undefined));

  it('keeps a good answer with its local time, and a newer one replaces it', async () => {
    const { lastSeen } = signedIn();
    // Months count from 0, so month 0 is January and the text reads 2026-01-05; the second date
    // gives no seconds, which come out as "00".
    lastSeen.keep(answer('a'), new Date(2026, 0, 5, 9, 7, 3));
    await settle();
    expect(await lastSeen.read()).toEqual({ model: answer('a'), savedAt: '2026-01-05T09:07:03' });
    lastSeen.keep(answer('b', 'c'), new Date(2026, 11, 31, 23, 59));
    await settle();
    expect(await lastSeen.read()).toEqual({ model: answer('b', 'c'), savedAt: '2026-12-31T23:59:00' });
  });

  it.each([
    ['another contract signed in since', (fake: ReturnType<typeof fakePlatform>) => void fake.store.set(StoreKey.cont, 'C-2')],
    ['the same contract at another account service', (fake: ReturnType<typeof fakePlatform>) => void fake.store.set(StoreKey.url, 'https://other/')],
    ['the same contract under another login', (fake: ReturnType<typeof fakePlatform>) => void fake.store.set(StoreKey.login, 'demo2')],
    ['no contract stored', (fake: ReturnType<typeof fakePlatform>) => void fake.store.delete(StoreKey.cont)],
    ['no login stored', (fake: ReturnType<typeof fakePlatform>) => void fake.store.delete(StoreKey.login)],
    ['a copy of an older form, tagged by contract only', (fake: ReturnType<typeof fakePlatform>) =>
      void fake.store.set(KEY, '{"cont":"C-1","savedAt":"2026-01-05T09:07:00","answer":{"message":"Успешно","result":[]}}')],
    ['a copy that does not decode', (fake: ReturnType<typeof fakePlatform>) => void fake.store.set(KEY, '{"cont":"C-1","savedAt":"x","answer":{}}')],
    ['a copy that is not JSON', (fake: ReturnType<typeof fakePlatform>) => void fake.store.set(KEY, 'garbage')],
  ])('offers nothing with %s', async (_what, change) => {
    const { fake, lastSeen } = signedIn();
    lastSeen.keep(answer('a'));
    await settle();
    // The change has to come before `reopenStore`, which copies the entries as they stand at that
    // moment.
    change(fake);
    reopenStore(fake);
    expect(await lastSeen.read()).toBeNull();
  });

  it.each([StoreKey.url, StoreKey.cont, StoreKey.login])('keeps nothing without a stored %s', async (key) => {
    const { fake, lastSeen } = signedIn();
    fake.store.delete(key);
    lastSeen.keep(answer('a'));
    await settle();
    // Tests for the key itself: a copy that was written and then wiped would still leave an entry
    // with empty text.
    expect(fake.store.has(KEY)).toBe(false);
  });
});

/** A new platform over the same entries, so the store wrapper answers nothing from memory. */
function reopenStore(fake: ReturnType<typeof fakePlatform>): void {
  const entries = new Map(fake.store);
  const fresh = fakePlatform();
  for (const [k, v] of entries) fresh.store.set(k, v);
}

function notJson(): unknown {
  try {
    return parseJson('<html>');
  } catch (error) {
    return error;
  }
}

describe('a first load and the kept copy', () => {
  beforeEach(() => void vi.spyOn(console, 'info').mockImplementation(() => undefined));

  function load(result: () => Promise<Model>, check?: (m: Model) => void) {
    const states: string[] = [];
    const offered: Array<string | null> = [];
    const { fake, lastSeen } = signedIn();
    const run = firstLoad<Model, string>((s) => states.push(s), {
      what: 'test',
      loading: () => 'loading',
      load: result,
      loaded: () => 'loaded',
      check,
      // The comma expression records the offered copy's time, or null, and then gives 'error' as
      // the state. With no `logout` step, `firstLoad` emits that state without a key check.
      failed: (_text, saved) => (offered.push(saved?.savedAt ?? null), 'error'),
      lastSeen,
    });
    return { run, states, offered, fake, lastSeen };
  }

  it('keeps only an answer that passed its check', async () => {
    const failing = load(async () => answer('a'), () => {
      throw new TypeError('not usable');
    });
    await failing.run;
    await settle();
    // The check runs after the loaded state is emitted, so 'loaded' comes before 'error'; its
    // throw skips the `keep` that follows.
    expect(failing.states).toEqual(['loading', 'loaded', 'error']);
    expect(failing.fake.store.has(KEY)).toBe(false);

    const good = load(async () => answer('a'));
    await good.run;
    await settle();
    expect(good.states).toEqual(['loading', 'loaded']);
    // A partial match, because `savedAt` is the time of the run.
    expect(JSON.parse(good.fake.store.get(KEY)!)).toMatchObject({ url: 'https://svc/', cont: 'C-1', login: 'demo', answer: answer('a') });
  });

  // Only the first failure comes out of `postJson`, which marks the error object itself;
  // `isNoAnswer` goes by that mark, not by the error's type or text.
  it.each([
    ['no answer at all: the copy is offered', noAnswer, true],
    ['a status: nothing is offered', async () => Object.assign(new Error('Exception: Internal Server Error'), { name: 'ServiceException' }), false],
    ['an answer that does not decode: nothing is offered', async () => new TypeError('Field "message" must be a string'), false],
    ['a body that is not JSON: nothing is offered', async () => notJson(), false],
  ])('after a failure with %s', async (_what, failure, offered) => {
    const kept = signedIn();
    kept.lastSeen.keep(answer('a'), new Date(2026, 0, 5, 9, 7));
    await settle();
    const error = await failure();
    // `firstLoad` runs only as far as its first `await` here, so the loop below fills the store
    // before the copy is read. An `await` between the two could let the read come first.
    const run = load(() => Promise.reject(error));
    // The same store: the copy kept above is the one offered.
    for (const [k, v] of kept.fake.store) run.fake.store.set(k, v);
    await run.run;
    expect(run.states).toEqual(['loading', 'error']);
    expect(run.offered).toEqual([offered ? '2026-01-05T09:07:00' : null]);
  });
});
