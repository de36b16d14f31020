// @vitest-environment node
import {
  DEMO_KEY,
  actionHeaders,
  expectedHeaders,
  loggedRequests,
  nextFails,
  revokeKey,
  withDemoService,
} from '../../test/actions';
import { ServiceException } from './http';
import { keyCheckFunc, KeyCheckRepo } from './keyCheck';
import { MissingSessionError } from './postAction';
import { StoreKey } from './SecureStorage';

/**
 * The tests of this file share this environment: `env.demo` is the service the requests reach,
 * `env.fake` the platform whose `store` and `calls` are changed and inspected.
 */
const env = withDemoService({ session: true });

describe('KeyCheckRepo.keyCheck', () => {
  it('asks discovery about the stored token and gives its url', async () => {
    expect(await new KeyCheckRepo().keyCheck()).toBe(`${env.demo.url}/c1/`);
    const [sent] = await loggedRequests(env.demo.url);
    expect(actionHeaders(sent)).toEqual(expectedHeaders());
    expect(sent.body).toBe(JSON.stringify({ apikey: env.token }));
  });

  it('fails on a 500 even when its body says "nolink"', async () => {
    // `ensureOk` runs before the body is parsed, so the status decides. If the body won here,
    // `keyCheckFunc` would take a server error for an unlinked token and end the session.
    await nextFails(env.demo.url, { action: 'url_find', status: 500, body: '{"url":"nolink"}' });
    // One promise serves both assertions, so the key check runs once.
    const failure = new KeyCheckRepo().keyCheck();
    await expect(failure).rejects.toBeInstanceOf(ServiceException);
    await expect(failure).rejects.toThrow('Exception: Internal Server Error');
  });

  it('fails before sending when no token is stored', async () => {
    // `requireEntry` throws on the absent token, before `askDiscovery` is called.
    env.fake.store.delete(StoreKey.apikey);
    await expect(new KeyCheckRepo().keyCheck()).rejects.toBeInstanceOf(MissingSessionError);
    expect(await loggedRequests(env.demo.url)).toEqual([]);
  });
});

describe('keyCheckFunc', () => {
  it.each([
    ['an unlinked token logs out and deletes the push token', () => revokeKey(env.demo.url, DEMO_KEY), 'logout', true],
    ['a linked token gives the other state', async () => undefined, 'other', false],
    ['a failing key check gives the other state', () => nextFails(env.demo.url, { action: 'url_find', status: 500 }), 'other', false],
    ['a missing token gives the other state', async () => void env.fake.store.delete(StoreKey.apikey), 'other', false],
  ])('%s', async (_name, arrange, state, deleted) => {
    await arrange();
    const emitted: string[] = [];
    await keyCheckFunc((s: string) => emitted.push(s), 'logout', 'other');
    expect(emitted).toEqual([state]);
    // `delete_token` is not awaited, yet the call is already recorded: `startDeletion` reaches the
    // push client synchronously, before `keyCheckFunc` goes on to wipe the copies and emit.
    expect(env.fake.calls.includes('deleteToken')).toBe(deleted);
  });
});
