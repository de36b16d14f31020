/*
 * Runs the session gate's container with the actual `IsAuthService` over a fake platform,
 * replacing only the discovery lookup. Each test fills the store, adds one read event and waits
 * for the final state, together with its side effects on the token, the store and the keys looked
 * up.
 */
import { parseJson, type JsonValue } from '../../core/json';
import { StoreKey } from '../../core/service';
import { fakePlatform } from '../../test/fakePlatform';
import { IsAuthBloc, IsAuthError, IsAuthFalse, IsAuthReadEvent, IsAuthTrue } from './IsAuthBloc';
import { IsAuthService } from './IsAuthService';

const FULL = { [StoreKey.url]: 'https://svc/', [StoreKey.cont]: 'C-1', [StoreKey.apikey]: 'tok' };

/** The discovery answer, or the failure of a lookup that got none. */
function gate(stored: Record<string, string>, answer: JsonValue | Error) {
  const fake = fakePlatform();
  for (const [k, v] of Object.entries(stored)) fake.store.set(k, v);
  const asked: string[] = [];
  // No storage is given, so the service builds its default one, which reads the fake platform's
  // entries set above.
  const service = new IsAuthService({
    authRepo: {
      findUrl: async (key: string) => {
        asked.push(key);
        if (answer instanceof Error) throw answer;
        return answer;
      },
    },
  });
  const bloc = new IsAuthBloc({ service });
  return { fake, bloc, asked };
}

describe('the session gate', () => {
  beforeEach(() => void vi.spyOn(console, 'info').mockImplementation(() => undefined));

  // Columns: case, stored entries, lookup answer, expected state, keys looked up, whether the
  // token is deleted. With no contract stored, the key "tok" is still looked up and found linked,
  // but the null contract makes the result false.
  it.each([
    ['a complete, linked session', FULL, parseJson('{"url":"https://svc/"}'), IsAuthTrue, ['tok'], false],
    ['a revoked key', FULL, parseJson('{"url":"nolink"}'), IsAuthFalse, ['tok'], true],
    ['an unreachable discovery', FULL, new TypeError('Failed to fetch'), IsAuthFalse, ['tok'], true],
    ['an answer without url', FULL, parseJson('{}'), IsAuthFalse, ['tok'], true],
    ['no contract stored: the key is still checked', { [StoreKey.url]: 'u', [StoreKey.apikey]: 'tok' }, parseJson('{"url":"u"}'), IsAuthFalse, ['tok'], true],
    ['no key stored: discovery is not asked', { [StoreKey.url]: 'u', [StoreKey.cont]: 'c' }, parseJson('{"url":"u"}'), IsAuthFalse, [], true],
  ] as const)('%s', async (_what, stored, answer, expected, asked, deleted) => {
    const { fake, bloc, asked: seen } = gate(stored, answer);
    bloc.add(new IsAuthReadEvent());
    // `add` does not wait for the handler, so the checks are repeated until all hold.
    await vi.waitFor(() => {
      expect(bloc.state).toBeInstanceOf(expected);
      expect(seen).toEqual(asked);
      expect(fake.calls.includes('deleteToken')).toBe(deleted);
      // A refused session loses its token, while the stored entries all stay.
      expect(fake.store.size).toBe(Object.keys(stored).length);
    });
  });

  it('wipes a store whose entries do not decrypt and leads to sign-in', async () => {
    const { fake, bloc, asked } = gate(FULL, parseJson('{"url":"https://svc/"}'));
    fake.corrupt.add(StoreKey.cont);
    bloc.add(new IsAuthReadEvent());
    await vi.waitFor(() => {
      expect(bloc.state).toBeInstanceOf(IsAuthFalse);
      expect(fake.store.size).toBe(0);
      // The failed read ends the check before the lookup, so no key was asked for even though one
      // was stored.
      expect(asked).toEqual([]);
    });
  });

  it('shows any other store failure as the fatal error', async () => {
    const { fake, bloc } = gate(FULL, new TypeError('Failed to fetch'));
    // A plain `Error` is not a `PlatformError` with the padding code, so the service throws it on
    // and the store is not wiped.
    fake.platform.encryptedStore.read = async () => Promise.reject(new Error('store unavailable'));
    bloc.add(new IsAuthReadEvent());
    await vi.waitFor(() => expect(bloc.state).toEqual(new IsAuthError('store unavailable')));
  });
});
