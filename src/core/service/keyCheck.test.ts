// @vitest-environment node
import { startDemo, type DemoServer } from '../../../demo/server';
import { config } from '../../config';
import { fakePlatform } from '../../test/fakePlatform';
import {
  DEMO_KEY,
  actionHeaders,
  expectedHeaders,
  issuedToken,
  loggedRequests,
  nextFails,
  resetDemo,
  revokeKey,
  useDemoDiscovery,
  writeSession,
} from '../../test/actions';
import { ServiceException } from './http';
import { keyCheckFunc, KeyCheckRepo } from './keyCheck';
import { MissingSessionError } from './postAction';
import { StoreKey } from './SecureStorage';

let demo: DemoServer;
let token: string;
let restoreDiscovery: () => void;
let fake: ReturnType<typeof fakePlatform>;

beforeAll(async () => {
  demo = await startDemo({ port: 0, apikeymobile: config.apikeymobile });
  token = await issuedToken(demo.url);
  restoreDiscovery = useDemoDiscovery(demo.url);
});
afterAll(async () => {
  restoreDiscovery();
  await demo.close();
});
beforeEach(async () => {
  await resetDemo(demo.url);
  fake = fakePlatform();
  writeSession(fake, demo.url, token);
});

describe('KeyCheckRepo.keyCheck', () => {
  it('asks discovery about the stored token and gives its url', async () => {
    expect(await new KeyCheckRepo().keyCheck()).toBe(`${demo.url}/c1/`);
    const [sent] = await loggedRequests(demo.url);
    expect(actionHeaders(sent)).toEqual(expectedHeaders());
    expect(sent.body).toBe(JSON.stringify({ apikey: token }));
  });

  it('fails on a 500 even when its body says "nolink"', async () => {
    await nextFails(demo.url, { action: 'url_find', status: 500, body: '{"url":"nolink"}' });
    const failure = new KeyCheckRepo().keyCheck();
    await expect(failure).rejects.toBeInstanceOf(ServiceException);
    await expect(failure).rejects.toThrow('Exception: Internal Server Error');
  });

  it('fails before sending when no token is stored', async () => {
    fake.store.delete(StoreKey.apikey);
    await expect(new KeyCheckRepo().keyCheck()).rejects.toBeInstanceOf(MissingSessionError);
    expect(await loggedRequests(demo.url)).toEqual([]);
  });
});

describe('keyCheckFunc', () => {
  it.each([
    ['an unlinked token logs out and deletes the push token', () => revokeKey(demo.url, DEMO_KEY), 'logout', true],
    ['a linked token gives the other state', async () => undefined, 'other', false],
    ['a failing key check gives the other state', () => nextFails(demo.url, { action: 'url_find', status: 500 }), 'other', false],
    ['a missing token gives the other state', async () => void fake.store.delete(StoreKey.apikey), 'other', false],
  ])('%s', async (_name, arrange, state, deleted) => {
    await arrange();
    const emitted: string[] = [];
    await keyCheckFunc((s: string) => emitted.push(s), 'logout', 'other');
    expect(emitted).toEqual([state]);
    expect(fake.calls.includes('deleteToken')).toBe(deleted);
  });
});
