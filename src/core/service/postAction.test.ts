// @vitest-environment node
import {
  DEMO_CONT,
  DEMO_LOGIN,
  loggedRequests,
  nextFails,
  writeSession,
  withDemoService,
} from '../../test/actions';
import { failureText } from '../../lib/log';
import { ServiceException } from './http';
import { API_V2, MissingSessionError, actionBody, loginBody, postAction } from './postAction';
import { RefreshToken } from './RefreshToken';
import { SecureStorage, StoreKey } from './SecureStorage';

/**
 * The stored session supplies the url, token and contract that `postAction` reads again for each
 * request.
 */
const env = withDemoService({ session: true });

/**
 * Fails on zero or several requests, so a repeated send cannot pass unnoticed.
 */
async function onlyRequest() {
  const log = await loggedRequests(env.demo.url);
  expect(log).toHaveLength(1);
  return log[0];
}

describe('the envelope', () => {
  it('puts the signed-in login after the action in the settings body', async () => {
    await postAction(API_V2, loginBody('push_setting', { id: 'ostatok' }));
    // Compared as raw text because the order of the fields matters: `login` stands between
    // `action` and `key`, and the action's own `id` comes last.
    expect((await onlyRequest()).body).toBe(
      `{"action":"push_setting","login":"${DEMO_LOGIN}","key":"{key}","cont":"${DEMO_CONT}","id":"ostatok"}`,
    );
  });

  it.each([
    ['with', '/c1/', '/c1/api/api_v2.php'],
    ['without', '/c1', '/c1api/api_v2.php'],
  ])('uses a base URL %s a trailing slash exactly as stored', async (_name, base, path) => {
    // The endpoint is appended to the stored url with no separator, so `/c1` and `api/api_v2.php`
    // join as `/c1api/api_v2.php`.
    writeSession(env.fake, env.demo.url, env.token, env.demo.url + base);
    await postAction(API_V2, actionBody('jurid'));
    expect((await onlyRequest()).path).toBe(path);
  });
});

describe('failures', () => {
  it.each([
    ['status 404 gives the reason phrase', { status: 404 }, ServiceException, 'Exception: Not Found'],
    ['an empty reason phrase leaves nothing after the colon', { status: 404, reason: '' }, ServiceException, 'Exception: '],
    ['a body that is not JSON fails in the parser', { body: '<html>busy</html>' }, SyntaxError, undefined],
    ['a dropped connection fails in the transport', { drop: true }, TypeError, undefined],
  ])('%s', async (_name, fault, kind, text) => {
    await nextFails(env.demo.url, { action: 'jurid', ...fault });
    // The rejection becomes a plain value that can be checked several times; a request that
    // succeeded would put its answer here and fail the type check.
    const failure = await postAction(API_V2, actionBody('jurid')).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(kind);
    // Parser and transport messages come from the runtime, so those cases pin the error type
    // alone.
    if (text !== undefined) expect(failureText(failure)).toBe(text);
    if (kind === ServiceException) expect((failure as ServiceException).status).toBe(404);
  });

  it.each([StoreKey.url, StoreKey.apikey, StoreKey.cont])('fails before sending when %s is missing', async (key) => {
    // The three entries are read together before the body is built, so one missing entry is enough
    // to stop the request.
    env.fake.store.delete(key);
    await expect(postAction(API_V2, actionBody('jurid'))).rejects.toBeInstanceOf(MissingSessionError);
    expect(await loggedRequests(env.demo.url)).toEqual([]);
  });

  it('reads the store on every request: after a wipe nothing is sent, and the settings need the login', async () => {
    await postAction(API_V2, actionBody('jurid'));
    // url, token and contract are still stored, so `readSession` succeeds and the failure comes
    // from `loginBody`, which reads the login while building the body, still ahead of the send.
    env.fake.store.delete(StoreKey.login);
    await expect(postAction(API_V2, loginBody('push_setting'))).rejects.toBeInstanceOf(MissingSessionError);

    await new SecureStorage().deleteAllSecureData();
    await expect(postAction(API_V2, actionBody('jurid'))).rejects.toBeInstanceOf(MissingSessionError);
    await expect(new RefreshToken().refreshToken('device-token')).rejects.toBeInstanceOf(MissingSessionError);

    const log = await loggedRequests(env.demo.url);
    // The log holds the first request alone: the three later attempts, including the token
    // refresh, sent nothing.
    expect(log.map((r) => r.action)).toEqual(['jurid']);
    expect(log[0].body).toContain(DEMO_CONT);
  });
});
