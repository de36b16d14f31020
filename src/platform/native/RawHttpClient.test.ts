// @vitest-environment node
// The device's HTTP work (android/.../RawHttpClient.java) compiled and run with
// the JDK against the demo service and a few answers of our own.
import { spawn, spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { startDemo, type DemoServer } from '../../../demo/server';
import { config } from '../../config';
import { DEMO_CONT, issuedToken, nextFails } from '../../test/actions';

const JAVA = resolve(__dirname, '../../../android/app/src');
const SOURCES = [`${JAVA}/main/java/ru/fuelcard/corporate/RawHttpClient.java`, `${JAVA}/test/java/ru/fuelcard/corporate/RawHttpClientCheck.java`];
const MIB = 1024 * 1024;

/**
 * What one request came to, as read from one output line of the Java driver. Each kind carries its
 * duration in ms, which the deadline tests check.
 */
type Outcome =
  | { kind: 'answered'; status: number; reason: string; headers: string; body: Buffer; ms: number }
  | { kind: 'failed'; code: string; ms: number };

interface Post {
  id: string;
  url: string;
  /**
   * Which build's rules the client applies; run sends 'debug' when it is left out. The same
   * loopback address is answered for debug and refused for release.
   */
  client?: 'debug' | 'release';
  timeoutMs?: number;
  body?: string;
  headers?: Array<[string, string]>;
  /** Cancel the request this many milliseconds after sending it. */
  cancelAfterMs?: number;
}

let classes = '';
let demo: DemoServer;
let own: Server;
/**
 * Known only once the server listens, because the system picks the port. Test tables are built
 * before that, so they hold paths and join them to this later.
 */
let ownUrl = '';
let token = '';
/**
 * Filled by the /elsewhere route alone, so any entry means a client followed the redirect.
 */
const redirectTargetHits: string[] = [];
/** The request lines and headers that reached /record. */
const recorded: string[] = [];

function compile(): string {
  // A program that cannot be started shows up in `error`, not as an exception, which lets a
  // machine without a JDK get a message saying what to install.
  if (spawnSync('javac', ['-version']).error) {
    throw new Error('javac not found: these tests need a JDK (Debian: apt-get install -y default-jdk-headless)');
  }
  const dir = mkdtempSync(join(tmpdir(), 'rawhttp-'));
  // Release 8 keeps the code to the Java library that Android offers.
  const result = spawnSync('javac', ['--release', '8', '-Xlint:-options', '-d', dir, ...SOURCES], { encoding: 'utf8' });
  if (result.status !== 0) throw new Error(`javac failed:\n${result.stderr}`);
  return dir;
}

/**
 * Requests travel to the driver as tab-separated lines. Encoding keeps a tab, CR or LF inside a
 * URL or header value from splitting such a line, so the client under test receives it intact.
 */
const b64 = (text: string) => Buffer.from(text).toString('base64');

/** Runs the requests in one JVM, side by side, and gives each one's outcome once the JVM has exited. */
function run(posts: Post[]): Promise<Map<string, Outcome>> {
  return new Promise((resolvePromise, reject) => {
    // The driver's error output goes straight to the test console; only its standard output is
    // parsed.
    const child = spawn('java', ['-cp', classes, 'ru.fuelcard.corporate.RawHttpClientCheck'], { stdio: ['pipe', 'pipe', 'inherit'] });
    let out = '';
    child.stdout.setEncoding('utf8').on('data', (chunk: string) => (out += chunk));
    child.on('error', reject);
    // 'close' comes after the output streams have ended, while 'exit' may come before the last
    // chunk, so parsing here sees the complete text.
    child.on('close', (code) => {
      if (code !== 0) return reject(new Error(`the Java driver exited with ${code}`));
      const outcomes = new Map<string, Outcome>();
      // Splitting an empty output gives one empty string, which the filter drops, so the map is
      // then empty.
      for (const line of out.trim().split('\n').filter(Boolean)) {
        const f = line.split('\t');
        const b = (text: string) => Buffer.from(text, 'base64');
        // An answered line holds id, status, reason, headers, body and ms after its kind, the
        // middle three in base64; a failed one holds id, code and ms. The body stays a Buffer so
        // that tests can compare bytes.
        if (f[0] === 'answered') {
          outcomes.set(f[1], { kind: 'answered', status: Number(f[2]), reason: b(f[3]).toString('utf8'), headers: b(f[4]).toString('utf8'), body: b(f[5]), ms: Number(f[6]) });
        } else outcomes.set(f[1], { kind: 'failed', code: f[2], ms: Number(f[3]) });
      }
      resolvePromise(outcomes);
    });
    const cancels: Array<Promise<void>> = [];
    for (const p of posts) {
      // Headers follow the five fixed fields as alternating names and values: [['X-Note', 'a']] is
      // flattened to X-Note, a and each part is encoded. An empty name becomes an empty field, so
      // its value keeps its place.
      const fields = [p.id, p.client ?? 'debug', b64(p.url), String(p.timeoutMs ?? 5000), b64(p.body ?? '{}'), ...(p.headers ?? []).flat().map(b64)];
      child.stdin.write(`post\t${fields.join('\t')}\n`);
      if (p.cancelAfterMs !== undefined) {
        // The delay counts from the moment the request line is written, not from when the server
        // receives the request.
        cancels.push(new Promise((done) => setTimeout(() => (child.stdin.write(`cancel\t${p.id}\n`), done()), p.cancelAfterMs)));
      }
    }
    // Input stays open until the last cancel line is written, since a write after end() would
    // fail. With no cancels the list is empty and the input ends right away.
    void Promise.all(cancels).then(() => child.stdin.end());
  });
}

// The order matters: the token is issued by the running demo service, and the address of our own
// server can be read only after listen has called back.
beforeAll(async () => {
  classes = compile();
  demo = await startDemo({ port: 0, apikeymobile: config.apikeymobile });
  token = await issuedToken(demo.url);
  own = createServer((req, res) => {
    // Discards the request body, which no route here looks at.
    req.resume();
    // Matches by prefix, so a malformed address such as '/record x' would be noted too if the
    // client let it through.
    if (req.url?.startsWith('/record')) {
      // rawHeaders lists names and values in turn as received. A header smuggled in through a line
      // break would therefore appear as an element of its own, 'X-Evil'.
      recorded.push(`${req.method} ${req.url}`, ...req.rawHeaders);
      res.writeHead(200);
      return res.end();
    }
    switch (req.url) {
      case '/redirect':
        res.writeHead(302, 'Found', { Location: `${ownUrl}/elsewhere` });
        return res.end();
      case '/elsewhere':
        redirectTargetHits.push(req.method ?? '');
        res.writeHead(200, { 'Content-Type': 'application/json' });
        return res.end('{"taken":"elsewhere"}');
      // The body is not valid UTF-8 (0xc3 is followed by 0xe0), so passing it through a UTF-8
      // string anywhere on the way would change the bytes.
      case '/cp1251':
        res.writeHead(200, 'OK', { 'Content-Type': 'application/json; charset=windows-1251' });
        return res.end(Buffer.from([0x22, 0xc3, 0xe0, 0xe7, 0x22]));
      case '/trickle': {
        // One byte every 100 ms: each read is quick, the answer never ends.
        res.writeHead(200, { 'Content-Type': 'application/json' });
        const timer = setInterval(() => res.write(' '), 100);
        // Stops the timer once the client hangs up, otherwise it would go on writing to a closed
        // response.
        res.on('close', () => clearInterval(timer));
        return;
      }
      case '/silent':
        return; // never answers
      case '/stall':
        // The head and one byte of the body, then nothing.
        res.writeHead(200, { 'Content-Type': 'application/json' });
        return void res.write('{');
      case '/big': {
        // Chunked, no declared length: the cap is found while reading.
        res.writeHead(200, { 'Content-Type': 'application/octet-stream' });
        const chunk = Buffer.alloc(MIB, 0x61);
        // Seventeen chunks of 1 MiB end one chunk above the 16 MiB cap.
        for (let i = 0; i < 17; i += 1) res.write(chunk);
        return res.end();
      }
      case '/big-declared':
        res.writeHead(200, { 'Content-Type': 'application/octet-stream', 'Content-Length': String(17 * MIB) });
        return res.end(Buffer.alloc(17 * MIB, 0x61));
      // Exactly at the cap: the largest body that must still be accepted.
      case '/cap':
        res.writeHead(200, { 'Content-Type': 'application/octet-stream' });
        return res.end(Buffer.alloc(16 * MIB, 0x62));
      default:
        res.writeHead(404, 'Not Found');
        return res.end();
    }
  });
  // Port 0 lets the system pick a free port, and the loopback address is one the debug client
  // accepts over plain http.
  await new Promise<void>((done) => own.listen(0, '127.0.0.1', done));
  ownUrl = `http://127.0.0.1:${(own.address() as AddressInfo).port}`;
}, 60_000);

afterAll(async () => {
  // Connections of /silent or /stall may still be open, and close() waits for open connections
  // before it calls back.
  own?.closeAllConnections();
  await new Promise((done) => own?.close(done));
  await demo?.close();
  if (classes) rmSync(classes, { recursive: true, force: true });
});

/**
 * A function, because the token does not exist until beforeAll has run.
 */
const serviceHeaders = (): Array<[string, string]> => [
  ['Content-Type', 'application/json; charset=utf-8'],
  ['apikeymobile', config.apikeymobile],
  ['apikey', token],
];
const jurid = () => ({ url: `${demo.url}/c1/api/api_v2.php`, headers: serviceHeaders(), body: JSON.stringify({ action: 'jurid', key: '{key}', cont: DEMO_CONT }) });

describe('the device HTTP client on the JDK', () => {
  it('hands back the demo answer byte for byte, the reason phrase of a failure and the declared charset', async () => {
    await nextFails(demo.url, { action: 'cards', status: 503, reason: 'Service Down' });
    // The reference is the same request sent with Node's fetch and kept as raw bytes, so the
    // comparison does not depend on any decoding.
    const expected = Buffer.from(await (await fetch(jurid().url, { method: 'POST', headers: jurid().headers, body: jurid().body })).arrayBuffer());
    const outcomes = await run([
      { id: 'jurid', ...jurid() },
      { id: 'down', ...jurid(), body: JSON.stringify({ action: 'cards', key: '{key}', cont: DEMO_CONT }) },
      { id: 'charset', url: `${ownUrl}/cp1251` },
    ]);

    const ok = outcomes.get('jurid');
    expect(ok).toMatchObject({ kind: 'answered', status: 200, reason: 'OK' });
    // Narrows the union for the type checker; an outcome of another kind has already failed on the
    // expectation above.
    if (ok?.kind !== 'answered') return;
    expect(ok.body.equals(expected)).toBe(true);
    // The trailing .0 shows that the text was not parsed and written again: JavaScript would turn
    // 152340.0 into 152340.
    expect(ok.body.toString('utf8')).toContain('152340.0');

    expect(outcomes.get('down')).toMatchObject({ kind: 'answered', status: 503, reason: 'Service Down' });

    const charset = outcomes.get('charset');
    expect(charset).toMatchObject({ kind: 'answered', status: 200 });
    if (charset?.kind !== 'answered') return;
    // The headers arrive as one text with a line per header, hence the m flag.
    expect(charset.headers).toMatch(/^Content-Type: application\/json; charset=windows-1251$/m);
    expect([...charset.body]).toEqual([0x22, 0xc3, 0xe0, 0xe7, 0x22]);
  });

  it('never follows a redirect: the 3xx is the answer and the other address is not asked', async () => {
    const outcomes = await run([{ id: 'moved', url: `${ownUrl}/redirect`, headers: serviceHeaders() }]);
    expect(outcomes.get('moved')).toMatchObject({ kind: 'answered', status: 302, reason: 'Found' });
    // run resolves only after the JVM has exited, so a followed redirect would have been noted by
    // now. The request carries the service keys, which must not reach another address.
    expect(redirectTargetHits).toEqual([]);
  });

  it('ends a trickling or silent answer at the deadline, and a cancelled one at once', async () => {
    const started = Date.now();
    const outcomes = await run([
      { id: 'trickle', url: `${ownUrl}/trickle`, timeoutMs: 800 },
      { id: 'silent', url: `${ownUrl}/silent`, timeoutMs: 800 },
      { id: 'stall', url: `${ownUrl}/stall`, timeoutMs: 800 },
      { id: 'cancelled', url: `${ownUrl}/trickle`, timeoutMs: 10_000, cancelAfterMs: 300 },
      { id: 'cancelled-silent', url: `${ownUrl}/silent`, timeoutMs: 10_000, cancelAfterMs: 300 },
    ]);
    // The trickle sends a byte every 100 ms, so a limit on each single read would never fire; only
    // a deadline of 800 ms for the whole request ends it. The stall covers a wait in the middle of
    // the body.
    for (const id of ['trickle', 'silent', 'stall']) {
      const outcome = outcomes.get(id);
      expect(outcome, id).toMatchObject({ kind: 'failed', code: 'SocketTimeoutException' });
      expect(outcome?.ms, id).toBeGreaterThanOrEqual(700);
      expect(outcome?.ms, id).toBeLessThan(2000);
    }
    // Cancelled after 300 ms with a deadline of 10 s: ending below 1500 ms can only come from the
    // cancel.
    for (const id of ['cancelled', 'cancelled-silent']) {
      expect(outcomes.get(id), id).toMatchObject({ kind: 'failed', code: 'CancelledException' });
      expect(outcomes.get(id)?.ms, id).toBeLessThan(1500);
    }
    // The JVM exits only when every worker has let go of its connection.
    expect(Date.now() - started).toBeLessThan(3000);
  });

  it('holds no more requests than its threads and queue, and refuses the rest at once', async () => {
    // Four threads and a queue of 32.
    const posts = Array.from({ length: 40 }, (_, i) => ({ id: `p${i}`, url: `${ownUrl}/silent`, timeoutMs: 600 }));
    // Four running and 32 waiting make 36 accepted requests, which run into their timeout on the
    // silent route; the other 40 - 36 = 4 are refused.
    const codes = [...(await run(posts)).values()].map((o) => (o.kind === 'failed' ? o.code : 'answered'));
    expect(codes.filter((c) => c === 'RejectedExecutionException')).toHaveLength(4);
    expect(codes.filter((c) => c === 'SocketTimeoutException')).toHaveLength(36);
  });

  it('refuses an answer over 16 MiB, declared or not, and takes one of exactly 16 MiB', async () => {
    const outcomes = await run([
      { id: 'big', url: `${ownUrl}/big`, timeoutMs: 15_000 },
      { id: 'declared', url: `${ownUrl}/big-declared`, timeoutMs: 15_000 },
      { id: 'cap', url: `${ownUrl}/cap`, timeoutMs: 15_000 },
    ]);
    expect(outcomes.get('big')).toMatchObject({ kind: 'failed', code: 'AnswerTooLargeException' });
    expect(outcomes.get('declared')).toMatchObject({ kind: 'failed', code: 'AnswerTooLargeException' });
    const cap = outcomes.get('cap');
    // A failed outcome is compared as it is, so the test report shows its code instead of an
    // undefined length.
    expect(cap?.kind === 'answered' ? cap.body.length : cap).toBe(16 * MIB);
  });

  it.each([
    ['a bare CR in a value', [['X-Note', 'a\rX-Evil: 1']]],
    ['a CR LF and a space in a value', [['X-Note', 'a\r\n X-Evil: 1']]],
    ['a LF and a tab in a value', [['X-Note', 'a\n\tb']]],
    ['a NUL in a value', [['X-Note', 'a\u0000b']]],
    ['a space in a name', [['X Note', 'a']]],
    ['a colon in a name', [['X-Note:', 'a']]],
    ['an empty name', [['', 'a']]],
  ] as const)('refuses a header with %s and sends nothing', async (_what, headers) => {
    // Emptied in place, since the server's handler writes to this same array and the cases share
    // it.
    recorded.length = 0;
    const outcomes = await run([
      { id: 'refused', url: `${ownUrl}/record`, headers: headers.map(([n, v]) => [n, v] as [string, string]) },
      { id: 'fine', url: `${ownUrl}/record?fine`, headers: [['X-Note', 'a\tb']] },
    ]);
    expect(outcomes.get('refused')).toMatchObject({ kind: 'failed', code: 'HeaderNotAllowedException' });
    // The second request, with a tab inside its value, shows that a tab alone is allowed and that
    // the route does record what arrives; an empty record would otherwise prove little.
    expect(outcomes.get('fine')).toMatchObject({ kind: 'answered', status: 200 });
    expect(recorded.filter((line) => line.startsWith('POST '))).toEqual(['POST /record?fine']);
    expect(recorded).not.toContain('X-Evil');
  });

  it.each([
    ['a raw space in the path', '/record x'],
    ['a tab in the path', '/record\tx'],
    ['a line break in the query', '/record?a\r\nX-Evil:%201'],
    ['a no-break space', '/record\u00a0x'],
    ['a trailing space', '/record '],
  ])('refuses an address with %s and sends nothing', async (_what, path) => {
    recorded.length = 0;
    const outcomes = await run([{ id: 'refused', url: `${ownUrl}${path}` }]);
    expect(outcomes.get('refused')).toMatchObject({ kind: 'failed', code: 'UrlNotAllowedException' });
    // Nothing at all may arrive, not even a shortened or re-encoded form of the address.
    expect(recorded).toEqual([]);
  });

  it.each([
    ['plain http in a release build', 'release', '/cp1251'],
    ['plain http to a host that is not loopback', 'debug', 'http://example.invalid/api'],
    ['another scheme', 'debug', 'file:///etc/hostname'],
    ['no address', 'debug', 'not a url'],
  ] as const)('refuses %s before connecting', async (_what, client, url) => {
    // A path is joined to our own server's address here, at run time; the other rows are passed on
    // whole.
    const outcomes = await run([{ id: 'refused', client, url: url.startsWith('/') ? `${ownUrl}${url}` : url }]);
    expect(outcomes.get('refused')).toMatchObject({ kind: 'failed', code: 'UrlNotAllowedException' });
  });
});
