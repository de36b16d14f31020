/**
 * Every action request the client sends, as it must appear on the wire, and a
 * small harness for checking requests against the demo account service.
 *
 * Each case calls the repository method that sends the request and carries
 * the exact body text expected for demo customer 1 signed in as `demo`;
 * `wire.test.ts` compares the request the demo logged with `wire`, `file`
 * and `actionHeaders`.
 */
import { startDemo, type DemoServer, type LoggedRequest } from '../../demo/server';
import { config } from '../config';
import { parseJson } from '../core/json';
import { API_V2, API_V2_LIMITS, AuthRepo, CONT_FIND, RefreshToken, requireEntry, StoreKey } from '../core/service';
import { BankRepo } from '../features/bank/BankRepo';
import { CardOpersRepo } from '../features/cards/CardOpersRepo';
import { CardsImageRepo } from '../features/cards/CardsImageRepo';
import { CardsRepo } from '../features/cards/CardsRepo';
import { HomeRepo } from '../features/home/HomeRepo';
import { decodeLimitsModel, keptFields, limitCode } from '../features/limits/LimitsModel';
import { LimitsRepo } from '../features/limits/LimitsRepo';
import { OpersRepo } from '../features/opers/OpersRepo';
import { PayRepo } from '../features/pay/PayRepo';
import { PushListRepo } from '../features/push/PushListRepo';
import { SettingRepo } from '../features/setting/SettingRepo';
import { HelpRepo } from '../features/help/HelpRepo';
import { AboutRepo } from '../features/about/AboutRepo';
import { fakePlatform } from './fakePlatform';

export const DEMO_KEY = 'DEMO-1111';
export const DEMO_CONT = '2024/ТК-0117';
export const DEMO_LOGIN = 'demo';
const DEMO_CARD = '7826010100451230';
const LIMIT_TEXT = '"text":"// тип операции 0-чтение/1-изменения/2-удаление/3-добавление"';

/** A limit as the service sends it, with numbers for its codes: 17, 1 and 810.0. */
const NUMERIC_LIMIT = decodeLimitsModel(
  parseJson('{"limits":[{"limitId":17,"goodsGroup":"all","durationType":1,"currencyCode":810.0,"limitValue":1500.0}]}'),
).limits![0];

function keptOf(limit: typeof NUMERIC_LIMIT): [string, string, string] {
  const kept = keptFields(limit);
  return [kept.good, kept.duration, kept.currency];
}

export interface ActionCase {
  /** Case label: the action, and what sets this case apart. */
  name: string;
  /** Sends the request through the repository method that owns it, and resolves once its answer is decoded. */
  send: () => Promise<unknown>;
  file: typeof API_V2 | typeof API_V2_LIMITS | typeof CONT_FIND;
  /** The exact body text on the wire. */
  wire: string;
}

/** The envelope's common members as the demo's first customer sends them. */
const commonWire = (action: string) => `"action":"${action}","key":"{key}","cont":"${DEMO_CONT}"`;
/** The members every limit action starts with, for the demo card. */
const limitWire = (type: number) =>
  `"action":"limit","type":${type},${LIMIT_TEXT},"cont":"${DEMO_CONT}","lognb":"${DEMO_CARD}"`;

/**
 * One row per request a repository sends. A feature adds its rows here with
 * the call of its own repository method, so the table fails when the method
 * sends anything else.
 */
