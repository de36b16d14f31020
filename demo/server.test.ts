// @vitest-environment node
import { get, type IncomingMessage } from 'node:http';
import { connect } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { MARKUP_PAYLOAD, marked } from './markup';
import { MAX_LOG, MAX_LOGGED_BODY, startDemo, type DemoServer, type LoggedRequest } from './server';

/**
 * The server is started with this key and post() sends it by default, so a test that wants the 401
 * answer has to override the header with an empty string.
 */
const MOBILE = 'test-mobile-key';
const CONT1 = '2024/ТК-0117';

/**
 * One server is shared by the tests below, apart from those that start their own. It is assigned
 * in beforeAll, so nothing may read demo.url or demo.port while the tests are still being
 * collected.
 */
let demo: DemoServer;
/**
 * Holds the discovery token of each customer under 'c1' and 'c2'. It is filled once, while the
 * server is reset before each test, so these tests depend on a reset leaving the tokens as they
 * were.
 */
const tokens: Record<string, string> = {};

interface Reply {
  status: number;
  statusText: string;
  text: string;
}

/**
 * The caller's headers are spread last, so they replace the defaults of the same spelling. A
 * string body goes out unchanged, which lets a test send malformed JSON or fix the exact text;
 * other values are serialised first.
 */
async function post(path: string, body: unknown, headers: Record<string, string> = {}): Promise<Reply> {
  const res = await fetch(demo.url + path, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json; charset=utf-8', apikeymobile: MOBILE, ...headers },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
  // The body is kept as text because several tests check number forms: JSON.parse turns 12.0 into
  // 12, and the difference would be lost.
  return { status: res.status, statusText: res.statusText, text: await res.text() };
}

/**
 * The default body is an empty object, so a bare call still posts valid JSON. A refused control
 * does not throw; the caller sees it only in the returned status.
 */
const control = (path: string, body: unknown = {}) => post(`/__demo/${path}`, body);

/**
 * The token is looked up when the call is made, not when the table or test is defined, so this
 * works only after beforeAll has run.
 */
function act(customer: 'c1' | 'c2', body: Record<string, unknown>, file = 'api_v2.php'): Promise<Reply> {
  return post(`/${customer}/api/${file}`, body, { apikey: tokens[customer] });
}

/**
 * '{key}' is sent literally; the single quotes make it plain text, not a template. Because extra
 * comes last it can replace key, as the mtoken_update test does.
 */
const v2 = (action: string, extra: Record<string, unknown> = {}) => act('c1', { action, key: '{key}', cont: CONT1, ...extra });
/**
 * JSON.stringify drops a member whose value is undefined, so a call without data sends no data
 * member at all. The type is a number on purpose: the endpoint answers 400 when it arrives as
 * text.
 */
const lim = (type: number, lognb: string, data?: Record<string, unknown>) =>
  act('c1', { action: 'limit', type, text: '// тип операции 0-чтение/1-изменения/2-удаление/3-добавление', cont: CONT1, lognb, data }, 'api_v2lim.php');

/** Sends raw bytes and gives back the whole answer as text (status line included). */
function rawExchange(request: string): Promise<string> {
  return new Promise((resolve, reject) => {
    // end() writes the request and closes the sending half, while the socket can still receive the
    // answer.
    const socket = connect(demo.port, '127.0.0.1', () => socket.end(request));
    let out = '';
    // Decoding on the socket keeps a multi-byte character whole when it is split between two
    // chunks; converting chunk by chunk would damage it.
    socket.setEncoding('utf8');
    socket.on('data', (d: string) => (out += d));
    // The promise settles when the server closes its side, so the request should carry
    // "Connection: close" to get that promptly after the answer.
    socket.on('end', () => resolve(out));
    socket.on('error', reject);
  });
}

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so addresses have to be built from demo.url or
  // demo.port. The allowed origin is the one the origin tests present as the app.
  demo = await startDemo({ port: 0, apikeymobile: MOBILE, allowedOrigins: ['http://app.test'] });
  // The tokens come from the discovery call itself, the same way a client gets them, so a broken
  // discovery makes the action tests fail too.
  for (const [id, key] of [['c1', 'DEMO-1111'], ['c2', 'DEMO-2222']]) {
    tokens[id] = (JSON.parse((await post('/apim/url_find.php', { apikey: key })).text) as { token: string }).token;
  }
});
afterAll(() => demo.close());
// Resetting before each test, not after, means a test that fails halfway cannot leave blocked
// cards, queued faults or log entries to the next one. The log tests count entries from zero
// because of this.
beforeEach(async () => {
  await control('reset');
});

