// @vitest-environment node
import {
  ACTIONS,
  DEMO_CONT,
  actionHeaders,
  expectedHeaders,
  loggedRequests,
  nextFails,
  sendCase,
  writeSession,
  withDemoService,
} from '../../test/actions';
import { isJsonObject } from '../json';
import { failureText } from '../log';
import { ServiceException } from './http';
import { API_V2, MissingSessionError, actionBody, postAction } from './postAction';
import { RefreshToken } from './RefreshToken';
import { SecureStorage, StoreKey } from './SecureStorage';

const env = withDemoService({ session: true });

async function onlyRequest() {
  const log = await loggedRequests(env.demo.url);
  expect(log).toHaveLength(1);
  return log[0];
}

describe('action requests on the wire', () => {
  it.each(ACTIONS)('$name: path, headers in order and exact body', async (c) => {
    const answer = await sendCase(c);
    if (c.answer === 'json') expect(isJsonObject(answer)).toBe(true);
    if (c.answer === 'text') expect(typeof answer).toBe('string');
    if (c.answer === 'none') expect((answer as Response).status).toBe(200);

    const sent = await onlyRequest();
    expect(sent.method).toBe('POST');
    expect(sent.path).toBe(`/c1/${c.file}`);
    expect(actionHeaders(sent)).toEqual(expectedHeaders(env.token));
    expect(sent.body).toBe(c.wire);
  });

  it('RefreshToken sends the mtoken_update of the table, with the text "no token" as key', async () => {
    const row = ACTIONS.find((c) => c.method === 'RefreshToken.refreshToken');
    await new RefreshToken().refreshToken('no token');
    const sent = await onlyRequest();
    expect(sent.path).toBe(`/c1/${row?.file}`);
    expect(actionHeaders(sent)).toEqual(expectedHeaders(env.token));
    expect(sent.body).toBe(row?.wire);
  });

  it.each([
    ['with', '/c1/', '/c1/api/api_v2.php'],
    ['without', '/c1', '/c1api/api_v2.php'],
  ])('uses a base URL %s a trailing slash exactly as stored', async (_name, base, path) => {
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
    const failure = await postAction(API_V2, actionBody('jurid')).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(kind);
    if (text !== undefined) expect(failureText(failure)).toBe(text);
    if (kind === ServiceException) expect((failure as ServiceException).status).toBe(404);
  });

  it.each([StoreKey.url, StoreKey.apikey, StoreKey.cont])('fails before sending when %s is missing', async (key) => {
    env.fake.store.delete(key);
    await expect(postAction(API_V2, actionBody('jurid'))).rejects.toBeInstanceOf(MissingSessionError);
    expect(await loggedRequests(env.demo.url)).toEqual([]);
  });

  it('reads the store on every request: after a wipe nothing is sent, and the settings need the login', async () => {
    await postAction(API_V2, actionBody('jurid'));
    const settings = ACTIONS.find((c) => c.name === 'push_setting');
    if (!settings) throw new Error('push_setting is missing from the table');

    env.fake.store.delete(StoreKey.login);
    await expect(sendCase(settings)).rejects.toBeInstanceOf(MissingSessionError);

    await new SecureStorage().deleteAllSecureData();
    await expect(postAction(API_V2, actionBody('jurid'))).rejects.toBeInstanceOf(MissingSessionError);
    await expect(new RefreshToken().refreshToken('device-token')).rejects.toBeInstanceOf(MissingSessionError);

    const log = await loggedRequests(env.demo.url);
    expect(log.map((r) => r.action)).toEqual(['jurid']);
    expect(log[0].body).toContain(DEMO_CONT);
  });
});