export const ACTIONS: readonly ActionCase[] = [
  {
    name: 'jurid',
    send: () => new HomeRepo().getHomeInfo(),
    file: API_V2,
    wire: `{${commonWire('jurid')}}`,
  },
  {
    name: 'push_read',
    send: () => new PushListRepo().getPushList(),
    file: API_V2,
    wire: `{${commonWire('push_read')}}`,
  },
  {
    name: 'mtoken_update',
    send: () => new RefreshToken().refreshToken('no token'),
    file: API_V2,
    wire: `{"action":"mtoken_update","key":"no token","cont":"${DEMO_CONT}"}`,
  },
  // setting
  {
    name: 'push_setting',
    send: () => new SettingRepo().getSetting(),
    file: API_V2,
    wire: `{"action":"push_setting","login":"${DEMO_LOGIN}","key":"{key}","cont":"${DEMO_CONT}"}`,
  },
  {
    name: 'push_setting_update, a topic with a value',
    send: () => new SettingRepo().editSetting('ostatok', 'false', '150'),
    file: API_V2,
    wire: `{"action":"push_setting_update","login":"${DEMO_LOGIN}","key":"{key}","cont":"${DEMO_CONT}","id":"ostatok","enabled":"false","value":"150"}`,
  },
  {
    name: 'push_setting_update, a topic without a value',
    send: () => new SettingRepo().editSetting('blok', 'true', '0'),
    file: API_V2,
    wire: `{"action":"push_setting_update","login":"${DEMO_LOGIN}","key":"{key}","cont":"${DEMO_CONT}","id":"blok","enabled":"true","value":"0"}`,
  },
  // help
  {
    name: 'mail_send with a phone and a text of two lines and quotes',
    send: () => new HelpRepo().sendEmail(' +7 (916) 123-45-67 ', 'Добрый день!\nКарта "2" не работает'),
    file: API_V2,
    wire: `{${commonWire('mail_send')},"telefon":" +7 (916) 123-45-67 ","text":"Добрый день!\\nКарта \\"2\\" не работает"}`,
  },
  {
    name: 'mail_send with two empty strings',
    send: () => new HelpRepo().sendEmail('', ''),
    file: API_V2,
    wire: `{${commonWire('mail_send')},"telefon":"","text":""}`,
  },
  // about
  {
    name: 'politics_read',
    send: () => new AboutRepo().getAboutData(),
    file: API_V2,
    wire: `{${commonWire('politics_read')}}`,
  },
  // bank
  {
    name: 'bank (accounts and goods)',
    send: () => new BankRepo().getBankInfo(),
    file: API_V2,
    wire: `{${commonWire('bank')}}`,
  },
  {
    name: 'bank (one invoice)',
    send: () => new BankRepo().getBankForm('1 500.50', '40702810938000017452', 'Аванс за нефтепродукты'),
    file: API_V2,
    wire: `{${commonWire('bank')},"amount":"1 500.50","rs":"40702810938000017452","text":"Аванс за нефтепродукты"}`,
  },
  // cards
  {
    name: 'cards',
    send: () => new CardsRepo().getCards(),
    file: API_V2,
    wire: `{${commonWire('cards')}}`,
  },
  {
    name: 'cards_user',
    send: () => new CardsRepo().changeUserCard(DEMO_CARD, 'Иванов Пётр'),
    file: API_V2,
    wire: `{${commonWire('cards_user')},"lognb":"${DEMO_CARD}","user":"Иванов Пётр"}`,
  },
  {
    name: 'cards_blok, block with the text "false"',
    send: () => new CardsRepo().actionCard(DEMO_CARD, 'false'),
    file: API_V2,
    wire: `{${commonWire('cards_blok')},"lognb":"${DEMO_CARD}","status":"false"}`,
  },
  {
    name: 'cards_blok, unblock with the text "true"',
    send: () => new CardsRepo().actionCard(DEMO_CARD, 'true'),
    file: API_V2,
    wire: `{${commonWire('cards_blok')},"lognb":"${DEMO_CARD}","status":"true"}`,
  },
  {
    name: 'guide, pictures',
    send: () => new CardsImageRepo().getCardsImage(),
    file: API_V2,
    wire: `{${commonWire('guide')},"type":"pictures"}`,
  },
  {
    name: 'opers of one card, lognb and no amount',
    send: () => new CardOpersRepo().getCardOpers(DEMO_CARD),
    file: API_V2,
    wire: `{${commonWire('opers')},"lognb":"${DEMO_CARD}"}`,
  },
  // limits
  {
    name: 'limit read',
    send: () => new LimitsRepo().readLimits(DEMO_CARD),
    file: API_V2_LIMITS,
    wire: `{${limitWire(0)}}`,
  },
  {
    name: 'limit add with an empty value',
    send: () => new LimitsRepo().addLimits(DEMO_CARD, '', 'ai95', '3', 'LTR'),
    file: API_V2_LIMITS,
    wire: `{${limitWire(3)},"data":{"value":"","good":"ai95","duration":"3","currency":"LTR"}}`,
  },
  {
    name: 'limit change of a limit with numeric codes, value as typed',
    send: () => new LimitsRepo().editLimits(DEMO_CARD, limitCode(NUMERIC_LIMIT), ' 1 500,5', ...keptOf(NUMERIC_LIMIT)),
    file: API_V2_LIMITS,
    wire: `{${limitWire(1)},"data":{"limitcode":"17","value":" 1 500,5","good":"all","duration":"1","currency":"810.0"}}`,
  },
  {
    name: 'limit delete',
    send: () => new LimitsRepo().deleteLimits(DEMO_CARD, limitCode(NUMERIC_LIMIT)),
    file: API_V2_LIMITS,
    wire: `{${limitWire(2)},"data":{"limitcode":"17"}}`,
  },
  // opers, pay
  {
    name: 'opers, the latest 10 of all cards',
    send: () => new OpersRepo().getOpers(),
    file: API_V2,
    wire: `{${commonWire('opers')},"amount":10}`,
  },
  {
    name: 'payments',
    send: () => new PayRepo().getPays(),
    file: API_V2,
    wire: `{${commonWire('payments')}}`,
  },
  // sign-in: the contract lookup names the service and token discovery gave, not the stored session
  {
    name: 'cont_find, the login exactly as typed',
    send: async () => new AuthRepo().findCont(await requireEntry(StoreKey.apikey), DEMO_LOGIN, await requireEntry(StoreKey.url)),
    file: CONT_FIND,
    wire: `{"login":"${DEMO_LOGIN}"}`,
  },
];