describe('discovery and contract lookup', () => {
  it.each([
    ['DEMO-1111', 'c1'],
    ['DEMO-2222', 'c2'],
  ])('key %s leads to %s, and so does its token', async (key, id) => {
    const byKey = JSON.parse((await post('/apim/url_find.php', { apikey: key })).text) as Record<string, string>;
    expect(byKey.url).toBe(`${demo.url}/${id}/`);
    expect(byKey.token).toMatch(/^[0-9a-f]{64}$/);
    expect(byKey.icon).toMatch(new RegExp(`^${demo.url}/static/.+\\.svg$`));
    // JSON.parse keeps the order of such names, so this comparison fixes the order of the members
    // as well as their presence.
    expect(Object.keys(byKey)).toEqual(['url', 'token', 'id', 'textPrimary', 'textSecondary', 'textLight', 'textDark', 'textSuccess', 'textDanger', 'bgPrimary', 'bgSecondary', 'bgThird', 'bgLight', 'bgSuccess', 'bgDanger', 'bgWhite', 'icon']);
    const byToken = JSON.parse((await post('/apim/url_find.php', { apikey: byKey.token })).text) as Record<string, string>;
    // A token is accepted in place of the key and yields an equal answer, token included, so
    // repeated lookups do not issue new tokens.
    expect(byToken).toEqual(byKey);
    // The icon is fetched without the apikeymobile header, so static files must be served without
    // that check.
    const logo = await fetch(byKey.icon);
    expect(logo.headers.get('content-type')).toBe('image/svg+xml');
  });

  it('gives the two customers different branding, and nolink for anything else', async () => {
    const [a, b] = await Promise.all(['DEMO-1111', 'DEMO-2222'].map(async (k) => JSON.parse((await post('/apim/url_find.php', { apikey: k })).text) as Record<string, string>));
    expect(a.bgPrimary).not.toBe(b.bgPrimary);
    // Colours travel as decimal text: 0xff00796b is expected as "4278221163", a positive number
    // and not a signed 32-bit one.
    expect(b.bgPrimary).toBe(String(0xff00796b));
    // An unknown key, one in the wrong letter case, an empty one and a number all get status 200,
    // so a client has to recognise failure by the url "nolink" and not by the status.
    for (const apikey of ['DEMO-3333', 'demo-1111', '', 42]) {
      expect(await post('/apim/url_find.php', { apikey })).toEqual({ status: 200, statusText: 'OK', text: '{"url":"nolink"}' });
    }
  });

  it('revokes and restores a key at discovery only', async () => {
    await control('revoke', { key: 'DEMO-1111' });
    // Revoking a key also stops discovery by the token that belongs to it.
    for (const apikey of ['DEMO-1111', tokens.c1]) expect((await post('/apim/url_find.php', { apikey })).text).toBe('{"url":"nolink"}');
    // A token already handed out keeps working for actions while its key is revoked; discovery is
    // the part that closes.
    expect((await v2('jurid')).status).toBe(200);
    expect(JSON.parse((await post('/apim/url_find.php', { apikey: 'DEMO-2222' })).text)).toHaveProperty('token', tokens.c2);
    await control('unrevoke', { key: 'DEMO-1111' });
    // Restoring the key brings back the same token, so clients that stored it need not look it up
    // again.
    expect(JSON.parse((await post('/apim/url_find.php', { apikey: 'DEMO-1111' })).text)).toHaveProperty('token', tokens.c1);
  });

  // The login is compared exactly: "demo" is found, while "demo " with a trailing space gives 404.
  // The path is accepted with and without the slash between the customer and "api".
  it.each([
    ['/c1/api/cont_find.php', 'demo', 200, '{"cont":"2024/ТК-0117"}'],
    ['/c1api/cont_find.php', 'demo', 200, '{"cont":"2024/ТК-0117"}'],
    ['/c1/api/cont_find.php', ' ', 404, '{"message":"Not Found"}'],
    ['/c1/api/cont_find.php', 'demo ', 404, '{"message":"Not Found"}'],
    ['/c1/api/cont_find.php', 'demo2', 404, '{"message":"Not Found"}'],
    ['/c2/api/cont_find.php', 'demo2', 200, '{"cont":"2023/ГК-0042"}'],
  ])('contract lookup %s for %j answers %i', async (path, login, status, text) => {
    // The prefix is enough for both path forms: "/c1/api" and "/c1api" both fall through to c1.
    const customer = path.startsWith('/c2') ? 'c2' : 'c1';
    const reply = await post(path, { login }, { apikey: tokens[customer] });
    expect([reply.status, reply.text]).toEqual([status, text]);
  });
});

describe('header checks', () => {
  // The order of the checks shows in the second row: its apikey is valid, yet the blank
  // apikeymobile gives 401. A missing or wrong apikey gives 403 once the first header has passed.
  it.each([
    ['discovery without apikeymobile', '/apim/url_find.php', { apikeymobile: '' }, 401, 'Unauthorized'],
    ['action without apikeymobile', '/c1/api/api_v2.php', { apikeymobile: '', apikey: 'c1' }, 401, 'Unauthorized'],
    ['action without apikey', '/c1/api/api_v2.php', {}, 403, 'Forbidden'],
    ["action with the other customer's token", '/c1/api/api_v2.php', { apikey: 'c2' }, 403, 'Forbidden'],
    ['contract lookup with a key instead of a token', '/c1/api/cont_find.php', { apikey: 'DEMO-1111' }, 403, 'Forbidden'],
    ['action with the right token', '/c1api/api_v2.php', { apikey: 'c1' }, 200, 'OK'],
  ])('%s: %i %s', async (_name, path, headers: Record<string, string>, status, reason) => {
    const h = { ...headers };
    // The table is built during collection, before beforeAll has filled tokens, so its rows name a
    // customer and the token is put in here. 'DEMO-1111' matches neither name and is sent as it
    // is. Working on a copy leaves the row unchanged.
    if (h.apikey === 'c1' || h.apikey === 'c2') h.apikey = tokens[h.apikey];
    // Each endpoint gets a body it would accept, so the headers are what decides the outcome.
    const reply = await post(path, path.includes('cont_find') ? { login: 'demo' } : { action: 'jurid', key: '{key}', cont: CONT1 }, h);
    expect([reply.status, reply.statusText]).toEqual([status, reason]);
  });
});

