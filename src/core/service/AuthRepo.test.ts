// @vitest-environment node
import { startDemo, type DemoServer } from '../../../demo/server';
import { config } from '../../config';
import { fakePlatform } from '../../test/fakePlatform';
import {
  DEMO_CONT,
  DEMO_KEY,
  actionHeaders,
  expectedHeaders,
  issuedToken,
  loggedRequests,
  nextFails,
  resetDemo,
  useDemoDiscovery,
} from '../../test/actions';
import { failureText } from '../log';
import { AuthRepo } from './AuthRepo';

let demo: DemoServer;
let token: string;
let restoreDiscovery: () => void;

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
  fakePlatform();
});

describe('AuthRepo.findUrl', () => {
  it.each([
    ['a known key gives its service and token', DEMO_KEY, null, (): unknown => expect.objectContaining({ url: `${demo.url}/c1/`, token })],
    ['an unknown key gives "nolink"', 'DEMO-0000', null, (): unknown => ({ url: 'nolink' })],
    ['a 500 with a JSON body gives that body', DEMO_KEY, { status: 500, body: '{"url":"nolink"}' }, (): unknown => ({ url: 'nolink' })],
    ['a dropped connection gives null', DEMO_KEY, { drop: true }, (): unknown => null],
  ])('%s', async (_name, key, fault, expected) => {
    if (fault) await nextFails(demo.url, { action: 'url_find', ...fault });
    expect(await new AuthRepo().findUrl(key)).toEqual(expected());

    const [sent] = await loggedRequests(demo.url);
    expect(sent.path).toBe('/apim/url_find.php');
    expect(actionHeaders(sent)).toEqual(expectedHeaders());
    expect(sent.body).toBe(`{"apikey":"${key}"}`);
  });
});

describe('AuthRepo.findCont', () => {
  it.each([
    ['the contract of a known login', 'demo', DEMO_CONT],
    ['the login exactly as typed, so a stray space is not found', ' demo', 'Exception: Not Found'],
  ])('gives %s', async (_name, login, expected) => {
    const result = await new AuthRepo()
      .findCont(token, login, `${demo.url}/c1/`)
      .catch((error: unknown) => failureText(error));
    expect(result).toBe(expected);

    const log = await loggedRequests(demo.url);
    expect(log).toHaveLength(1);
    expect(log[0].path).toBe('/c1/api/cont_find.php');
    expect(actionHeaders(log[0])).toEqual(expectedHeaders(token));
    expect(log[0].body).toBe(JSON.stringify({ login }));
  });
});
