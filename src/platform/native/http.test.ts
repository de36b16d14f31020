/*
 * Drives `createNativeHttp` with a plugin that gives scripted answers, and passes the result on to
 * `bodyText`, `ensureOk` and `parseJson` as the app's service code would see it. The tests cover
 * the request handed over, the body's bytes and charset, status texts, unusable headers and the
 * kind of error each failure becomes. The fake records requests and cancellations, so the ids on
 * both sides can be compared.
 */
import { parseJson, textForm, isJsonObject } from '../../core/json';
import { bodyText, ensureOk } from '../../core/service/http';
import { fakePlatform } from '../../test/fakePlatform';
import { setPlatform } from '..';
import { RequestTimeoutError } from '../types';
import { createNativeHttp, type RawHttpAnswer, type RawHttpPlugin, type RawHttpRequest } from './http';

/**
 * `btoa` takes one character per byte, with codes up to 255, so text has to go through `utf8`,
 * which encodes it first.
 */
const base64 = (bytes: Uint8Array) => btoa(String.fromCharCode(...bytes));
const utf8 = (text: string) => base64(new TextEncoder().encode(text));
const JSON_TYPE = { 'Content-Type': 'application/json; charset=utf-8' };

/** A native layer that answers as the app's RawHttp plugin does and records what it was asked. */
function fakeNative(answer: RawHttpAnswer | (() => Promise<RawHttpAnswer>)) {
  const asked: RawHttpRequest[] = [];
  const cancelled: string[] = [];
  const plugin: RawHttpPlugin = {
    // A function is called anew for each request and may reject or stay pending; a plain answer is
    // returned every time.
    post: async (request) => {
      asked.push(request);
      return typeof answer === 'function' ? answer() : answer;
    },
    cancel: async ({ id }) => void cancelled.push(id),
  };
  return { http: createNativeHttp(plugin), asked, cancelled };
}

/**
 * The limit is short because tests whose plugin never answers wait it out in real time.
 */
const request = { url: 'https://svc/api/api_v2.php', headers: [['Content-Type', 'application/json; charset=utf-8'], ['apikeymobile', 'm'], ['apikey', 't']] as Array<[string, string]>, body: '{"action":"jurid"}', timeoutMs: 250 };