describe('actions', () => {
  it('keeps the exact number forms of the dashboard answer', async () => {
    const { text } = await v2('jurid');
    // Checked on the raw text: 12.0 has to keep its fraction and 7 must not gain one, and after
    // parsing both would be plain numbers.
    expect(text).toContain('"cards":12.0,"cardactive":7,');
    const result = (JSON.parse(text) as { result: Record<string, unknown> }).result;
    expect(result).toMatchObject({ status: 'Активен', phoneag: expect.stringMatching(/^\d{10}$/) as unknown });
    // The time carries neither a zone nor fractions of a second, so a reader must not expect an
    // offset.
    expect(result.dateblok).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d$/);
    const other = JSON.parse((await act('c2', { action: 'jurid', key: '{key}', cont: '2023/ГК-0042' })).text) as { result: { status: string } };
    expect(other.result.status).not.toBe('Активен');
  });

  // Each row pairs a request of customer 1 with a check of its answer. For bank, a call without an
  // amount lists the accounts, and one with amount, rs and text returns an invoice. An unparsable
  // amount such as "abc" still gets 200, and an unknown rs gives an empty list. For opers, amount
  // 10 still yields over 300 records, so it is no limit on their number.
  it.each([
    ['cards', {}, (r: Answer) => expect(new Set(r.result.map((c) => c.stat))).toEqual(new Set(['Активна', 'Заблокирована клиентом', 'в обработке', 'Заблокирована эмитентом']))],
    ['guide', { type: 'pictures' }, (r: Answer) => expect(r.result[0].title).toMatch(/\/static\/cards\/.+\.svg$/)],
    ['opers', { amount: 10 }, (r: Answer) => expect(r.result.length).toBeGreaterThan(300)],
    ['opers', { lognb: '7826010100451339' }, (r: Answer) => expect(r.result).toEqual([])],
    ['payments', {}, (r: Answer) => expect(r.result.length).toBeGreaterThan(200)],
    ['bank', {}, (r: Answer) => expect(r.result[0]).toEqual({ bank_p: 'ПАО Сбербанк', rs: '40702810938000017452' })],
    ['bank', { amount: '1500.50', rs: '40702810938000017452', text: 'Аванс за нефтепродукты' }, (r: Answer) => expect(Object.keys(r.result[0])).toHaveLength(18)],
    ['bank', {}, (r: Answer) => expect(r.result[3]).toEqual({ rs: '40702810610000958214' })],
    ['bank', { amount: 'abc', rs: '40702810610000958214', text: 'Товар' }, (r: Answer) => expect(r.result[0]).toMatchObject({ bank_p: 'Нет данных', text: 'Товар' })],
    ['bank', { amount: '1', rs: '0000', text: 'Товар' }, (r: Answer) => expect(r.result).toEqual([])],
    ['push_read', {}, (r: Answer) => expect(r.result.length).toBeGreaterThan(3)],
    ['push_setting', { login: 'demo' }, (r: Answer) => expect(r.result.some((t) => String(t.user_push_id).includes('t'))).toBe(true)],
    ['politics_read', {}, (r: Answer) => expect(r.result[0].politics).toContain('\n')],
    ['mail_send', { telefon: '+7 900 000-00-00', text: 'Здравствуйте' }, (r: Answer) => expect(r.message).toBe('Успешно')],
  ])('%s %j', async (action, extra, check) => {
    // The status is checked before the body is parsed, so an error reply fails with its status
    // instead of as a JSON or shape mismatch.
    const reply = await v2(action, extra);
    expect(reply.status).toBe(200);
    check(JSON.parse(reply.text) as Answer);
  });

  // The rows hold functions, not replies, because the calls need tokens that do not exist yet when
  // the table is built. The limit action belongs to api_v2lim.php, and there its type must be a
  // JSON number: "0" is refused.
  it.each([
    ['an unknown action', () => v2('balance')],
    ['a limit action on the main endpoint', () => v2('limit', { type: 0 })],
    ['a limit type sent as text', () => act('c1', { action: 'limit', type: '0', cont: CONT1, lognb: '7826010100451230' }, 'api_v2lim.php')],
    ['a body that is not JSON', () => post('/c1/api/api_v2.php', 'action=jurid', { apikey: tokens.c1 })],
  ])('answers 400 Bad Request to %s', async (_name, send) => {
    const reply = await send();
    expect([reply.status, reply.statusText]).toEqual([400, 'Bad Request']);
  });

  it('answers the push-token upload and has no notifications for customer 2', async () => {
    // This key replaces the default '{key}'. The exact text shows that the answer has a message
    // and no result member.
    expect((await v2('mtoken_update', { key: 'no token' })).text).toBe('{"message":"Успешно"}');
    const list = JSON.parse((await act('c2', { action: 'push_read', key: '{key}', cont: '2023/ГК-0042' })).text) as unknown;
    // Having no notifications is reported as an empty array, not as a missing result, so a reader
    // can loop over it directly.
    expect(list).toEqual({ message: 'Успешно', result: [] });
  });
});

/**
 * Fits the answers whose result is a list. jurid, cards_blok and mail_send return a single object
 * there, so those tests cast to another shape or read only message.
 */
interface Answer {
  message: unknown;
  result: Record<string, unknown>[];
}

describe('state changes', () => {
  const card = '7826010100451230';
  // Asks the server again on each call, so the checks see stored state and not an earlier copy. If
  // the card is missing this gives undefined, which toMatchObject rejects.
  const cards = async () => (JSON.parse((await v2('cards')).text) as { result: { lognb: string; stat: string; user: string }[] }).result.find((c) => c.lognb === card);

  it('blocks, renames and sets limits until reset', async () => {
    // The flag is the text 'false', not a boolean, and it blocks the card.
    expect(JSON.parse((await v2('cards_blok', { lognb: card, status: 'false' })).text)).toEqual({ message: 'Успешно', result: { rezult: `Карта ${card} заблокирована` } });
    await v2('cards_user', { lognb: card, user: '  Сидоров   Иван ' });
    // The name is stored with its ends trimmed and inner runs of spaces reduced to one: "  Сидоров
    // Иван " comes back as "Сидоров Иван".
    expect(await cards()).toMatchObject({ stat: 'Заблокирована клиентом', user: 'Сидоров Иван' });

    // Type 3 adds a limit. Its value is sent as the text '2500' and read back as the number 2500.
    await lim(3, card, { value: '2500', good: 'dt', duration: '3', currency: 'LTR' });
    const read = JSON.parse((await lim(0, card)).text) as { limits: { limitId: unknown; goodsGroup: string; limitValue: unknown }[] };
    // The server chooses the id of a new limit, so it is found by its goods group. The change
    // below needs that id as limitcode.
    const added = read.limits.find((l) => l.goodsGroup === 'dt');
    expect(added?.limitValue).toBe(2500);
    await lim(1, card, { limitcode: String(added?.limitId), value: '3000.0', good: 'dt', duration: '3', currency: 'LTR' });
    // The value was sent as '3000.0' and keeps its fraction in the answer, which only the raw text
    // can show.
    expect((await lim(0, card)).text).toContain('"limitValue":3000.0');
    // A numeric currency code sent with a fraction names the same currency.
    await lim(1, card, { limitcode: '18', value: '900', good: 'all', duration: '1', currency: '810.0' });
    // Both number forms survive: 810.0 keeps its fraction and 900 stays whole. The comma after 900
    // is part of the check, since 900.0 would not match it.
    expect((await lim(0, card)).text).toContain('"limitId":18,"currencyCode":810.0,"currencyName":"Рубли","limitValue":900,');
    await lim(2, card, { limitcode: '17' });
    // The trailing comma closes the number, so an id such as 170 could not be taken for 17.
    expect((await lim(0, card)).text).not.toContain('"limitId":17,');

    await control('reset');
    expect(await cards()).toMatchObject({ stat: 'Активна', user: 'Иванов Пётр Сергеевич' });
    // The deleted limit is back, so a reset restores removed records as well as changed ones.
    expect((await lim(0, card)).text).toContain('"limitId":17,');
  });

  it('reads limits as unavailable for a card without them, and persists a setting', async () => {
    // The answer has no limits member in this case, so code that reads limits must look for it
    // before using it.
    expect((await lim(0, '7826010100451263')).text).toBe('{"message":"Нет данных"}');
    // Offered with limits, but the service has none to give.
    expect((await lim(0, '7826010100451321')).text).toBe('{"message":"Нет данных"}');
    // The switch and the value are stored as the text that was sent. The separate read that
    // follows proves they outlive the request.
    await v2('push_setting_update', { login: 'demo', id: 'ostatok', enabled: 'false', value: '150' });
    const topics = (JSON.parse((await v2('push_setting', { login: 'demo' })).text) as { result: { user_push_id: string; enabled: string; value: string }[] }).result;
    expect(topics.find((t) => t.user_push_id === 'ostatok')).toMatchObject({ enabled: 'false', value: '150' });
  });

  it('gives a customer a long list of operations until reset', async () => {
    const opers = async () => (JSON.parse((await v2('opers', { amount: 10 })).text) as Answer).result;
    // The seeded count is measured and not written down, so the seed data can grow without
    // breaking the comparison after the reset.
    const seeded = (await opers()).length;
    expect((await control('opers', { key: 'DEMO-1111', count: 5000 })).status).toBe(200);
    const long = await opers();
    // The request still says amount 10, yet all 5000 records arrive.
    expect(long).toHaveLength(5000);
    // The generated list has five kinds of operation; 'Возврат' appears in the seeded list but not
    // here.
    expect(new Set(long.map((o) => o.tip))).toEqual(new Set(['Покупка.', 'Покупка', 'Обслуживание', 'Частичная отмена', 'выдача карты']));
    // A negative number, a fraction and a number sent as text are each refused with 400. A valid
    // count for an unknown key gives 404 instead.
    for (const count of [-1, 1.5, '10']) expect((await control('opers', { key: 'DEMO-1111', count })).status).toBe(400);
    expect((await control('opers', { key: 'DEMO-3333', count: 10 })).status).toBe(404);
    await control('reset');
    expect(await opers()).toHaveLength(seeded);
  });
});

