// @vitest-environment node
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { ensureOk } from '../../core/service/http';
import { fakePlatform } from '../../test/fakePlatform';
import { RedirectAnswerError } from '../types';
import { createWebHttp } from './http';

const post = { headers: [['apikey', 'secret']] as Array<[string, string]>, body: '{}', timeoutMs: 2000 };

describe('the browser HTTP client and redirects', () => {
  let server: Server;
  let base = '';
  // The server's handler holds on to this very array, so it is emptied in place between tests
  // rather than replaced.
  const hits: string[] = [];
  beforeAll(async () => {
    server = createServer((req, res) => {
      hits.push(`${req.method} ${req.url}`);
      // Discards the request body, which nothing here reads, so that the stream can run to its
      // end.
      req.resume();
      // The redirect points back at this same server, so a client that followed it would leave a
      // second entry in `hits`.
      if (req.url === '/moved') res.writeHead(301, 'Moved Permanently', { Location: '/elsewhere' }).end();
      else res.writeHead(200, { 'Content-Type': 'application/json' }).end('{}');
    });
    // Port 0 lets the system pick a free port, so the address can be put together only once the
    // server listens.
    await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(() => new Promise((done) => server.close(done)));
  beforeEach(() => {
    hits.length = 0;
    fakePlatform();
  });

  it('fails a 3xx with its reason phrase and never asks the address it names', async () => {
    const response = await createWebHttp().post({ url: `${base}/moved`, ...post });
    // Node's fetch hands over the 301 itself under the "manual" setting, so `post` resolves and
    // the failure comes from `ensureOk`.
    expect(() => ensureOk(response)).toThrow('Exception: Moved Permanently');
    expect(hits).toEqual(['POST /moved']);
  });

  it('fails the opaque redirect a browser shows for another origin as an answer, not as a transport failure', async () => {
    const asked: RequestInit[] = [];
    // Made by hand, since Node's fetch shows the real status; `post` goes by `type`, before it
    // reads the body.
    const opaque = { type: 'opaqueredirect', status: 0, statusText: '', headers: new Headers(), arrayBuffer: async () => new ArrayBuffer(0) } as Response;
    const http = createWebHttp(async (_url, init) => (asked.push(init ?? {}), opaque));
    await expect(http.post({ url: `${base}/moved`, ...post })).rejects.toBeInstanceOf(RedirectAnswerError);
    expect(asked[0].redirect).toBe('manual');
  });
});
