/*
 * Checks what becomes of the stored push token when it is deleted and when the push service
 * replaces it. Both groups run the app's own storage and push code over a fake platform, whose
 * key-value store and ordered call list are what the tests inspect. `pushDevice` fills that store
 * with a session, a test then triggers a deletion or a rotation, and `openDashboard` shows which
 * token the next dashboard load uploads. Deletions and store writes are partly started without
 * being awaited, so several checks poll with `vi.waitFor`.
 */
import { parseJson } from '../json';
import { HomeBloc, HomeDataEvent } from '../../features/home/HomeBloc';
import type { HomeModel } from '../../features/home/HomeModel';
import { IsAuthBloc, IsAuthFalse, IsAuthReadEvent } from '../../shell/gate';
import { SessionService } from './session';
import { fakePlatform } from '../../test/fakePlatform';
import { keyCheckFunc } from './keyCheck';
import { deletePushToken, takeRotatedPushToken } from './push';
import { SecureStorage, StoreKey } from './SecureStorage';

const SESSION = { [StoreKey.url]: 'https://svc/', [StoreKey.apikey]: 'api-token', [StoreKey.cont]: 'C-1', [StoreKey.pushToken]: 'push-0' };

/** A push client whose token changes with every deletion, as the real one does. */
function pushDevice() {
  // With no deletions `getToken` answers "push-0", the token `SESSION` already stores; after one
  // deletion it answers "push-1", so a test can tell a fresh token from the deleted one.
  let deletions = 0;
  const fake = fakePlatform({ getToken: async () => `push-${deletions}` });
  fake.platform.push.deleteToken = async () => {
    deletions += 1;
    fake.calls.push('deleteToken');
  };
  for (const [key, value] of Object.entries(SESSION)) fake.store.set(key, value);
  return fake;
}

/** Opens the dashboard once and gives what it uploaded. */
async function openDashboard(): Promise<string[]> {
  const uploads: string[] = [];
  const model: HomeModel = { message: 'Успешно', result: { balans: '1' } };
  const bloc = new HomeBloc({ repo: { getHomeInfo: async () => model }, uploader: { refreshToken: async (t) => void uploads.push(t) } });
  bloc.add(new HomeDataEvent());
  await vi.waitFor(() => expect(uploads).not.toHaveLength(0));
  return uploads;
}