describe('seeded operations and payments', () => {
  it('hold the unusual forms the screens must show', async () => {
    const opers = (JSON.parse((await v2('opers', { amount: 10 })).text) as Answer).result;
    // Comparing sets fails both when a kind is missing and when a new one appears. 'Покупка.' and
    // 'Покупка' are different values because of the full stop.
    expect(new Set(opers.map((o) => o.tip))).toEqual(
      new Set(['Покупка.', 'Покупка', 'Обслуживание', 'Частичная отмена', 'выдача карты', 'Возврат']),
    );
    expect(opers.some((o) => o.tovar === '-')).toBe(true);
    // Each of these members holds the text 'нет данных' in some records, so code must check the
    // type before calculating with it.
    for (const key of ['kolich', 'zenaclients', 'skidkaclients', 'torgovtochka']) {
      expect(opers.some((o) => o[key] === 'нет данных')).toBe(true);
    }
    expect(opers.some((o) => typeof o.skidkaclients === 'number' && o.skidkaclients < 0)).toBe(true);
    // A missing tovar is a separate case from the '-' checked above; a screen has to cope with
    // both.
    expect(opers.some((o) => !('tovar' in o))).toBe(true);
    const payments = (JSON.parse((await v2('payments')).text) as Answer).result;
    // summ arrives as text in some payments and as a number in others, so it has to be converted
    // before adding or comparing.
    expect(new Set(payments.map((p) => typeof p.summ))).toEqual(new Set(['string', 'number']));
  });

  it('keep the texts that must be shown as sent (tags, members left out) to the second customer', async () => {
    const second = (action: string) => act('c2', { action, key: '{key}', cont: '2023/ГК-0042' }).then((r) => JSON.parse(r.text) as Answer);
    const payments = (await second('payments')).result;
    // The `in` operator looks at presence, so a member that exists with an empty or null value
    // would not be counted as left out.
    expect(payments.filter((p) => !('number' in p))).toHaveLength(1);
    expect(payments.filter((p) => !('naznplat' in p))).toHaveLength(1);
    expect(JSON.stringify((await second('jurid')).result)).toContain('<b>');
  });

  it('show the first customer as a real company: no tags and no member left out on the dashboard, payments or notifications', async () => {
    const jurid = JSON.parse((await v2('jurid')).text) as { result: Record<string, unknown> };
    const payments = (JSON.parse((await v2('payments')).text) as Answer).result;
    const notifications = JSON.parse((await v2('push_read', { login: 'demo' })).text) as unknown;
    // Searching the serialised text covers nested values too. A left-out member leaves no trace in
    // that text, so the payments get their own presence check below.
    for (const shown of [jurid.result, payments, notifications]) expect(JSON.stringify(shown)).not.toMatch(/<\/?[a-z]+>|null/i);
    expect(payments.every((p) => 'number' in p && 'naznplat' in p)).toBe(true);
  });
});

