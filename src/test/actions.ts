/**
 * Every action request the client sends, as it must appear on the wire, and a
 * small harness for checking requests against the demo account service.
 *
 * Each case carries the body builder a repository uses, the values its caller
 * passes, and the exact body text expected for demo customer 1 signed in as
 * `demo`. A repository test calls its method with `args` and compares the
 * request the demo logged with `wire`, `file` and `actionHeaders`.
 */
import { startDemo, type DemoServer, type LoggedRequest } from '../../demo/server';
import { config } from '../config';
import {
  API_V2,
  API_V2_LIMITS,
  StoreKey,
  actionBody,
  limitBody,
  num,
  postAction,
  postActionText,
  requireEntry,
  sendAction,
  type BodyOf,
} from '../core/service';
import { fakePlatform } from './fakePlatform';

export const DEMO_KEY = 'DEMO-1111';
export const DEMO_CONT = '2024/ТК-0117';
export const DEMO_LOGIN = 'demo';
export const DEMO_CARD = '7826010100451230';
const LIMIT_TEXT = '"text":"// тип операции 0-чтение/1-изменения/2-удаление/3-добавление"';

/** How the answer is taken: parsed JSON (`postAction`), body text (`postActionText`), or not at all (`sendAction`). */
export type AnswerKind = 'json' | 'text' | 'none';

export interface ActionCase {
  /** Case label: the action, and what sets this case apart. */
  name: string;
  /** The repository method that sends it. */
  method: string;
  /** What the caller passes to that method. */
  args: ReadonlyArray<string | null>;
  file: typeof API_V2 | typeof API_V2_LIMITS;
  body: BodyOf;
  answer: AnswerKind;
  /** The exact body text on the wire. */
  wire: string;
}

/** The common fields with the signed-in login after `action`, as the settings actions send them. */
function loginBody(action: string, extra: Record<string, string> = {}): BodyOf {
  return async (session) => ({
    action,
    login: await requireEntry(StoreKey.login),
    key: '{key}',
    cont: session.cont,
    ...extra,
  });
}

const common = (action: string) => `"action":"${action}","key":"{key}","cont":"${DEMO_CONT}"`;
const limit = (type: number) => `"action":"limit","type":${type},${LIMIT_TEXT},"cont":"${DEMO_CONT}","lognb":"${DEMO_CARD}"`;

