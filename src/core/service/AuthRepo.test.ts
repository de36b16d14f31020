// @vitest-environment node
import {
  DEMO_CONT,
  DEMO_KEY,
  actionHeaders,
  expectedHeaders,
  loggedRequests,
  nextFails,
  withDemoService,
} from '../../test/actions';
import { failureText } from '../../lib/log';
import { AuthRepo } from './AuthRepo';

const env = withDemoService({ session: false });

describe('AuthRepo.findUrl', () => {
  // The expected values are functions called inside the test, so env is read while a test runs,
  // not when this table is built.
  it.each([
    ['a known key gives its service and token', DEMO_KEY, null, (): unknown => expect.objectContaining({ url: `${env.demo.url}/c1/`, token: env.token })],
    ['an unknown key gives "nolink"', 'DEMO-0000', null, (): unknown => ({ url: 'nolink' })],
    ['a 500 with a JSON body gives that body', DEMO_KEY, { status: 500, body: '{"url":"nolink"}' }, (): unknown => ({ url: 'nolink' })],
    ['a dropped connection fails: the caller decides', DEMO_KEY, { drop: true }, (): unknown => expect.any(TypeError)],
    ['a body that is not JSON fails', DEMO_KEY, { body: '<html></html>' }, (): unknown => expect.any(SyntaxError)],
  ])('%s', async (_name, key, fault, expected) => {
    // The fault must be set before the call it is meant for; rows with null leave the service to
    // answer normally.
    if (fault) await nextFails(env.demo.url, { action: 'url_find', ...fault });
    // A rejection is turned into a value, so one comparison covers both answers and failures.
    expect(await new AuthRepo().findUrl(key).catch((error: unknown) => error)).toEqual(expected());

    // Checked in every row: even a dropped connection must leave the request in the log.
    const [sent] = await loggedRequests(env.demo.url);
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
      .findCont(env.token, login, `${env.demo.url}/c1/`)
      .catch((error: unknown) => failureText(error));
    // The failure text is "Exception: " plus the reason phrase, as ServiceException builds it for
    // a status other than 200.
    expect(result).toBe(expected);

    const log = await loggedRequests(env.demo.url);
    expect(log).toHaveLength(1);
    // The address passed in ends with a slash, and findCont joins the action path to it by plain
    // concatenation.
    expect(log[0].path).toBe('/c1/api/cont_find.php');
    expect(actionHeaders(log[0])).toEqual(expectedHeaders(env.token));
    // The stray space must still be in the body, which shows that the login is not trimmed on the
    // way.
    expect(log[0].body).toBe(JSON.stringify({ login }));
  });
});