describe('markup mode', () => {
  const P = MARKUP_PAYLOAD;
  const answer = async (action: string, extra: Record<string, unknown> = {}) => JSON.parse((await v2(action, extra)).text) as Record<string, unknown>;
  afterAll(() => control('reset'));

  it('puts the payload into every display text until reset, and keeps identifiers and compared states', async () => {
    // Taken before the mode is switched on and compared character for character after the reset at
    // the end.
    const plainCards = (await v2('cards')).text;
    expect(plainCards).not.toContain(P);
    expect((await control('markup')).status).toBe(200);
    // Twice is the same as once.
    await control('markup');

    const jurid = (await answer('jurid')).result as Record<string, unknown>;
    // marked() gives the expected form of a display text. The contract number, phone and e-mail
    // stay plain, because they are used as identifiers or addresses.
    expect(jurid).toMatchObject({ status: marked('Активен'), fiospecag: marked('Смирнова Елена Викторовна'), cont: CONT1, phoneag: '9161234567', emailag: 'e.smirnova@example.com' });
    const cards = (await answer('cards')).result as { lognb: string; stat: string; user: string; png: string }[];
    // stat stays 'Активна' here while 'в обработке' below is marked: a state that code compares
    // must keep its value, and the other is treated as display text.
    expect(cards[0]).toMatchObject({ lognb: '7826010100451230', stat: 'Активна', user: marked('Иванов Пётр Сергеевич'), png: '1' });
    expect(cards.find((c) => c.lognb === '7826010100451321')?.stat).toBe(marked('в обработке'));
    const opers = (await answer('opers', { lognb: '7826010100451230' })).result as Record<string, unknown>[];
    expect(opers[0]).toMatchObject({ lognb: '7826010100451230', tovar: marked('Бензин АИ-95'), torgovtochka: marked('АЗС №12, г. Москва, Варшавское ш., д. 118'), tip: marked('Покупка.') });
    expect(((await answer('payments')).result as { naznplat: string }[])[0].naznplat.endsWith(P)).toBe(true);
    const notes = (await answer('push_read')).result as { tema: string; text: string }[];
    expect(notes[0]).toMatchObject({ tema: marked('Пополнение счета') });
    const topics = (await answer('push_setting', { login: 'demo' })).result as { user_push_id: string; user_push_name: string }[];
    expect(topics[0]).toMatchObject({ user_push_id: 'pay', user_push_name: marked('Зачисление платежа на счет') });
    const legal = ((await answer('politics_read')).result as { politics: string; agreement: string }[])[0];
    expect([legal.politics.endsWith(P), legal.agreement.endsWith(P)]).toEqual([true, true]);
    const bank = await answer('bank');
    // An empty object matches any account, but the array still has to hold exactly four. The tovar
    // list sits beside result, not inside it, and its first text is marked.
    expect(bank).toMatchObject({ result: [{ bank_p: marked('ПАО Сбербанк'), rs: '40702810938000017452' }, {}, {}, { rs: '40702810610000958214' }], tovar: [marked('Нефтепродукты (ГСМ) по топливным картам'), expect.any(String), expect.any(String), expect.any(String)] });
    const invoice = ((await answer('bank', { amount: '10', rs: '40702810610000958214', text: 'x' })).result as Record<string, string>[])[0];
    // In the invoice the names carry the payload, while the tax number, account and contract stay
    // plain.
    expect(invoice).toMatchObject({ bank_p: marked('Нет данных'), nme: marked('ООО «ТопливоСервис»'), inn_p: '7714123456', rs: '40702810610000958214', cont_clients: CONT1 });
    expect(invoice.number_check.endsWith(P)).toBe(true);
    const limits = JSON.parse((await lim(0, '7826010100451230')).text) as { limits: Record<string, unknown>[]; goodlist: { Code: string; Name: string }[] };
    expect(limits.limits[0]).toMatchObject({ limitId: 17, goodsGroup: 'ai95', goodsGroupName: marked('Бензин АИ-95'), durationName: marked('Месяц'), currencyName: marked('Литры') });
    // toEqual allows no surplus or altered member, so this also proves that Cat and the codes are
    // left unmarked although Name is marked.
    expect(limits.goodlist[0]).toEqual({ Code: 'all', Name: marked('Все товары и услуги'), Cat: 'Все', GroupCode: '0' });
    // message stays plain while rezult is marked. The call really blocks the card, so the later
    // comparison with plainCards also depends on the reset undoing it.
    expect(await answer('cards_blok', { lognb: '7826010100451230', status: 'false' })).toEqual({ message: 'Успешно', result: { rezult: marked('Карта 7826010100451230 заблокирована') } });
    expect(((await answer('mail_send', { telefon: null, text: 'Вопрос' })).result as { result: string }).result.endsWith(P)).toBe(true);
    // Discovery keeps its addresses.
    const found = JSON.parse((await post('/apim/url_find.php', { apikey: 'DEMO-1111' })).text) as { url: string; token: string; icon: string };
    expect(found).toMatchObject({ url: `${demo.url}/c1/`, token: tokens.c1, icon: `${demo.url}/static/logo-c1.svg` });

    await control('reset');
    expect((await v2('cards')).text).toBe(plainCards);
    expect(((await answer('cards_blok', { lognb: '7826010100451230', status: 'false' })).result as { rezult: string }).rezult).toBe('Карта 7826010100451230 заблокирована');
  });
});