export const ACTIONS: readonly ActionCase[] = [
  {
    name: 'jurid',
    method: 'HomeRepo.getHomeInfo',
    args: [],
    file: API_V2,
    body: actionBody('jurid'),
    answer: 'json',
    wire: `{${common('jurid')}}`,
  },
  {
    name: 'cards',
    method: 'CardsRepo.getCards',
    args: [],
    file: API_V2,
    body: actionBody('cards'),
    answer: 'json',
    wire: `{${common('cards')}}`,
  },
  {
    name: 'cards_user',
    method: 'CardsRepo.changeUserCard',
    args: [DEMO_CARD, 'Сидоров Илья'],
    file: API_V2,
    body: actionBody('cards_user', { lognb: DEMO_CARD, user: 'Сидоров Илья' }),
    answer: 'json',
    wire: `{${common('cards_user')},"lognb":"${DEMO_CARD}","user":"Сидоров Илья"}`,
  },
  {
    name: 'cards_blok',
    method: 'CardsRepo.actionCard',
    args: [DEMO_CARD, 'false'],
    file: API_V2,
    body: actionBody('cards_blok', { lognb: DEMO_CARD, status: 'false' }),
    answer: 'json',
    wire: `{${common('cards_blok')},"lognb":"${DEMO_CARD}","status":"false"}`,
  },
  {
    name: 'guide',
    method: 'CardsImageRepo.getCardsImage',
    args: [],
    file: API_V2,
    body: actionBody('guide', { type: 'pictures' }),
    answer: 'json',
    wire: `{${common('guide')},"type":"pictures"}`,
  },
  {
    name: 'opers of one card',
    method: 'CardOpersRepo.getCardOpers',
    args: [DEMO_CARD],
    file: API_V2,
    body: actionBody('opers', { lognb: DEMO_CARD }),
    answer: 'json',
    wire: `{${common('opers')},"lognb":"${DEMO_CARD}"}`,
  },
  {
    name: 'opers with amount',
    method: 'OpersRepo.getOpers',
    args: [],
    file: API_V2,
    body: actionBody('opers', { amount: num(10) }),
    answer: 'json',
    wire: `{${common('opers')},"amount":10}`,
  },
  {
    name: 'payments',
    method: 'PayRepo.getPays',
    args: [],
    file: API_V2,
    body: actionBody('payments'),
    answer: 'json',
    wire: `{${common('payments')}}`,
  },
  {
    name: 'limit read (type 0)',
    method: 'LimitsRepo.readLimits',
    args: [DEMO_CARD],
    file: API_V2_LIMITS,
    body: limitBody(0, { lognb: DEMO_CARD }),
    answer: 'json',
    wire: `{${limit(0)}}`,
  },
  {
    name: 'limit change (type 1)',
    method: 'LimitsRepo.editLimits',
    args: [DEMO_CARD, '17', '1 500,5', 'ai95', '3', 'LTR'],
    file: API_V2_LIMITS,
    body: limitBody(1, {
      lognb: DEMO_CARD,
      data: { limitcode: '17', value: '1 500,5', good: 'ai95', duration: '3', currency: 'LTR' },
    }),
    answer: 'text',
    wire: `{${limit(1)},"data":{"limitcode":"17","value":"1 500,5","good":"ai95","duration":"3","currency":"LTR"}}`,
  },
  {
    name: 'limit delete (type 2)',
    method: 'LimitsRepo.deleteLimits',
    args: [DEMO_CARD, '18'],
    file: API_V2_LIMITS,
    body: limitBody(2, { lognb: DEMO_CARD, data: { limitcode: '18' } }),
    answer: 'text',
    wire: `{${limit(2)},"data":{"limitcode":"18"}}`,
  },
  {
    name: 'limit add (type 3)',
    method: 'LimitsRepo.addLimits',
    args: [DEMO_CARD, '200', 'dt', '1', '810'],
    file: API_V2_LIMITS,
    body: limitBody(3, { lognb: DEMO_CARD, data: { value: '200', good: 'dt', duration: '1', currency: '810' } }),
    answer: 'text',
    wire: `{${limit(3)},"data":{"value":"200","good":"dt","duration":"1","currency":"810"}}`,
  },
  {
    name: 'bank info',
    method: 'BankRepo.getBankInfo',
    args: [],
    file: API_V2,
    body: actionBody('bank'),
    answer: 'json',
    wire: `{${common('bank')}}`,
  },
  {
    name: 'bank form',
    method: 'BankRepo.getBankForm',
    args: ['15000.50', '40702810938000017452', 'Топливо'],
    file: API_V2,
    body: actionBody('bank', { amount: '15000.50', rs: '40702810938000017452', text: 'Топливо' }),
    answer: 'json',
    wire: `{${common('bank')},"amount":"15000.50","rs":"40702810938000017452","text":"Топливо"}`,
  },
  {
    name: 'push_read',
    method: 'PushListRepo.getPushList',
    args: [],
    file: API_V2,
    body: actionBody('push_read'),
    answer: 'json',
    wire: `{${common('push_read')}}`,
  },
  {
    name: 'push_setting',
    method: 'SettingRepo.getSetting',
    args: [],
    file: API_V2,
    body: loginBody('push_setting'),
    answer: 'json',
    wire: `{"action":"push_setting","login":"${DEMO_LOGIN}","key":"{key}","cont":"${DEMO_CONT}"}`,
  },
  {
    name: 'push_setting_update',
    method: 'SettingRepo.editSetting',
    args: ['ostatok', 'true', '30000'],
    file: API_V2,
    body: loginBody('push_setting_update', { id: 'ostatok', enabled: 'true', value: '30000' }),
    answer: 'json',
    wire: `{"action":"push_setting_update","login":"${DEMO_LOGIN}","key":"{key}","cont":"${DEMO_CONT}","id":"ostatok","enabled":"true","value":"30000"}`,
  },
  {
    name: 'mail_send with a phone',
    method: 'HelpRepo.sendEmail',
    args: ['+7 (900) 123-45-67', 'Прошу "перезвонить"\nзавтра'],
    file: API_V2,
    body: actionBody('mail_send', { telefon: '+7 (900) 123-45-67', text: 'Прошу "перезвонить"\nзавтра' }),
    answer: 'json',
    wire: `{${common('mail_send')},"telefon":"+7 (900) 123-45-67","text":"Прошу \\"перезвонить\\"\\nзавтра"}`,
  },
  {
    name: 'mail_send without a phone',
    method: 'HelpRepo.sendEmail',
    args: [null, 'Нужна сверка'],
    file: API_V2,
    body: actionBody('mail_send', { telefon: null, text: 'Нужна сверка' }),
    answer: 'json',
    wire: `{${common('mail_send')},"telefon":null,"text":"Нужна сверка"}`,
  },
  {
    name: 'politics_read',
    method: 'AboutRepo.getAboutData',
    args: [],
    file: API_V2,
    body: actionBody('politics_read'),
    answer: 'json',
    wire: `{${common('politics_read')}}`,
  },
  {
    name: 'mtoken_update',
    method: 'RefreshToken.refreshToken',
    args: ['no token'],
    file: API_V2,
    body: (session) => ({ action: 'mtoken_update', key: 'no token', cont: session.cont }),
    answer: 'none',
    wire: `{"action":"mtoken_update","key":"no token","cont":"${DEMO_CONT}"}`,
  },
];

/** Sends a case through the envelope the way its repository does. */
export function sendCase(c: ActionCase): Promise<unknown> {
  if (c.answer === 'json') return postAction(c.file, c.body);
  if (c.answer === 'text') return postActionText(c.file, c.body);
  return sendAction(c.file, c.body);
}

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

export const resetDemo = (demoUrl: string) => control(demoUrl, 'reset', 'POST');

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
export function pointDiscoveryAt(demoUrl: string): () => void {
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
