/*
 * Runs the gateway push client against a small HTTP server on the loopback address, with fake
 * event streams standing in for the browser's. A new server and an empty stream list are set up
 * before each test. Requests are logged in the shared `gateway`, and the streams opened through
 * `client()` are collected in `streams`, so a test can compare what was sent with what is still
 * open. Setting `failNext` before a call turns the next request into an error answer.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { PlatformError, type PushMessage } from '../types';
import { createGatewayPushClient, type EventStream, type NotificationPermissionApi } from './pushClient';

/** A tiny gateway: one current token, replaced when it is deleted. */
interface Gateway {
  url: string;
  /**
   * In order of arrival, without the "/push" prefix. Failed requests are logged too, since logging
   * comes before the `failNext` check.
   */
  requests: { path: string; body: Record<string, string> }[];
  /**
   * HTTP status for the next request, whatever its path; null again once used.
   */
  failNext: number | null;
  server: Server;
}

async function startGateway(): Promise<Gateway> {
  let serial = 1;
  // The cast covers `server` and `url`, which are filled in before the gateway is returned.
  const gateway = { requests: [], failNext: null } as unknown as Gateway;
  gateway.server = createServer((req, res) => {
    let text = '';
    req.on('data', (chunk: Buffer) => (text += chunk.toString()));
    req.on('end', () => {
      const path = (req.url ?? '').replace(/^\/push/, '');
      const body = (text ? JSON.parse(text) : {}) as Record<string, string>;
      gateway.requests.push({ path, body });
      // Answers before the token logic below, so a deletion that fails leaves `serial` alone and
      // the old token stays current.
      if (gateway.failNext !== null) {
        res.writeHead(gateway.failNext).end();
        gateway.failNext = null;
        return;
      }
      const current = `tok-${serial}`;
      if (path === '/token') return void res.end(JSON.stringify({ token: current }));
      // Deleting "tok-1" while `serial` is 1 makes the next "/token" answer "tok-2"; deleting an
      // outdated token changes nothing but still gets a 200.
      if (path === '/token/delete' && body.token === current) serial += 1;
      res.end('{}');
    });
  });
  // Port 0 lets the system pick a free port, which is known only once the server listens; that is
  // why `url` is set afterwards.
  await new Promise<void>((resolve) => gateway.server.listen(0, '127.0.0.1', resolve));
  gateway.url = `http://127.0.0.1:${(gateway.server.address() as AddressInfo).port}/push`;
  return gateway;
}

class FakeStream implements EventStream {
  closed = false;
  /**
   * Holds one listener per event type; a second for the same type would replace the first.
   */
  private readonly listeners = new Map<string, (event: MessageEvent) => void>();
  constructor(readonly url: string) {}
  addEventListener(type: string, listener: (event: MessageEvent) => void): void {
    this.listeners.set(type, listener);
  }
  close(): void {
    this.closed = true;
  }
  emit(type: string, data: unknown): void {
    // The payload goes out as JSON text because the client parses `event.data` and rejects
    // anything but a string.
    this.listeners.get(type)?.(new MessageEvent(type, { data: JSON.stringify(data) }));
  }
}

let gateway: Gateway;
let streams: FakeStream[];

beforeEach(async () => {
  gateway = await startGateway();
  streams = [];
});

afterEach(async () => {
  await new Promise((resolve) => gateway.server.close(resolve));
});

function client(baseUrl = gateway.url) {
  // No `fetch` is passed, so requests go through the global one and really reach the server.
  return createGatewayPushClient({
    baseUrl,
    openEvents: (url) => {
      const stream = new FakeStream(url);
      streams.push(stream);
      return stream;
    },
  });
}

const answering = (permission: NotificationPermission): NotificationPermissionApi => ({
  requestPermission: async () => permission,
});

const paths = () => gateway.requests.map((r) => r.path);
/**
 * The query strings of the streams not yet closed, such as "?token=tok-1", which show both how
 * many are open and for which token.
 */
const openStreams = () => streams.filter((s) => !s.closed).map((s) => new URL(s.url).search);