describe('injected faults', () => {
  it('answers with the given status and reason, then normally again', async () => {
    // The fault is used up by two matching calls. With times 2, calls one and two get 503 and the
    // third gets 200.
    await control('next', { action: 'jurid', status: 503, reason: 'Service Down', times: 2 });
    for (let i = 0; i < 2; i++) expect(await v2('jurid')).toMatchObject({ status: 503, statusText: 'Service Down' });
    expect((await v2('jurid')).status).toBe(200);
  });

  it('sends a truly empty reason phrase', async () => {
    await control('next', { action: 'cards', status: 404, reason: '' });
    // The contract number contains two Cyrillic letters that take two bytes each, so
    // Content-Length has to be the byte count. The string length would be too small and cut the
    // body short.
    const body = JSON.stringify({ action: 'cards', key: '{key}', cont: CONT1 });
    const answer = await rawExchange(
      `POST /c1/api/api_v2.php HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\napikeymobile: ${MOBILE}\r\napikey: ${tokens.c1}\r\nContent-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
    );
    // The space after 404 stays even though no reason follows. This needs the raw status line,
    // because fetch reports just an empty statusText. An empty reason must also differ from an
    // absent one, which gives the standard phrase.
    expect(answer.split('\r\n')[0]).toBe('HTTP/1.1 404 ');
  });

  it('drops the connection, or sends a raw body', async () => {
    await control('next', { action: 'url_find', drop: true });
    // No HTTP answer arrives at all, so fetch rejects instead of returning a status.
    await expect(post('/apim/url_find.php', { apikey: 'DEMO-1111' })).rejects.toThrow();
    // 'limit:0' names the action together with its type, while 'limit' names the action alone. The
    // read takes the first fault and leaves the second for the type 1 call. A fault with a body
    // but no status answers 200.
    await control('next', { action: 'limit:0', body: '<html>oops' });
    await control('next', { action: 'limit', status: 500, body: '{"url":"nolink"}' });
    expect(await lim(0, '7826010100451230')).toEqual({ status: 200, statusText: 'OK', text: '<html>oops' });
    expect(await lim(1, '7826010100451230', {})).toEqual({ status: 500, statusText: 'Internal Server Error', text: '{"url":"nolink"}' });
  });

  it('forgets the faults still queued', async () => {
    await control('next', { action: 'jurid', drop: true, times: 5 });
    // If any of the five queued drops survived this, the next call would reject instead of
    // returning 200.
    const res = await fetch(`${demo.url}/__demo/next`, { method: 'DELETE' });
    expect(res.status).toBe(200);
    expect((await v2('jurid')).status).toBe(200);
  });

  // Refused here are a reason with letters that Node cannot write into a status line, a status
  // outside the HTTP range, a fault that names no action, and delays above 600000 ms.
  it.each([
    [{ action: 'jurid', reason: 'Плохо' }],
    [{ action: 'jurid', status: 42 }],
    [{ status: 500 }],
    [{ action: 'jurid', delayMs: 600_001 }],
    [{ action: 'jurid', delayMs: 1e12 }],
  ])('refuses a bad fault %j', async (fault) => {
    expect((await control('next', fault)).status).toBe(400);
  });

  // The upper bound is inclusive: 600000 ms, ten minutes, is accepted and 600001 is not.
  it.each([
    [600_000, 200],
    [600_001, 400],
    [1e12, 400],
    [-1, 400],
  ])('takes a delay of %d ms with %i', async (ms, status) => {
    expect((await control('delay', { ms })).status).toBe(status);
    // This call returns at once although a ten-minute delay may just have been set, so the delay
    // must not apply to the controls. Otherwise the reset before the next test would hang as well.
    expect((await control('next', { action: 'jurid', delayMs: ms })).status).toBe(status);
  });
});

describe('request log', () => {
  it('records raw headers in order and the body as sent, but no preflight', async () => {
    await fetch(`${demo.url}/c1/api/api_v2.php`, { method: 'OPTIONS', headers: { Origin: 'http://app.test', 'Access-Control-Request-Method': 'POST' } }).then((r) => {
      expect(r.status).toBe(204);
      expect(r.headers.get('access-control-allow-origin')).toBe('http://app.test');
      expect(r.headers.get('access-control-allow-headers')).toBe('Content-Type, apikeymobile, apikey');
    });
    // Written by hand as a string so that post() sends it untouched and the log can be compared
    // with the exact text, Cyrillic letters included.
    const body = '{"action":"cards_user","key":"{key}","cont":"2024/ТК-0117","lognb":"7826010100451230","user":"Ёлкина"}';
    await post('/c1/api/api_v2.php', body, { ApiKey: tokens.c1 });
    const log = (await (await fetch(`${demo.url}/__demo/requests`)).json()) as LoggedRequest[];
    // One entry remains after a preflight, a POST and this read, so neither the preflight nor the
    // control request is logged.
    expect(log).toHaveLength(1);
    expect(log[0]).toMatchObject({ method: 'POST', path: '/c1/api/api_v2.php', body, action: 'cards_user' });
    const names = log[0].rawHeaders.map(([n]) => n);
    // The log keeps the spelling of header names. Had they been lowercased, indexOf('ApiKey')
    // would be -1 and the comparison would fail.
    expect(names.indexOf('apikeymobile')).toBeLessThan(names.indexOf('ApiKey'));
    expect(log[0].rawHeaders).toContainEqual(['Content-Type', 'application/json; charset=utf-8']);
    await fetch(`${demo.url}/__demo/requests`, { method: 'DELETE' });
    expect(await (await fetch(`${demo.url}/__demo/requests`)).json()).toEqual([]);
  });
});

describe('request log bound', () => {
  const logged = async () => (await (await fetch(`${demo.url}/__demo/requests`)).json()) as LoggedRequest[];

  it('keeps only the start of a large body', async () => {
    // The text is 200000 Cyrillic letters, two bytes each in UTF-8, so character and byte counts
    // differ widely.
    const big = JSON.stringify({ action: 'mail_send', key: '{key}', cont: CONT1, telefon: null, text: 'я'.repeat(200_000) });
    await post('/c1/api/api_v2.php', big, { apikey: tokens.c1 });
    const [entry] = await logged();
    // slice counts characters of the string, so MAX_LOGGED_BODY is a limit in characters and not
    // in bytes.
    expect(entry.body).toBe(big.slice(0, MAX_LOGGED_BODY));
    // The action is recorded although the stored body is cut and may no longer parse as JSON.
    expect(entry.action).toBe('mail_send');
  });

  it('keeps the latest requests only', async () => {
    // The requests run one after another so their order is certain. They are numbered 0 to MAX_LOG
    // + 2, three more than fit, so 0, 1 and 2 drop out and the oldest left is number 3. Requests
    // for files that do not exist count too.
    for (let i = 0; i < MAX_LOG + 3; i += 1) await fetch(`${demo.url}/static/none-${i}.png`);
    const log = await logged();
    expect(log).toHaveLength(MAX_LOG);
    expect(log[0].path).toBe('/static/none-3.png');
    expect(log[MAX_LOG - 1].path).toBe(`/static/none-${MAX_LOG + 2}.png`);
  });
});

describe('origin rule', () => {
  const FOREIGN = 'https://evil.example';
  // Leaves Origin out altogether when none is given, as curl does. Unlike post() it sets no
  // Content-Type, so a string body goes out with fetch's own text/plain unless the caller names a
  // type.
  const from = (origin: string | undefined, path: string, init: RequestInit = {}) =>
    fetch(demo.url + path, { ...init, headers: { ...(origin ? { Origin: origin } : {}), apikeymobile: MOBILE, ...(init.headers as Record<string, string> | undefined) } });

  // The development server is allowed although it was not passed to startDemo in allowedOrigins,
  // so it belongs to the built-in origins.
  it.each([
    ['the app', 'http://app.test', 'http://app.test'],
    ['the development server', 'http://127.0.0.1:5173', 'http://127.0.0.1:5173'],
    ['another site', FOREIGN, null],
  ])('lets %s read the service answers: %s', async (_who, origin, allowed) => {
    const reply = await from(origin, '/apim/url_find.php', { method: 'POST', body: '{"apikey":"DEMO-1111"}' });
    expect(reply.headers.get('access-control-allow-origin')).toBe(allowed);
  });

  it('keeps another site away from the controls and their log', async () => {
    // A browser sends a text/plain POST to another site without a preflight, so withholding CORS
    // headers would not stop its effect. The server has to refuse the request itself.
    const reset = await from(FOREIGN, '/__demo/revoke', { method: 'POST', body: '{"key":"DEMO-1111"}', headers: { 'Content-Type': 'text/plain' } });
    expect(reset.status).toBe(403);
    const read = await from(FOREIGN, '/__demo/requests');
    expect([read.status, read.headers.get('access-control-allow-origin')]).toEqual([403, null]);
    // Log entries hold raw request headers, and those can include customer tokens, so the refusal
    // must not carry any of the log.
    expect(await read.text()).not.toContain(tokens.c1);
    const preflight = await from(FOREIGN, '/c1/api/api_v2.php', { method: 'OPTIONS', headers: { 'Access-Control-Request-Method': 'POST' } });
    expect([preflight.status, preflight.headers.get('access-control-allow-headers')]).toEqual([403, null]);
    // The key still resolves, which proves that the refused revoke was not carried out before the
    // 403 was sent.
    expect(JSON.parse((await post('/apim/url_find.php', { apikey: 'DEMO-1111' })).text)).toMatchObject({ url: `${demo.url}/c1/` });
  });

  // The origin is judged first: another site gets 403 even with JSON. An accepted origin with
  // another content type gets 415. A charset parameter after application/json is fine, and so is a
  // request with no origin.
  it.each([
    ['another site, as text', FOREIGN, 'text/plain', 403],
    ['another site, as JSON', FOREIGN, 'application/json', 403],
    ['the app, as a form', 'http://app.test', 'application/x-www-form-urlencoded', 415],
    ['the app, as text', 'http://app.test', 'text/plain', 415],
    ['the app, as JSON', 'http://app.test', 'application/json; charset=utf-8', 200],
    ['curl, as JSON', undefined, 'application/json', 200],
  ])('lets only the app post JSON to the push gateway: %s', async (_who, origin, type, status) => {
    const send = '{"topic":"allUsers","kind":"message","notification":{"title":"x","body":"y","android":{}},"data":{}}';
    for (const [path, body] of [['/push/send', send], ['/push/token', '{}']]) {
      const reply = await from(origin, path, { method: 'POST', body, headers: { 'Content-Type': type } });
      // The second argument names the path in the failure message, since one test runs through
      // both.
      expect(reply.status, path).toBe(status);
    }
  });

  it.each([
    ['the app', 'http://app.test'],
    ['a client without an origin (curl, the test harness)', undefined],
  ])('serves the controls to %s', async (_who, origin) => {
    const reply = await from(origin, '/__demo/requests');
    expect(reply.status).toBe(200);
    // Without an Origin header in the request, the answer has no allow-origin header either.
    expect(reply.headers.get('access-control-allow-origin')).toBe(origin ?? null);
  });

  it('takes more origins from DEMO_ALLOWED_ORIGINS and from allowOrigin', async () => {
    process.env.DEMO_ALLOWED_ORIGINS = 'https://a.example, https://b.example/';
    const other = await startDemo({ port: 0, apikeymobile: MOBILE });
    // The variable has been read once startDemo has resolved. Removing it here keeps it away from
    // servers started by later tests.
    delete process.env.DEMO_ALLOWED_ORIGINS;
    try {
      other.allowOrigin('http://127.0.0.1:4999');
      // The port is part of the origin: 4999 was allowed on the running server, while 5000 on the
      // same host is refused.
      for (const [origin, status] of [['https://b.example', 200], ['http://127.0.0.1:4999', 200], ['http://127.0.0.1:5000', 403]] as const) {
        expect((await fetch(`${other.url}/__demo/state`, { headers: { Origin: origin } })).status, origin).toBe(status);
      }
    } finally {
      await other.close();
    }
  });
});

describe('push gateway', () => {
  // Reads the gateway's state anew on each call. streams maps a token to its number of open event
  // streams, which the delivery test waits on.
  const state = async () => (await (await fetch(`${demo.url}/__demo/state`)).json()) as { token: string | null; subscriptions: Record<string, string[]>; deleted: string[]; streams: Record<string, number> };
  const token = async () => (JSON.parse((await post('/push/token', {})).text) as { token: string }).token;

  it('keeps one token until it is deleted, then issues a new one', async () => {
    const first = await token();
    expect(await token()).toBe(first);
    expect((await post('/push/topic/subscribe', { token: first, topic: 'allUsers' })).status).toBe(200);
    expect(await state()).toMatchObject({ token: first, subscriptions: { allUsers: [first] } });
    expect((await post('/push/token/delete', { token: first })).status).toBe(200);
    // Deleting a token also removes its subscriptions and records it under deleted, so a topic is
    // left with no dead receiver.
    expect(await state()).toMatchObject({ token: null, subscriptions: {}, deleted: [first] });
    const second = await token();
    expect(second).not.toBe(first);
    // A deleted token stays unusable after a new one has been issued; subscribing with it gives
    // 404.
    expect((await post('/push/topic/subscribe', { token: first, topic: 'allUsers' })).status).toBe(404);
  });

  it('delivers a topic message on the event stream', async () => {
    const t = await token();
    await post('/push/topic/subscribe', { token: t, topic: 'allUsers' });
    // The promise resolves when the headers arrive, with the body still open, so frames can be
    // read as they come.
    const res = await new Promise<IncomingMessage>((resolve) => get(`${demo.url}/push/events?token=${encodeURIComponent(t)}`, resolve));
    expect(res.headers['content-type']).toMatch(/^text\/event-stream/);
    res.setEncoding('utf8');
    let received = '';
    const frame = new Promise<string>((resolve) =>
      res.on('data', (chunk: string) => {
        // One frame may arrive in several chunks, so the text is collected and searched again each
        // time. A match needs the event name, one line of data and the closing blank line.
        received += chunk;
        const found = /event: opened\ndata: (.*)\n\n/.exec(received);
        if (found) resolve(found[1]);
      }),
    );
    // Waits until the server counts the stream as open. A message sent earlier could find no
    // receiver and the frame would never come.
    await expect.poll(async () => (await state()).streams[t]).toBe(1);
    const message = { notification: { title: 'Пополнение', body: 'Зачислено', android: {} }, data: { route: '/pushPage' } };
    const sent = await control('push', { topic: 'allUsers', kind: 'opened', ...message });
    expect(JSON.parse(sent.text)).toEqual({ delivered: 1 });
    // kind becomes the name of the event, and the data holds notification and data alone: topic
    // and kind are not repeated in it.
    expect(JSON.parse(await frame)).toEqual(message);
    // Closes the stream from the client side, so that it does not stay open after this test.
    res.destroy();
  });
});

describe('without controls', () => {
  it('serves the service but not the controls', async () => {
    const plain = await startDemo({ port: 0, controls: false, apikeymobile: MOBILE });
    try {
      expect((await fetch(`${plain.url}/__demo/requests`)).status).toBe(404);
      // The body goes out as text/plain, fetch's default for a string, and is still read as JSON:
      // the content type rule of the push gateway does not hold for discovery.
      const reply = await fetch(`${plain.url}/apim/url_find.php`, { method: 'POST', headers: { apikeymobile: MOBILE }, body: '{"apikey":"DEMO-2222"}' });
      expect(((await reply.json()) as { url: string }).url).toBe(`${plain.url}/c2/`);
    } finally {
      await plain.close();
    }
  });
});

describe('sandboxes', () => {
  const SANDBOX = 'X-Demo-Sandbox';
  const newSandbox = async () => (JSON.parse((await control('sandbox')).text) as { sandbox: string }).sandbox;
  // The extra headers follow the sandbox header, so a caller can add the apikey. That token has to
  // come from the same sandbox, because the others are refused.
  const inBox = (sandbox: string, path: string, body: unknown = {}, headers: Record<string, string> = {}) => post(path, body, { [SANDBOX]: sandbox, ...headers });
  const tokenIn = async (sandbox: string, key: string) => (JSON.parse((await inBox(sandbox, '/apim/url_find.php', { apikey: key })).text) as { url: string; token: string });
  // Without an argument no sandbox header is sent, and the log of the main demo is returned.
  const logOf = async (sandbox?: string) =>
    (await (await fetch(`${demo.url}/__demo/requests`, { headers: sandbox ? { [SANDBOX]: sandbox } : {} })).json()) as LoggedRequest[];

  it('gives each sandbox its own customers, tokens, faults, log and delay, and leaves the main demo alone', async () => {
    const [a, b] = [await newSandbox(), await newSandbox()];
    expect(a).not.toBe(b);
    const found = await tokenIn(a, 'DEMO-1111');
    expect(found.url).toBe(`${demo.url}/c1/`);
    expect(found.token).not.toBe(tokens.c1);
    const jurid = () => ({ action: 'jurid', key: '{key}', cont: CONT1 });
    await inBox(a, '/__demo/next', { action: 'jurid', status: 503 });
    await inBox(a, '/__demo/delay', { ms: 5 });
    expect((await v2('jurid')).status).toBe(200);
    expect((await inBox(b, '/c1/api/api_v2.php', jurid(), { apikey: (await tokenIn(b, 'DEMO-1111')).token })).status).toBe(200);
    // The main demo's token is unknown inside the sandbox and gets 403. This does not use up the
    // queued fault, since the next call, with the right token, still gets the 503.
    expect((await inBox(a, '/c1/api/api_v2.php', jurid(), { apikey: tokens.c1 })).status).toBe(403);
    expect((await inBox(a, '/c1/api/api_v2.php', jurid(), { apikey: found.token })).status).toBe(503);
    // Changes stay in their sandbox.
    await inBox(a, '/c1/api/api_v2.php', { ...jurid(), action: 'cards_blok', lognb: '7826010100451230', status: 'false' }, { apikey: found.token });
    // Takes the pending reply, so it serves sandbox and main demo alike. The first card in the
    // list is the one blocked above.
    const stat = async (reply: Promise<Reply>) => (JSON.parse((await reply).text) as { result: { lognb: string; stat: string }[] }).result[0].stat;
    expect(await stat(inBox(a, '/c1/api/api_v2.php', { ...jurid(), action: 'cards' }, { apikey: found.token }))).toBe('Заблокирована клиентом');
    expect(await stat(v2('cards'))).toBe('Активна');
    // Refused and faulted calls are logged as well: the two jurid entries are the 403 and the 503.
    // The control calls for the fault and the delay do not appear.
    expect((await logOf(a)).map((r) => r.action)).toEqual(['url_find', 'jurid', 'jurid', 'cards_blok', 'cards']);
    // The sandbox header is taken out of the logged headers, so the log shows a request as the
    // service itself would get it.
    expect((await logOf(a)).flatMap((r) => r.rawHeaders.map(([name]) => name))).not.toContain(SANDBOX);
    expect((await logOf()).map((r) => r.action)).toEqual(['jurid', 'cards']);
    const state = (sandbox: string) => fetch(`${demo.url}/__demo/state`, { headers: { [SANDBOX]: sandbox } }).then((r) => r.json() as Promise<{ delayMs: number }>);
    expect([(await state(a)).delayMs, (await state(b)).delayMs]).toEqual([5, 0]);
  });

  it('keeps a push gateway per sandbox', async () => {
    const a = await newSandbox();
    const inA = JSON.parse((await inBox(a, '/push/token')).text) as { token: string };
    const main = JSON.parse((await post('/push/token', {})).text) as { token: string };
    expect(inA.token).not.toBe(main.token);
    // The token exists in the main demo but not in this sandbox, hence 404. The subscription that
    // follows proves the failed deletion left the main token alive.
    expect((await inBox(a, '/push/token/delete', { token: main.token })).status).toBe(404);
    expect((await post('/push/topic/subscribe', { token: main.token, topic: 'allUsers' })).status).toBe(200);
  });

  it('lets a page name its sandbox in a preflight, and refuses a sandbox that is gone', async () => {
    const preflight = await fetch(`${demo.url}/c1/api/api_v2.php`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://app.test', 'Access-Control-Request-Method': 'POST', 'Access-Control-Request-Headers': 'apikey,x-demo-sandbox' },
    });
    // The sandbox header is listed because this preflight asked for it; the one in the request log
    // test did not ask and got the shorter list. The request writes it in lower case, which is
    // fine as header names ignore case.
    expect(preflight.headers.get('access-control-allow-headers')).toBe(`Content-Type, apikeymobile, apikey, ${SANDBOX}`);
    const a = await newSandbox();
    const gone = await fetch(`${demo.url}/__demo/sandbox`, { method: 'DELETE', headers: { [SANDBOX]: a } });
    expect(gone.status).toBe(200);
    // A removed or invented sandbox gives 404 for service and controls alike. Falling back to the
    // main demo would let a stale page change state that others share.
    expect((await inBox(a, '/apim/url_find.php', { apikey: 'DEMO-1111' })).status).toBe(404);
    expect((await inBox(a, '/__demo/reset')).status).toBe(404);
    expect((await inBox('made-up', '/__demo/reset')).status).toBe(404);
  });
});
