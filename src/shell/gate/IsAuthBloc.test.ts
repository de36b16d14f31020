/*
 * Runs the session gate's bloc over the real session service and a fake platform. Each test fills
 * the fake store, fixes how discovery will answer or fail, sends the read event and polls until
 * the bloc has settled. Besides the final state, the table compares the lookups sent, the push
 * token's deletion and what is left in the store, so a passing outage cannot quietly cost a stored
 * session.
 */
import { LastSeenKey, StoreKey } from '../../core/service';
import { RedirectAnswerError, RequestTimeoutError } from '../../platform';
import { fakePlatform } from '../../test/fakePlatform';
import { IsAuthBloc, IsAuthError, IsAuthFalse, IsAuthOffline, IsAuthReadEvent, IsAuthTrue } from './IsAuthBloc';

/**
 * Holds a kept dashboard copy beside the three session entries, so a case can tell wiping the copy
 * from wiping the session.
 */
const FULL = { [StoreKey.url]: 'https://svc/', [StoreKey.cont]: 'C-1', [StoreKey.apikey]: 'tok', [LastSeenKey.home]: '{"savedAt":"x"}' };

/** What discovery does: an answer with a status and a body, or a failure that got no answer. */
type Discovery = { status: number; body: string } | Error;

/** The gate over the real session service, with discovery's answer as the platform's HTTP client gives it. */
function gate(stored: Record<string, string>, discovery: Discovery) {
  // Comes before the bloc is built: the bloc is given no dependencies, so its service reaches this
  // fake through its defaults.
  const fake = fakePlatform();
  for (const [k, v] of Object.entries(stored)) fake.store.set(k, v);
  const asked: string[] = [];
  fake.platform.http.post = async ({ body }) => {
    // Recorded before the failure is thrown, so a lookup that got no answer still counts as sent.
    asked.push(body);
    if (discovery instanceof Error) throw discovery;
    return new Response(discovery.body, { status: discovery.status });
  };
  return { fake, bloc: new IsAuthBloc(), asked };
}

const ok = (body: string) => ({ status: 200, body });
const ASKED = ['{"apikey":"tok"}'];

describe('the session gate', () => {
  // The `void` keeps the spy from being returned: Vitest would take a returned function for a
  // cleanup and call it.
  beforeEach(() => void vi.spyOn(console, 'info').mockImplementation(() => undefined));

  it.each([
    // what, stored, discovery, state, requests, push token deleted, the kept dashboard wiped
    ['a complete, linked session', FULL, ok('{"url":"https://svc/"}'), IsAuthTrue, ASKED, false, false],
    ['a revoked key: copies and push token go', FULL, ok('{"url":"nolink"}'), IsAuthFalse, ASKED, true, true],
    ['no answer: the session and push stay', FULL, new TypeError('Failed to fetch'), IsAuthOffline, ASKED, false, false],
    ['the time limit: the session and push stay', FULL, new RequestTimeoutError(20000), IsAuthOffline, ASKED, false, false],
    ['a 503 page: push stays', FULL, { status: 503, body: '<html>busy</html>' }, IsAuthFalse, ASKED, false, false],
    ['a 401 without url', FULL, { status: 401, body: '{"message":"Unauthorized"}' }, IsAuthFalse, ASKED, false, false],
    ['a redirect the browser hides', FULL, new RedirectAnswerError(), IsAuthFalse, ASKED, false, false],
    ['a url that is not text', FULL, ok('{"url":5}'), IsAuthFalse, ASKED, false, false],
    ['no contract stored: the key is still checked', { [StoreKey.url]: 'u', [StoreKey.apikey]: 'tok' }, ok('{"url":"u"}'), IsAuthFalse, ASKED, false, false],
    ['no key stored: discovery is not asked', { [StoreKey.url]: 'u', [StoreKey.cont]: 'c' }, ok('{"url":"u"}'), IsAuthFalse, [], false, false],
  ] as const)('%s', async (_what, stored, discovery, expected, asked, deleted, wiped) => {
    const { fake, bloc, asked: seen } = gate(stored, discovery);
    bloc.add(new IsAuthReadEvent());
    await vi.waitFor(() => {
      // Compares the exact class, because IsAuthOffline extends IsAuthFalse and an instanceof
      // check would let one pass for the other.
      expect(bloc.state.constructor).toBe(expected);
      expect(seen).toEqual(asked);
      expect(fake.calls.includes('deleteToken')).toBe(deleted);
      // The session itself is never wiped here: only the kept copies of a revoked key.
      expect(Object.fromEntries(fake.store)).toEqual(wiped ? { ...stored, [LastSeenKey.home]: '' } : stored);
    });
  });

  it('wipes a store whose entries do not decrypt, and the push token with it, and leads to sign-in', async () => {
    const { fake, bloc, asked } = gate(FULL, ok('{"url":"https://svc/"}'));
    // One unreadable entry is enough to empty the whole store, and the read fails before the key
    // can be used, so discovery is not asked.
    fake.corrupt.add(StoreKey.cont);
    bloc.add(new IsAuthReadEvent());
    await vi.waitFor(() => {
      expect(bloc.state.constructor).toBe(IsAuthFalse);
      expect(fake.store.size).toBe(0);
      expect(asked).toEqual([]);
      expect(fake.calls).toContain('deleteToken');
    });
  });

  it('shows any other store failure as the fatal error', async () => {
    const { fake, bloc } = gate(FULL, new TypeError('Failed to fetch'));
    // An ordinary error, not a decryption failure: it must surface with its own message instead of
    // leading to sign-in.
    fake.platform.encryptedStore.read = async () => Promise.reject(new Error('store unavailable'));
    bloc.add(new IsAuthReadEvent());
    await vi.waitFor(() => expect(bloc.state).toEqual(new IsAuthError('store unavailable')));
  });
});