describe('browser push client', () => {
  it('without a gateway address has no token, no requests and no streams', async () => {
    const fetchSpy = vi.fn<typeof fetch>();
    const push = createGatewayPushClient({ baseUrl: '', fetch: fetchSpy, openEvents: () => new FakeStream('') });
    const unsubscribe = push.onMessage(() => undefined);
    expect(await push.getToken()).toBeNull();
    await push.subscribeToTopic('allUsers');
    await push.deleteToken();
    unsubscribe();
    expect(fetchSpy).not.toHaveBeenCalled();
  });

  it('asks the gateway once and keeps the token', async () => {
    const push = client();
    // Both calls are made before any answer arrives. The client's queue runs the second after the
    // first has stored its token, hence a single request.
    const [a, b] = await Promise.all([push.getToken(), push.getToken()]);
    expect([a, b, await push.getToken()]).toEqual(['tok-1', 'tok-1', 'tok-1']);
    expect(paths()).toEqual(['/token']);
  });

  it('deletes the current token, after which the gateway gives a new one', async () => {
    const push = client();
    expect(await push.getToken()).toBe('tok-1');
    // Deliberately not awaited: the next `getToken` must queue behind the deletion. Without that
    // order it would return "tok-1", still in memory.
    const deleted = push.deleteToken();
    const next = push.getToken(); // started before the deletion finished
    await deleted;
    expect(await next).toBe('tok-2');
    expect(gateway.requests).toEqual([
      { path: '/token', body: {} },
      { path: '/token/delete', body: { token: 'tok-1' } },
      { path: '/token', body: {} },
    ]);
  });

  it('fetches the token first when deleting without one', async () => {
    await client().deleteToken();
    expect(gateway.requests).toEqual([
      { path: '/token', body: {} },
      { path: '/token/delete', body: { token: 'tok-1' } },
    ]);
  });

  it('rejects when the gateway fails, and tries again next time', async () => {
    const push = client();
    gateway.failNext = 503;
    const failure = await push.getToken().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(PlatformError);
    expect((failure as PlatformError).message).toContain('503');
    expect(await push.getToken()).toBe('tok-1');

    // The token is already in memory, so the deletion itself is the next request and takes the
    // 500. The `getToken` after it answers from memory.
    gateway.failNext = 500;
    await expect(push.deleteToken()).rejects.toBeInstanceOf(PlatformError);
    expect(await push.getToken()).toBe('tok-1'); // still valid: it was not deleted
  });

  it('subscribes to a topic with the token', async () => {
    await client().subscribeToTopic('allUsers');
    expect(gateway.requests.at(-1)).toEqual({ path: '/topic/subscribe', body: { token: 'tok-1', topic: 'allUsers' } });
  });

  it('streams messages for the current token while anyone listens', async () => {
    const push = client();
    const received: PushMessage[] = [];
    const opened: PushMessage[] = [];
    const stopMessages = push.onMessage((m) => received.push(m));
    const stopOpened = push.onOpened((m) => opened.push(m));
    // `onMessage` starts the token request without handing back a promise, so the test polls until
    // the stream appears. Two listeners still share one stream.
    await vi.waitFor(() => expect(openStreams()).toEqual(['?token=tok-1']));

    const stream = streams[0];
    // `n` is a number and gets dropped, as only string entries of `data` are kept; the absent
    // `body` and `android` come out as null.
    stream.emit('message', { notification: { title: 'Счёт оплачен' }, data: { route: '/pushPage', n: 1 } });
    stream.emit('message', { notification: null, data: {} });
    stream.emit('opened', { notification: { title: 't', body: 'b', android: {} }, data: { route: '/pushPage' } });
    expect(received).toEqual([
      { notification: { title: 'Счёт оплачен', body: null, android: null }, data: { route: '/pushPage' } },
      { notification: null, data: {} },
    ]);
    expect(opened).toEqual([{ notification: { title: 't', body: 'b', android: {} }, data: { route: '/pushPage' } }]);

    // Listeners remain, but with no token there is nothing to stream for; the stream returns when
    // `getToken` fetches "tok-2".
    await push.deleteToken();
    expect(openStreams()).toEqual([]);
    await push.getToken();
    expect(openStreams()).toEqual(['?token=tok-2']);

    stopMessages();
    expect(openStreams()).toEqual(['?token=tok-2']);
    stopOpened();
    expect(openStreams()).toEqual([]);
  });

  it('closes the stream before the deletion reaches the gateway, and opens it again when the deletion fails', async () => {
    const push = client();
    push.onMessage(() => undefined);
    await vi.waitFor(() => expect(openStreams()).toEqual(['?token=tok-1']));
    // What was open when the gateway got each deletion: a stream asked for a deleted token would be refused.
    const openAtDeletion: string[][] = [];
    // Prepended so that it runs before the gateway's own handler and records the open streams
    // before the deletion is answered.
    gateway.server.prependListener('request', (req) => {
      if (req.url?.endsWith('/token/delete')) openAtDeletion.push(openStreams());
    });
    gateway.failNext = 500;
    await expect(push.deleteToken()).rejects.toBeInstanceOf(PlatformError);
    // The client reopens a stream for the unchanged token before the rejection reaches the caller.
    expect(openStreams()).toEqual(['?token=tok-1']);
    await push.deleteToken();
    expect(openAtDeletion).toEqual([[], []]);
  });

  it.each<[string, NotificationPermissionApi | null, string]>([
    ['granted', answering('granted'), 'authorized'],
    ['denied', answering('denied'), 'denied'],
    ['default', answering('default'), 'notDetermined'],
    ['callback form', { requestPermission: (cb) => cb?.('granted') }, 'authorized'],
    ['a prompt that never answers', { requestPermission: () => new Promise(() => undefined) }, 'notDetermined'],
    ['no Notification API', null, 'notDetermined'],
  ])('maps a permission answer (%s)', async (_name, notification, status) => {
    // An explicit null means no API, while undefined would fall back to the browser's own. The 20
    // ms limit ends the prompt that never answers, which then counts as "notDetermined".
    const push = createGatewayPushClient({ baseUrl: '', notification, permissionTimeoutMs: 20 });
    expect(await push.requestPermission()).toBe(status);
  });
});
