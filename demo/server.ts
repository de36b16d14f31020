/**
 * Demo account service: the service-discovery endpoint, one account service per
 * demo customer, the browser push gateway, the pictures, and test controls.
 * Plain node:http; all state lives in memory while the server runs.
 */
import { randomBytes } from 'node:crypto';
import { createServer, STATUS_CODES, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { PushGateway, type PushKind, type PushMessage } from './gateway';
import { markCustomer, marked } from './markup';
import { buildAssets, type Asset } from './pictures';
import { isNumberText, raw, textOf, toJson, type JsonObject, type JsonValue } from './rawjson';
import { buildCustomers, bulkOpers, generatedCards, todayRu, type Customer, type CustomerId, type Limit } from './seed';

export interface DemoOptions {
  /** 0 picks a free port. Default 8787. */
  port?: number;
  /** Default 127.0.0.1. */
  host?: string;
  /** Delay before every service answer, in milliseconds. */
  delayMs?: number;
  /** Expected `apikeymobile` header. Default: env DEMO_APIKEYMOBILE or "demo-mobile-key". */
  apikeymobile?: string;
  /** Serve the /__demo/ test controls. Default true. */
  controls?: boolean;
  /**
   * Web origins of the app allowed to call the demo from a page, besides the
   * development server's (127.0.0.1 and localhost, ports 5173 and 4173) and
   * env DEMO_ALLOWED_ORIGINS (separated by spaces or commas).
   */
  allowedOrigins?: string[];
}

export interface DemoServer {
  url: string;
  port: number;
  /** Allows one more app origin (e.g. a static server started after the demo). */
  allowOrigin(origin: string): void;
  close(): Promise<void>;
}

export interface LoggedRequest {
  method: string;
  path: string;
  rawHeaders: [string, string][];
  body: string;
  action: string | null;
}

interface Fault {
  action: string;
  status?: number;
  reason?: string;
  body?: string;
  drop?: boolean;
  delayMs?: number;
  times: number;
}

interface Answer {
  status: number;
  /** Reason phrase; the standard one when absent. */
  reason?: string;
  body: string;
}

/** What a route handler gives: an answer, or a takeover of the response (event stream). */
type Outcome = Answer | { stream: (res: ServerResponse) => void };

type Body = Record<string, unknown>;

const MAX_BODY = 1024 * 1024;
/** The request log keeps the latest entries only, and of each body its start, so a long demo run stays small. */
export const MAX_LOG = 1000;
export const MAX_LOGGED_BODY = 8 * 1024;
/** The app's development server (npm run dev / npm start) and its preview server. */
const DEV_ORIGINS = ['http://127.0.0.1:5173', 'http://localhost:5173', 'http://127.0.0.1:4173', 'http://localhost:4173'];
const SUCCESS = 'Успешно';
const ACTIONS = new Set([
  'jurid',
  'cards',
  'cards_user',
  'cards_blok',
  'guide',
  'opers',
  'payments',
  'bank',
  'push_read',
  'push_setting',
  'push_setting_update',
  'mail_send',
  'politics_read',
  'mtoken_update',
]);
/** Visible ASCII, space and tab: what may stand in a status line. */
const REASON_CHARS = /^[\t\x20-\x7e]*$/;

class HttpError extends Error {
  constructor(readonly status: number) {
    super(STATUS_CODES[status] ?? String(status));
  }
}

const json = (value: JsonValue, status = 200): Answer => ({ status, body: toJson(value) });
const failure = (status: number): Answer => ({ status, body: toJson({ message: STATUS_CODES[status] ?? '' }) });

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms).unref());
}

function parseObject(text: string): Body | null {
  try {
    const value: unknown = JSON.parse(text);
    return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Body) : null;
  } catch {
    return null;
  }
}

/** The member as text; a missing or non-text member is a bad request. */
function text(body: Body, key: string): string {
  const value = body[key];
  if (typeof value !== 'string') throw new HttpError(400);
  return value;
}

function optionalText(body: Body, key: string): string | undefined {
  return body[key] === undefined ? undefined : text(body, key);
}