describe('the device HTTP adapter', () => {
  beforeEach(() => setPlatform({ ...fakePlatform().platform, name: 'native' }));

  // The id counter belongs to the module and runs on from test to test, so the ids are compared
  // with each other and not with a fixed value.
  it('hands the plugin the request in order with its deadline and an id of its own', async () => {
    const { http, asked } = fakeNative({ status: 200, reason: 'OK', headers: JSON_TYPE, data: utf8('{}') });
    await http.post(request);
    await http.post(request);
    expect(asked).toEqual([0, 1].map(() => ({ id: expect.any(String), url: request.url, headers: request.headers, body: request.body, timeoutMs: 250 })));
    expect(asked[0].id).not.toBe(asked[1].id);
  });

  // The plugin's promise never settles, so only the adapter's own time limit can end the wait; the
  // cancelled id must be the one that was posted.
  it('tells the plugin to drop a request when the time limit here fires first', async () => {
    const { http, asked, cancelled } = fakeNative(() => new Promise<RawHttpAnswer>(() => undefined));
    await expect(http.post(request)).rejects.toBeInstanceOf(RequestTimeoutError);
    expect(cancelled).toEqual([asked[0].id]);
  });

  // `JSON.parse` would turn 152340.0 into the number 152340 and lose the written form, so the body
  // is read with the app's own parser.
  it('keeps a number written 152340.0 as 152340.0', async () => {
    const { http } = fakeNative({ status: 200, reason: 'OK', headers: JSON_TYPE, data: utf8('{"result":{"balans":152340.0}}') });
    const answer = parseJson(await bodyText(ensureOk(await http.post(request))));
    const result = isJsonObject(answer) && isJsonObject(answer.result) ? answer.result : null;
    expect(textForm(result?.balans)).toBe('152340.0');
  });

  // The windows-1251 row holds bytes that are not valid UTF-8, so it passes only when the charset
  // from the header is used.
  it.each([
    ['a body labelled JSON that is not JSON stays text', JSON_TYPE, utf8('<html>busy</html>'), '<html>busy</html>'],
    ['an empty body stays empty', JSON_TYPE, '', ''],
    ['the declared charset decodes the bytes', { 'Content-Type': 'application/json; charset=windows-1251' }, base64(new Uint8Array([0x22, 0xc3, 0xe0, 0xe7, 0x22])), '"Газ"'],
    ['line breaks and a trailing newline are kept', JSON_TYPE, utf8('{\r\n"a":1}\n'), '{\r\n"a":1}\n'],
  ])('%s', async (_what, headers, data, text) => {
    const { http } = fakeNative({ status: 200, reason: 'OK', headers, data });
    expect(await bodyText(await http.post(request))).toBe(text);
  });

  // A failed status does not make `post` reject: it resolves with a response, and `ensureOk` is
  // what throws, synchronously, hence the wrapping function.
  it.each([
    ['the reason phrase the service sent', { status: 404, reason: 'Nicht gefunden' }, 'Exception: Nicht gefunden'],
    ['the standard phrase when the answer has none', { status: 503 }, 'Exception: Service Unavailable'],
    ['a redirect, which is not followed', { status: 302, reason: 'Found' }, 'Exception: Found'],
  ])('reports a failed status with %s', async (_what, answer, text) => {
    const { http } = fakeNative({ ...answer, headers: JSON_TYPE, data: utf8('{"message":"x"}') });
    const response = await http.post(request);
    expect(() => ensureOk(response)).toThrow(text);
  });

  // 'X-Info' has a valid name but a value outside Latin-1, so its name is logged. 'X Bad' has a
  // space in the name itself, so neither its name nor its value may appear in the log.
  it('drops only a header value that a Headers cannot hold, logged by name, and keeps the answer', async () => {
    const info = vi.spyOn(console, 'info').mockImplementation(() => undefined);
    const { http } = fakeNative({
      status: 200,
      reason: 'OK',
      headers: { ...JSON_TYPE, 'X-Info': 'Техработы', 'X Bad': 'секрет', 'X-Kept': 'ok' },
      data: utf8('{"result":1}'),
    });
    const response = await http.post(request);
    expect(await bodyText(ensureOk(response))).toBe('{"result":1}');
    // `Headers` gives its names back in lower case.
    expect([...response.headers.keys()].sort()).toEqual(['content-type', 'x-kept']);
    const logged = info.mock.calls.flat().join('\n');
    expect(logged).toContain('X-Info');
    expect(logged).not.toMatch(/Техработы|секрет|X Bad/);
  });

  // Only the socket time-out code and the limit kept here give a `RequestTimeoutError`; other
  // rejections become a plain `TypeError`. Status 101 comes as a resolved answer, but a `Response`
  // can only be built with 200 to 599.
  it.each([
    ['a socket time-out', () => Promise.reject(Object.assign(new Error('no answer in time'), { code: 'SocketTimeoutException' })), RequestTimeoutError],
    ['no answer at all', () => new Promise<RawHttpAnswer>(() => undefined), RequestTimeoutError],
    ['a refused connection', () => Promise.reject(Object.assign(new Error('failed to connect'), { code: 'ConnectException' })), TypeError],
    ['an answer over the size cap', () => Promise.reject(Object.assign(new Error('too large'), { code: 'AnswerTooLargeException' })), TypeError],
    ['an address the plugin refuses', () => Promise.reject(Object.assign(new Error('only https'), { code: 'UrlNotAllowedException' })), TypeError],
    ['a status no response can carry', async () => ({ status: 101, data: '' }), TypeError],
  ])('fails on %s like a dropped connection', async (_what, answer, kind) => {
    const { http } = fakeNative(answer);
    // Turns the rejection into a value so both checks look at the same error; a post that wrongly
    // succeeded would yield a response and fail them.
    const failure = await http.post(request).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(kind);
    // A time-out must be a `TypeError` as well, so that code handling a dropped connection covers
    // it.
    expect(failure).toBeInstanceOf(TypeError);
  });
});