describe('a deleted push token', () => {
  // `void` keeps the spy from being returned: Vitest would take a returned function for a cleanup
  // step and call it after the test.
  beforeEach(() => void vi.spyOn(console, 'info').mockImplementation(() => undefined));

  it.each([
    ['the triage finds the key unlinked', () => keyCheckFunc(() => undefined, 'logout', 'error', { keyCheck: async () => 'nolink' })],
    [
      'the gate finds the key unlinked',
      async () => {
        // `findCont` only satisfies the type of `repo`: the start-up check looks the key up with
        // `findUrl` and never asks for the contract.
        const repo = { findUrl: async () => parseJson('{"url":"nolink"}'), findCont: async () => 'C-1' };
        const bloc = new IsAuthBloc({ session: new SessionService({ repo }) });
        bloc.add(new IsAuthReadEvent());
        await vi.waitFor(() => expect(bloc.state).toBeInstanceOf(IsAuthFalse));
      },
    ],
  ])('is stored as "null" when %s, and the next dashboard uploads and subscribes a new one', async (_what, deletion) => {
    const fake = pushDevice();
    await deletion();
    // `keyGone` does not await the deletion, and the "null" mark is written by a started,
    // unawaited write, so both are polled for.
    await vi.waitFor(() => {
      expect(fake.calls).toContain('deleteToken');
      expect(fake.store.get(StoreKey.pushToken)).toBe('null');
    });
    // Emptied so that the exact list below holds only what the dashboard caused: one subscription,
    // and no second deletion.
    fake.calls.length = 0;
    expect(await openDashboard()).toEqual(['push-1']);
    expect(fake.store.get(StoreKey.pushToken)).toBe('push-1');
    expect(fake.calls).toEqual(['subscribe:allUsers']);
  });

  // The throw happens before there is a promise to reject. `startDeletion` turns it into a
  // rejection, which is logged, while the marking of the stored token runs beside it and does not
  // depend on it.
  it('fails quietly when the push client throws at once, and still marks the stored token', async () => {
    const fake = pushDevice();
    fake.platform.push.deleteToken = () => {
      throw new Error('push client gone');
    };
    await expect(deletePushToken()).resolves.toBeUndefined();
    await vi.waitFor(() => {
      expect(console.info).toHaveBeenCalledWith('[app]', 'push token deletion: push client gone');
      expect(fake.store.get(StoreKey.pushToken)).toBe('null');
    });
  });

  // The mark is written only over an existing entry. After a wipe the read gives null, so writing
  // "null" here would put an entry back into a store that sign-out has just emptied. The device's
  // token is still deleted.
  it('leaves a wiped store empty', async () => {
    const fake = pushDevice();
    await new SecureStorage().deleteAllSecureData();
    await deletePushToken();
    await vi.waitFor(() => {
      expect(fake.store.size).toBe(0);
      expect(fake.calls).toEqual(['deleteAll', 'deleteToken']);
    });
  });

  it('is still marked "null" when the push client throws before giving a promise', async () => {
    const fake = pushDevice();
    fake.platform.push.deleteToken = () => {
      throw new Error('push client gone');
    };
    await expect(deletePushToken()).resolves.toBeUndefined();
    expect(fake.store.get(StoreKey.pushToken)).toBe('null');
  });

  // The stored "push-0" is a real token, not the "null" mark, so it is uploaded as it stands. The
  // empty call list shows that the topic subscription belongs to new tokens only.
  it('is not subscribed again when the dashboard uploads a stored token', async () => {
    const fake = pushDevice();
    expect(await openDashboard()).toEqual(['push-0']);
    expect(fake.calls).toEqual([]);
  });
});

describe('a push token the push service rotates', () => {
  function rotate(token: string, session = true) {
    const fake = pushDevice();
    if (!session) fake.store.clear();
    const uploads: string[] = [];
    // `done` is handed back inside an object, so the caller decides when to await the rotation.
    return { fake, uploads, done: takeRotatedPushToken(token, { refreshToken: async (t) => void uploads.push(t) }) };
  }

  it('is stored, uploaded and subscribed to the topic while a session is open', async () => {
    const { fake, uploads, done } = rotate('push-new');
    await done;
    expect(fake.store.get(StoreKey.pushToken)).toBe('push-new');
    expect(uploads).toEqual(['push-new']);
    expect(fake.calls).toContain('subscribe:allUsers');
  });

  // These are the two early returns of `takeRotatedPushToken`: no stored `url`, and a token equal
  // to the stored "push-0". Both come before the write, so the store must end as it began.
  it.each([
    ['without a session, which sign-in will store', 'push-new', false],
    ['when it is the stored one again', 'push-0', true],
  ])('changes nothing %s', async (_what, token, session) => {
    const { fake, uploads, done } = rotate(token, session);
    await done;
    expect(uploads).toEqual([]);
    expect(fake.calls).not.toContain('subscribe:allUsers');
    expect(fake.store.get(StoreKey.pushToken)).toBe(session ? 'push-0' : undefined);
  });

  // The token is written before the upload starts, and the upload's rejection is caught on its
  // own, so a failed upload neither undoes the write nor rejects the call.
  it('is kept when its upload fails, and the failure only logged', async () => {
    const fake = pushDevice();
    const info = vi.spyOn(console, 'info').mockImplementation(() => undefined);
    await takeRotatedPushToken('push-new', { refreshToken: () => Promise.reject(new Error('offline')) });
    expect(fake.store.get(StoreKey.pushToken)).toBe('push-new');
    // All logged arguments are joined into one string, so the token would be found in whichever
    // message carried it.
    expect(info.mock.calls.flat().join(' ')).not.toContain('push-new');
  });
});