function readBody(req: IncomingMessage): Promise<string | null> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    let tooLarge = false;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > MAX_BODY) tooLarge = true;
      else chunks.push(chunk);
    });
    req.on('end', () => resolve(tooLarge ? null : Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

/** Origins from a setting: separated by spaces or commas, without a trailing slash. */
function originList(text: string | undefined): string[] {
  return (text ?? '').split(/[\s,]+/).filter((o) => o !== '').map((o) => o.replace(/\/+$/, ''));
}

function pairs(rawHeaders: string[]): [string, string][] {
  const out: [string, string][] = [];
  for (let i = 0; i + 1 < rawHeaders.length; i += 2) out.push([rawHeaders[i], rawHeaders[i + 1]]);
  return out;
}

function limitRecord(l: Limit): JsonObject {
  return {
    contractNum: l.contractNum,
    goodsGroup: l.goodsGroup,
    goodsGroupName: l.goodsGroupName,
    durationName: l.durationName,
    limitId: l.limitId,
    currencyCode: l.currencyCode,
    currencyName: l.currencyName,
    limitValue: l.limitValue,
    usedValue: l.usedValue,
    durationType: l.durationType,
  };
}

/** A typed limit value ("1 500,5") as a number, or null when it is not a non-negative number. */
function limitValue(typed: string): JsonValue | null {
  const normal = typed.replace(/\s+/g, '').replace(',', '.');
  if (!/^\d+(\.\d+)?$/.test(normal)) return null;
  return isNumberText(normal) ? raw(normal) : Number(normal);
}

/** Catalogue codes match as texts, and numeric codes also by value ("810.0" is "810"), as the service reads them. */
function sameCode(code: string, sent: string): boolean {
  if (code === sent) return true;
  const number = /^-?\d+(\.\d+)?$/;
  return number.test(code) && number.test(sent) && Number(code) === Number(sent);
}

class DemoService {
  readonly gateway = new PushGateway();
  private readonly assets = buildAssets();
  private readonly tokens = new Map<CustomerId, string>();
  private customers = buildCustomers();
  private revoked = new Set<CustomerId>();
  private faults: Fault[] = [];
  private log: LoggedRequest[] = [];
  private delayMs: number;
  /** Display texts carry a markup payload (see markup.ts) until the next reset. */
  private markup = false;
  url = '';

  constructor(
    private readonly options: { apikeymobile: string; delayMs: number; controls: boolean; allowedOrigins: Set<string> },
  ) {
    this.delayMs = options.delayMs;
    for (const id of this.customers.keys()) this.tokens.set(id, randomBytes(32).toString('hex'));
  }

  reset(): void {
    this.customers = buildCustomers();
    this.revoked = new Set();
    this.faults = [];
    this.log = [];
    this.delayMs = this.options.delayMs;
    this.markup = false;
    this.gateway.reset();
  }

  /** A text the service writes itself, marked in markup mode. */
  private shown(text: string): string {
    return this.markup ? marked(text) : text;
  }

  private base(c: Customer): string {
    return `${this.url}/${c.id}/`;
  }

  private customer(id: CustomerId): Customer {
    const c = this.customers.get(id);
    if (!c) throw new HttpError(404);
    return c;
  }

  // --- request entry -------------------------------------------------------

  async handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const allowed = this.cors(req, res);
    const target = new URL(req.url ?? '/', 'http://demo');
    const path = target.pathname;
    const isControl = path === '/__demo' || path.startsWith('/__demo/');
    // A page of another origin gets no answer it can read, and may not touch
    // the controls at all: a plain form post needs no preflight.
    if (!allowed && (isControl || req.method === 'OPTIONS')) {
      req.resume();
      this.write(res, failure(403));
      return;
    }
    if (req.method === 'OPTIONS') {
      res.writeHead(204, STATUS_CODES[204] ?? 'No Content', {
        'Access-Control-Allow-Methods': 'GET, POST, DELETE, OPTIONS',
        'Access-Control-Allow-Headers': 'Content-Type, apikeymobile, apikey',
        'Access-Control-Max-Age': '600',
      });
      res.end();
      return;
    }
    const body = await readBody(req);
    if (body === null) {
      this.write(res, failure(413));
      return;
    }
    const method = req.method ?? 'GET';

    if (isControl) {
      if (!this.options.controls) return this.write(res, failure(404));
      return this.write(res, this.control(method, path.slice('/__demo'.length), body));
    }

    const route = this.route(method, path, body, target.searchParams);
    this.log.push({ method, path: req.url ?? '/', rawHeaders: pairs(req.rawHeaders), body: body.slice(0, MAX_LOGGED_BODY), action: route.action });
    if (this.log.length > MAX_LOG) this.log.splice(0, this.log.length - MAX_LOG);
    if (route.kind === 'static') return this.writeAsset(res, method, route.asset);

    if (this.delayMs > 0) await sleep(this.delayMs);
    let outcome: Outcome;
    try {
      this.checkHeaders(req, route.kind === 'service' ? route.customer : undefined, route.kind);
      const fault = route.action === null ? undefined : this.takeFault(route.faultNames);
      if (fault) {
        if (fault.delayMs) await sleep(fault.delayMs);
        if (fault.drop) {
          req.socket.destroy();
          return;
        }
        if (fault.status !== undefined || fault.body !== undefined) {
          const status = fault.status ?? 200;
          const reason = fault.reason ?? STATUS_CODES[status] ?? '';
          return this.write(res, { status, reason, body: fault.body ?? toJson({ message: reason }) });
        }
      }
      outcome = route.run();
    } catch (e) {
      if (!(e instanceof HttpError)) throw e;
      outcome = failure(e.status);
    }
    if ('stream' in outcome) outcome.stream(res);
    else this.write(res, outcome);
  }

  allowOrigin(origin: string): void {
    for (const o of originList(origin)) this.options.allowedOrigins.add(o);
  }

  /**
   * Cross-origin access for the app's own origins only. A request without an
   * Origin (curl, the tests' Node client, a same-origin GET) is no page of
   * another site and passes. True when the request may go on.
   */
  private cors(req: IncomingMessage, res: ServerResponse): boolean {
    res.setHeader('Vary', 'Origin');
    const origin = req.headers.origin;
    if (origin === undefined) return true;
    if (!this.options.allowedOrigins.has(origin)) return false;
    res.setHeader('Access-Control-Allow-Origin', origin);
    return true;
  }

  private writeAsset(res: ServerResponse, method: string, asset: Asset | undefined): void {
    if (!asset) return this.write(res, failure(404));
    if (method !== 'GET' && method !== 'HEAD') return this.write(res, failure(405));
    res.writeHead(200, STATUS_CODES[200] ?? 'OK', { 'Content-Type': asset.type, 'Content-Length': asset.body.length, 'Cache-Control': 'no-cache' });
    res.end(method === 'HEAD' ? undefined : asset.body);
  }

  private write(res: ServerResponse, answer: Answer): void {
    if (res.headersSent || res.destroyed) return;
    res.writeHead(answer.status, answer.reason ?? STATUS_CODES[answer.status] ?? '', {
      'Content-Type': 'application/json; charset=utf-8',
      'Content-Length': Buffer.byteLength(answer.body),
      'Cache-Control': 'no-store',
    });
    res.end(answer.body);
  }

  /** 401 for a wrong mobile key on every service request; 403 for a wrong customer token on the account service. */
  private checkHeaders(req: IncomingMessage, customer: CustomerId | undefined, kind: Route['kind']): void {
    if (kind === 'gateway' || kind === 'unknown') return;
    if (req.headers.apikeymobile !== this.options.apikeymobile) throw new HttpError(401);
    if (customer !== undefined && req.headers.apikey !== this.tokens.get(customer)) throw new HttpError(403);
  }

  private takeFault(names: string[]): Fault | undefined {
    const i = this.faults.findIndex((f) => names.includes(f.action));
    if (i < 0) return undefined;
    const fault = this.faults[i];
    fault.times -= 1;
    if (fault.times <= 0) this.faults.splice(i, 1);
    return fault;
  }

  // --- routing -------------------------------------------------------------

  private route(method: string, path: string, bodyText: string, query: URLSearchParams): Route {
    const unknown = (status: number): Route => ({ kind: 'unknown', action: null, faultNames: [], run: () => failure(status) });
    if (path.startsWith('/static/')) {
      return { kind: 'static', action: null, asset: this.assets.get(path.slice('/static/'.length)) };
    }
    if (path === '/apim/url_find.php') {
      if (method !== 'POST') return unknown(405);
      return { kind: 'discovery', action: 'url_find', faultNames: ['url_find'], run: () => this.discovery(bodyText) };
    }
    const service = /^\/(c\d+)\/?api\/(cont_find|api_v2|api_v2lim)\.php$/.exec(path);
    if (service && this.customers.has(service[1] as CustomerId)) {
      if (method !== 'POST') return unknown(405);
      const id = service[1] as CustomerId;
      const file = service[2];
      if (file === 'cont_find') {
        return { kind: 'service', customer: id, action: 'cont_find', faultNames: ['cont_find'], run: () => this.contFind(id, bodyText) };
      }
      const body = parseObject(bodyText);
      const action = body && typeof body.action === 'string' ? body.action : null;
      if (file === 'api_v2lim') {
        const type = body?.type;
        const known = action === 'limit' && typeof type === 'number' && Number.isInteger(type) && type >= 0 && type <= 3;
        return {
          kind: 'service',
          customer: id,
          action: known ? 'limit' : null,
          faultNames: known ? ['limit', `limit:${type}`] : [],
          run: () => (body && known ? this.limit(this.customer(id), body, type) : failure(400)),
        };
      }
      const known = action !== null && ACTIONS.has(action);
      return {
        kind: 'service',
        customer: id,
        action: known ? action : null,
        faultNames: known ? [action] : [],
        run: () => (body && known ? this.action(this.customer(id), action, body) : failure(400)),
      };
    }
    const gateway = /^\/push\/(token|token\/delete|topic\/subscribe|events|send)$/.exec(path);
    if (gateway) {
      const name = gateway[1];
      const wanted = name === 'events' ? 'GET' : 'POST';
      if (method !== wanted) return unknown(405);
      return { kind: 'gateway', action: `push/${name}`, faultNames: [`push/${name}`], run: () => this.push(name, bodyText, query) };
    }
    return unknown(404);
  }

  // --- discovery and contract lookup ---------------------------------------

  private discovery(bodyText: string): Answer {
    const body = parseObject(bodyText);
    if (!body) return failure(400);
    const key = body.apikey;
    const c = [...this.customers.values()].find((x) => typeof key === 'string' && (key === x.key || key === this.tokens.get(x.id)));
    if (!c || this.revoked.has(c.id)) return json({ url: 'nolink' });
    return json({ url: this.base(c), token: this.tokens.get(c.id) ?? '', ...c.branding, icon: `${this.url}/static/${c.logo}` });
  }

  private contFind(id: CustomerId, bodyText: string): Answer {
    const body = parseObject(bodyText);
    if (!body) return failure(400);
    const c = this.customer(id);
    const login = body.login;
    if (typeof login !== 'string' || !c.logins.includes(login)) return failure(404);
    return json({ cont: c.cont });
  }

  // --- account service actions ---------------------------------------------

  private action(c: Customer, action: string, body: Body): Answer {
    if (body.cont !== c.cont) return failure(404);
    switch (action) {
      case 'jurid':
        return json(c.jurid);
      case 'cards':
        return json({ message: SUCCESS, result: c.cards.map((x) => ({ lognb: x.lognb, stat: x.stat, user: x.user, png: x.png, limits: x.limits, blocking: x.blocking, pin: x.pin })) });
      case 'cards_user':
        return this.renameCard(c, text(body, 'lognb'), text(body, 'user'));
      case 'cards_blok':
        return this.blockCard(c, text(body, 'lognb'), text(body, 'status'));
      case 'guide':
        if (body.type !== 'pictures') return json({ message: 'Нет данных', result: [] });
        return json({ message: SUCCESS, result: c.pictures.map((p) => ({ id: p.id, title: `${this.url}/static/${p.file}` })) });
      case 'opers': {
        const lognb = optionalText(body, 'lognb');
        if (body.amount !== undefined && typeof body.amount !== 'number') return failure(400);
        return json({ message: SUCCESS, result: lognb === undefined ? c.opers : c.opers.filter((o) => o.lognb === lognb) });
      }
      case 'payments':
        return json({ message: SUCCESS, result: c.payments });
      case 'bank':
        return this.bank(c, body);
      case 'push_read':
        return json({ message: SUCCESS, result: c.notifications.map((n) => ({ dte: n.dte, tema: n.tema, text: n.text })) });
      case 'push_setting': {
        const topics = c.topics.get(text(body, 'login'));
        if (!topics) return json({ message: 'Нет данных', result: [] });
        return json({ message: SUCCESS, result: topics.map((t) => ({ ...t })) });
      }
      case 'push_setting_update':
        return this.updateSetting(c, body);
      case 'mail_send':
        return this.mail(c, body);
      case 'politics_read':
        return json({ message: SUCCESS, result: [{ politics: c.legal.politics, agreement: c.legal.agreement }] });
      case 'mtoken_update':
        text(body, 'key');
        return json({ message: SUCCESS });
    }
    return failure(400);
  }

  private renameCard(c: Customer, lognb: string, user: string): Answer {
    const card = c.cards.find((x) => x.lognb === lognb);
    if (!card) return json({ message: 'Карта не найдена', result: { lognb, user: '' } });
    // The service records the name with spaces tidied.
    card.user = user.trim().replace(/\s+/g, ' ').slice(0, 100);
    return json({ message: SUCCESS, result: { lognb, user: card.user } });
  }

  private blockCard(c: Customer, lognb: string, status: string): Answer {
    if (status !== 'true' && status !== 'false') return failure(400);
    const card = c.cards.find((x) => x.lognb === lognb);
    if (!card) return json({ message: 'Карта не найдена', result: { rezult: this.shown(`Карта ${lognb} не найдена`) } });
    const block = status === 'false';
    const from = block ? 'Активна' : 'Заблокирована клиентом';
    if (card.blocking !== 'yes' || card.stat !== from) {
      return json({ message: 'Ошибка', result: { rezult: this.shown(`Действие недоступно для карты ${lognb}`) } });
    }
    card.stat = block ? 'Заблокирована клиентом' : 'Активна';
    return json({ message: SUCCESS, result: { rezult: this.shown(block ? `Карта ${lognb} заблокирована` : `Карта ${lognb} разблокирована`) } });
  }

  private bank(c: Customer, body: Body): Answer {
    const amount = optionalText(body, 'amount');
    const rs = optionalText(body, 'rs');
    const goods = optionalText(body, 'text');
    if (amount === undefined && rs === undefined && goods === undefined) {
      return json({ message: SUCCESS, result: c.bankAccounts.map((a) => ({ bank_p: a.bank_p, rs: a.rs })), tovar: c.tovar });
    }
    if (amount === undefined || rs === undefined || goods === undefined) return failure(400);
    const account = c.bankAccounts.find((a) => a.rs === rs);
    if (!account) return json({ message: 'Расчетный счет не найден', result: [], tovar: [] });
    const number = c.nextInvoice++;
    return json({
      message: SUCCESS,
      result: [
        {
          number_check: this.shown(`${number} от ${todayRu()}`),
          nme: c.supplier.nme,
          addr: c.supplier.addr,
          tel: c.supplier.tel,
          inn_p: c.supplier.inn_p,
          kpp_p: c.supplier.kpp_p,
          nme_p: c.supplier.nme_p,
          bank_p: account.bank_p ?? this.shown('Нет данных'),
          rs: account.rs,
          bik: account.bik,
          ks: account.ks,
          fio_dir: c.supplier.fio_dir,
          fio_buh: c.supplier.fio_buh,
          nme_clients: c.client.nme_clients,
          addr_clients: c.client.addr_clients,
          inn_clients: c.client.inn_clients,
          cont_clients: c.cont,
          text: goods,
        },
      ],
      tovar: c.tovar,
    });
  }

  private updateSetting(c: Customer, body: Body): Answer {
    const login = text(body, 'login');
    const id = text(body, 'id');
    const enabled = text(body, 'enabled');
    const value = text(body, 'value');
    if (enabled !== 'true' && enabled !== 'false') return failure(400);
    const topic = c.topics.get(login)?.find((t) => t.user_push_id === id);
    if (!topic) return json({ message: 'Настройка не найдена' });
    topic.enabled = enabled;
    topic.user_push_enabled = enabled === 'true' ? '1' : '0';
    // Only topics that carry a value keep one.
    if (id.includes('t') && value !== '') topic.value = value;
    return json({ message: SUCCESS });
  }

  private mail(c: Customer, body: Body): Answer {
    for (const key of ['telefon', 'text']) {
      if (body[key] !== null && typeof body[key] !== 'string') return failure(400);
    }
    const message = body.text;
    if (typeof message !== 'string' || message.trim() === '') {
      return json({ message: 'Ошибка', result: { result: this.shown('Не заполнен текст обращения') } });
    }
    const number = c.nextMail++;
    return json({ message: SUCCESS, result: { result: this.shown(`Ваше обращение № ${number} принято. Менеджер свяжется с вами в течение рабочего дня.`) } });
  }

  // --- limits --------------------------------------------------------------

  private limit(c: Customer, body: Body, type: number): Answer {
    if (body.cont !== c.cont) return failure(404);
    const lognb = text(body, 'lognb');
    const card = c.cards.find((x) => x.lognb === lognb);
    let list = c.limits.get(lognb);
    if (card && card.limits === 'yes' && !list) {
      list = [];
      c.limits.set(lognb, list);
    }
    const unavailable = !card || card.limits !== 'yes' || (c.noLimitData ?? []).includes(lognb);
    if (type === 0) {
      if (unavailable || !list) return json({ message: 'Нет данных' });
      return json({
        message: { result: SUCCESS, code: 0 },
        data: this.limitData(c, 'Выполнено'),
        limits: list.map(limitRecord),
        goodlist: c.goodlist.map((g) => ({ Name: g.Name, Code: g.Code, Cat: g.Cat, GroupCode: g.GroupCode })),
        durationlist: c.durationlist.map((d) => ({ Code: d.Code, Name: d.Name })),
        currencylist: c.currencylist.map((d) => ({ Code: d.Code, Name: d.Name })),
      });
    }
    const data = body.data;
    if (data === null || typeof data !== 'object' || Array.isArray(data)) return failure(400);
    const fields = data as Body;
    const refuse = (why: string, code: number) =>
      json({ message: { result: why, code }, data: { ...this.limitData(c, why), ErrorCode: String(code), ErrorMessage: why } });
    if (unavailable || !list) return refuse('Лимиты по карте недоступны', 1);

    if (type === 2) {
      const code = text(fields, 'limitcode');
      const i = list.findIndex((l) => textOf(l.limitId) === code);
      if (i < 0) return refuse('Лимит не найден', 3);
      list.splice(i, 1);
      return json({ message: { result: SUCCESS, code: 0 }, data: this.limitData(c, 'Лимит удален') });
    }

    const value = limitValue(text(fields, 'value'));
    const good = c.goodlist.find((g) => g.Code === text(fields, 'good'));
    const duration = c.durationlist.find((d) => sameCode(d.Code, text(fields, 'duration')));
    const currency = c.currencylist.find((d) => sameCode(d.Code, text(fields, 'currency')));
    if (value === null) return refuse('Неверное значение лимита', 2);
    if (!good || !duration || !currency) return refuse('Неверные параметры лимита', 2);

    if (type === 1) {
      const code = text(fields, 'limitcode');
      const found = list.find((l) => textOf(l.limitId) === code);
      if (!found) return refuse('Лимит не найден', 3);
      found.limitValue = value;
      return json({ message: { result: SUCCESS, code: 0 }, data: this.limitData(c, 'Лимит изменен') });
    }

    list.push({
      contractNum: c.cont,
      goodsGroup: good.Code,
      goodsGroupName: good.Name,
      durationName: duration.Name,
      limitId: c.nextLimitId++,
      currencyCode: currency.Code,
      currencyName: currency.Name,
      limitValue: value,
      usedValue: 0,
      durationType: Number(duration.Code),
    });
    return json({ message: { result: SUCCESS, code: 0 }, data: this.limitData(c, 'Лимит добавлен') });
  }

  private limitData(c: Customer, message: string): JsonObject {
    return {
      setContractGoodLimitRs: { resultMessage: message },
      ErrorCode: '0',
      ErrorMessage: '',
      Message: '',
      resultMessage: message,
      EventID: c.nextEventId++,
    };
  }

  // --- push gateway ----------------------------------------------------------

  private push(name: string, bodyText: string, query: URLSearchParams): Outcome {
    if (name === 'events') return this.events(query.get('token') ?? '');
    const body = parseObject(bodyText);
    if (!body) return failure(400);
    switch (name) {
      case 'token':
        return json({ token: this.gateway.token() });
      case 'token/delete':
        return this.gateway.deleteToken(text(body, 'token')) ? json({}) : failure(404);
      case 'topic/subscribe': {
        const token = text(body, 'token');
        const topic = text(body, 'topic');
        if (topic === '') return failure(400);
        return this.gateway.subscribe(token, topic) ? json({}) : failure(404);
      }
    }
    return this.send(body);
  }

  private events(token: string): Outcome {
    if (!this.gateway.canListen(token)) return failure(404);
    return {
      stream: (res) => {
        res.writeHead(200, STATUS_CODES[200] ?? 'OK', {
          'Content-Type': 'text/event-stream; charset=utf-8',
          'Cache-Control': 'no-store',
          Connection: 'keep-alive',
        });
        this.gateway.listen(token, res);
      },
    };
  }

  /** Validates a send request and delivers it. */
  send(body: Body): Answer {
    const token = optionalText(body, 'token');
    const topic = optionalText(body, 'topic');
    if ((token === undefined) === (topic === undefined)) return failure(400);
    const kind = body.kind ?? 'message';
    if (kind !== 'message' && kind !== 'opened') return failure(400);
    const notification = body.notification ?? null;
    if (notification !== null && (typeof notification !== 'object' || Array.isArray(notification))) return failure(400);
    const data = body.data ?? {};
    if (typeof data !== 'object' || data === null || Array.isArray(data)) return failure(400);
    if (!Object.values(data).every((v) => typeof v === 'string')) return failure(400);
    const message: PushMessage = {
      token,
      topic,
      kind: kind as PushKind,
      notification: notification as Record<string, unknown> | null,
      data: data as Record<string, string>,
    };
    return json({ delivered: this.gateway.send(message) });
  }

  // --- test controls ---------------------------------------------------------

  private control(method: string, path: string, bodyText: string): Answer {
    const ok: Answer = { status: 200, body: '{"ok":true}' };
    const plain = (value: unknown): Answer => ({ status: 200, body: JSON.stringify(value) });
    if (path === '/requests' && method === 'GET') return plain(this.log);
    if (path === '/requests' && method === 'DELETE') {
      this.log = [];
      return ok;
    }
    if (path === '/next' && method === 'DELETE') {
      this.faults = [];
      return ok;
    }
    if (path === '/state' && method === 'GET') {
      return plain({ ...this.gateway.state(), revoked: [...this.revoked].map((id) => this.customer(id).key), delayMs: this.delayMs });
    }
    if (method !== 'POST') return failure(path.match(/^\/(reset|revoke|unrevoke|next|delay|push|cards|opers|markup)$/) ? 405 : 404);
    const body = bodyText.trim() === '' ? {} : parseObject(bodyText);
    if (!body) return failure(400);
    try {
      switch (path) {
        case '/reset':
          this.reset();
          return ok;
        case '/markup':
          if (!this.markup) for (const c of this.customers.values()) markCustomer(c);
          this.markup = true;
          return ok;
        case '/revoke':
        case '/unrevoke': {
          const key = text(body, 'key');
          const c = [...this.customers.values()].find((x) => x.key === key);
          if (!c) return failure(404);
          if (path === '/revoke') this.revoked.add(c.id);
          else this.revoked.delete(c.id);
          return ok;
        }
        case '/next': {
          const fault = this.parseFault(body);
          if (!fault) return failure(400);
          this.faults.push(fault);
          return ok;
        }
        case '/delay': {
          const ms = body.ms;
          if (typeof ms !== 'number' || !Number.isFinite(ms) || ms < 0) return failure(400);
          this.delayMs = ms;
          return ok;
        }
        case '/push':
          return this.send(body);
        case '/cards': {
          const c = [...this.customers.values()].find((x) => x.key === text(body, 'key'));
          const count = body.count;
          if (!c) return failure(404);
          if (typeof count !== 'number' || !Number.isInteger(count) || count < 0 || count > 20_000) return failure(400);
          const seeded = buildCustomers().get(c.id)?.cards.length ?? 0;
          const own = c.cards.slice(0, seeded);
          const first = 7826019900000000n;
          c.cards = [...own, ...generatedCards(Math.max(0, count - own.length), first, [...new Set(c.pictures.map((p) => p.id))])];
          return ok;
        }
        case '/opers': {
          const c = [...this.customers.values()].find((x) => x.key === text(body, 'key'));
          const count = body.count;
          if (!c) return failure(404);
          if (typeof count !== 'number' || !Number.isInteger(count) || count < 0 || count > 100_000) return failure(400);
          c.opers = bulkOpers(c.opersPlan, count);
          return ok;
        }
      }
    } catch (e) {
      if (e instanceof HttpError) return failure(e.status);
      throw e;
    }
    return failure(404);
  }

  private parseFault(body: Body): Fault | null {
    const { action, status, reason, body: raw, drop, delayMs, times } = body;
    if (typeof action !== 'string' || action === '') return null;
    if (status !== undefined && (typeof status !== 'number' || !Number.isInteger(status) || status < 200 || status > 599)) return null;
    if (reason !== undefined && (typeof reason !== 'string' || !REASON_CHARS.test(reason))) return null;
    if (raw !== undefined && typeof raw !== 'string') return null;
    if (drop !== undefined && typeof drop !== 'boolean') return null;
    if (delayMs !== undefined && (typeof delayMs !== 'number' || !Number.isFinite(delayMs) || delayMs < 0)) return null;
    if (times !== undefined && (typeof times !== 'number' || !Number.isInteger(times) || times < 1)) return null;
    return { action, status, reason, body: raw, drop, delayMs, times: times ?? 1 };
  }
}

type Route =
  | { kind: 'static'; action: null; asset: Asset | undefined }
  | { kind: 'discovery' | 'gateway' | 'unknown'; action: string | null; faultNames: string[]; run: () => Outcome }
  | { kind: 'service'; customer: CustomerId; action: string | null; faultNames: string[]; run: () => Outcome };

export async function startDemo(opts: DemoOptions = {}): Promise<DemoServer> {
  const service = new DemoService({
    apikeymobile: opts.apikeymobile ?? process.env.DEMO_APIKEYMOBILE ?? 'demo-mobile-key',
    delayMs: opts.delayMs ?? 0,
    controls: opts.controls ?? true,
    allowedOrigins: new Set([...DEV_ORIGINS, ...originList(process.env.DEMO_ALLOWED_ORIGINS), ...(opts.allowedOrigins ?? []).flatMap(originList)]),
  });
  const server = createServer((req, res) => {
    service.handle(req, res).catch(() => {
      if (!res.headersSent) {
        res.writeHead(500, STATUS_CODES[500] ?? '', { 'Content-Type': 'application/json; charset=utf-8' });
        res.end(toJson({ message: 'Internal Server Error' }));
      } else res.destroy();
    });
  });
  const host = opts.host ?? '127.0.0.1';
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(opts.port ?? 8787, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const port = (server.address() as AddressInfo).port;
  const url = `http://${host.includes(':') ? `[${host}]` : host}:${port}`;
  service.url = url;
  // The demo's own pages, were there any, are same-origin.
  service.allowOrigin(url);
  return {
    url,
    port,
    allowOrigin: (origin) => service.allowOrigin(origin),
    close: () =>
      new Promise<void>((resolve) => {
        service.gateway.reset();
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}