// --- demo harness ----------------------------------------------------------

type FakePlatform = ReturnType<typeof fakePlatform>;

/** The three action-request headers as sent (names lower-cased), in the order sent. */
export function actionHeaders(request: LoggedRequest): Array<[string, string]> {
  const wanted = new Set(['content-type', 'apikeymobile', 'apikey']);
  return request.rawHeaders
    .map(([name, value]): [string, string] => [name.toLowerCase(), value])
    .filter(([name]) => wanted.has(name));
}

/** The headers every action request must carry, in this order. */
export function expectedHeaders(token?: string): Array<[string, string]> {
  const headers: Array<[string, string]> = [
    ['content-type', 'application/json; charset=utf-8'],
    ['apikeymobile', config.apikeymobile],
  ];
  return token === undefined ? headers : [...headers, ['apikey', token]];
}

async function control(demoUrl: string, path: string, method: string, body?: unknown): Promise<Response> {
  const response = await fetch(`${demoUrl}/__demo/${path}`, {
    method,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (response.status !== 200) throw new Error(`demo control ${path}: ${response.status}`);
  return response;
}

const resetDemo = (demoUrl: string) => control(demoUrl, 'reset', 'POST');

/** Makes the next request of an action fail (see the demo's `/__demo/next`). */
export const nextFails = (demoUrl: string, fault: Record<string, unknown>) => control(demoUrl, 'next', 'POST', fault);

export const revokeKey = (demoUrl: string, key: string) => control(demoUrl, 'revoke', 'POST', { key });

export async function loggedRequests(demoUrl: string): Promise<LoggedRequest[]> {
  return (await (await control(demoUrl, 'requests', 'GET')).json()) as LoggedRequest[];
}

/** The API token the discovery endpoint issued for a key. */
export async function issuedToken(demoUrl: string, key = DEMO_KEY): Promise<string> {
  const response = await fetch(`${demoUrl}/apim/url_find.php`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json; charset=utf-8', apikeymobile: config.apikeymobile },
    body: JSON.stringify({ apikey: key }),
  });
  const answer = (await response.json()) as { token?: unknown };
  if (typeof answer.token !== 'string') throw new Error(`no token issued for ${key}`);
  return answer.token;
}

/** Writes a signed-in session of demo customer 1 into a fake platform's store. */
export function writeSession(fake: FakePlatform, demoUrl: string, token: string, base = `${demoUrl}/c1/`): void {
  fake.store.set(StoreKey.url, base);
  fake.store.set(StoreKey.apikey, token);
  fake.store.set(StoreKey.cont, DEMO_CONT);
  fake.store.set(StoreKey.login, DEMO_LOGIN);
}

/** Points the discovery endpoint at the demo; returns the undo. */
function pointDiscoveryAt(demoUrl: string): () => void {
  const before = config.discoveryOrigin;
  Object.assign(config, { discoveryOrigin: demoUrl });
  return () => Object.assign(config, { discoveryOrigin: before });
}

export interface DemoService {
  demo: DemoServer;
  /** The API token discovery issued for the first customer. */
  token: string;
  /** A fresh fake platform per test. */
  fake: FakePlatform;
}

/**
 * A demo service for the file's tests: started once, reset before each test,
 * with discovery pointed at it and a fresh fake platform (holding the first
 * customer's session when `session` is set).
 */
export function withDemoService(options: { session?: boolean } = {}): DemoService {
  const env = {} as DemoService;
  let restoreDiscovery: () => void = () => undefined;
  beforeAll(async () => {
    env.demo = await startDemo({ port: 0, apikeymobile: config.apikeymobile });
    env.token = await issuedToken(env.demo.url);
    restoreDiscovery = pointDiscoveryAt(env.demo.url);
  });
  afterAll(async () => {
    restoreDiscovery();
    await env.demo.close();
  });
  beforeEach(async () => {
    await resetDemo(env.demo.url);
    env.fake = fakePlatform();
    if (options.session) writeSession(env.fake, env.demo.url, env.token);
  });
  return env;
}
