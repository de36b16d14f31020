// @vitest-environment node
import { config } from '../../config';
import { HomeBloc, HomeDataEvent, HomeErrorState } from '../../features/home/HomeBloc';
import { RequestTimeoutError } from '../../platform';
import { createGatewayPushClient } from '../../platform/web/pushClient';
import { nextFails, withDemoService } from '../../test/actions';
import { AuthRepo } from './AuthRepo';
import { KeyCheckRepo } from './keyCheck';
import { API_V2, actionBody, postAction } from './postAction';

const env = withDemoService({ session: true });
/**
 * The limit lies far below the 5000 ms delay each test asks for, so a request can only end early
 * because its timeout ran out.
 */
const LIMIT_MS = 300;

describe('a request without an answer in time', () => {
  let before: number;
  beforeEach(() => {
    before = config.requestTimeoutMs;
    // The limit goes into the shared config object because the calls tested through it take no
    // limit of their own.
    Object.assign(config, { requestTimeoutMs: LIMIT_MS });
    vi.spyOn(console, 'info').mockImplementation(() => undefined);
  });
  // Puts the saved value back, or the short limit would carry over to later users of the same
  // config object.
  afterEach(() => void Object.assign(config, { requestTimeoutMs: before }));

  it.each([
    ['an action request', 'jurid', () => postAction(API_V2, actionBody('jurid'))],
    ['the key check', 'url_find', () => new KeyCheckRepo().keyCheck()],
  ])('fails %s like a dropped connection within the limit', async (_what, action, send) => {
    // Awaited before sending, so that the delay is in place when the request arrives.
    await nextFails(env.demo.url, { action, delayMs: 5000 });
    const started = Date.now();
    // Turns the rejection into a value so that one error can be checked against both classes; an
    // answer that arrived after all would fail the class checks.
    const failure = await send().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(TypeError);
    expect(failure).toBeInstanceOf(RequestTimeoutError);
    // Leaves ample slack above the 300 ms limit for a slow machine, yet stays under the 5000 ms
    // delay.
    expect(Date.now() - started).toBeLessThan(2000);
  });

  it('fails the sign-in lookup like a dropped connection', async () => {
    await nextFails(env.demo.url, { action: 'url_find', delayMs: 5000 });
    await expect(new AuthRepo().findUrl('DEMO-1111')).rejects.toBeInstanceOf(RequestTimeoutError);
  });

  it('fails a push gateway request within the limit', async () => {
    await nextFails(env.demo.url, { action: 'push/token', delayMs: 5000 });
    // This client gets its limit as an option, so the expected text names the 300 ms passed here.
    const client = createGatewayPushClient({ baseUrl: `${env.demo.url}/push`, openEvents: null, notification: null, requestTimeoutMs: LIMIT_MS });
    await expect(client.getToken()).rejects.toThrow(/no answer within 300 ms/);
  });

  it('ends the dashboard in its error state, through the triage', async () => {
    await nextFails(env.demo.url, { action: 'jurid', delayMs: 5000 });
    const bloc = new HomeBloc({ uploader: { refreshToken: async () => undefined } });
    bloc.add(new HomeDataEvent());
    // The wait is set to 5300 ms because the default of `waitFor` is shorter and might end before
    // the error state on a slow run.
    await vi.waitFor(() => expect(bloc.state).toEqual(new HomeErrorState(`no answer within ${LIMIT_MS} ms`)), { timeout: LIMIT_MS + 5000 });
  });
});
