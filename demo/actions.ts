/**
 * The account service's actions and the discovery endpoint, over one state
 * (the main demo or a test's sandbox).
 */
import { failure, json, optionalText, parseObject, text, type Answer, type Body } from './http';
import type { DemoState } from './sandbox';
import { todayRu, type Customer, type CustomerId } from './seed';

/** Where an action runs: the state it reads and changes, and the demo's own address. */
export interface Site {
  state: DemoState;
  url: string;
}

/**
 * Refusals such as an unknown card also go out with HTTP status 200, so a caller tells success
 * from refusal by comparing this text, not by the status. The limit requests use it too, inside a
 * `message` object.
 */
export const SUCCESS = 'Успешно';

/** The actions of `api_v2.php`. */
export const ACTIONS = new Set([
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

/** Service discovery: the key or token of a customer that is not revoked gives its base URL, token and branding. */
export function discovery(s: Site, bodyText: string): Answer {
  // Malformed JSON, an array and a bare value all come back as null here and give 400.
  const body = parseObject(bodyText);
  if (!body) return failure(400);
  const key = body.apikey;
  // A customer is found by its fixed key or by its current token. The type check matters: without
  // it a request with no `apikey` would compare undefined with the undefined token of a customer
  // that has none, and match.
  const c = [...s.state.customers.values()].find((x) => typeof key === 'string' && (key === x.key || key === s.state.tokens.get(x.id)));
  // An unknown key and a revoked customer get the same answer, with status 200, so the caller has
  // to look at `url` to notice either.
  if (!c || s.state.revoked.has(c.id)) return json({ url: 'nolink' });
  // The branding is spread after `url` and `token`, so a branding member of the same name would
  // replace them; `icon` comes last and wins over the branding.
  return json({ url: `${s.url}/${c.id}/`, token: s.state.tokens.get(c.id) ?? '', ...c.branding, icon: `${s.url}/static/${c.logo}` });
}

/**
 * Gives the contract number that `serviceAction` then demands as `cont`. An unknown customer, a
 * login that is missing or not text, and a login the customer does not list all give the same 404.
 */
export function contFind(s: Site, id: CustomerId, bodyText: string): Answer {
  const body = parseObject(bodyText);
  if (!body) return failure(400);
  const c = s.state.customers.get(id);
  if (!c) return failure(404);
  const login = body.login;
  if (typeof login !== 'string' || !c.logins.includes(login)) return failure(404);
  return json({ cont: c.cont });
}

/** One action of the account service (`api_v2.php`). */
export function serviceAction(s: Site, c: Customer, action: string, body: Body): Answer {
  // Checked before the action is looked at, so a wrong contract gives 404 even for an unknown
  // action or a malformed body member.
  if (body.cont !== c.cont) return failure(404);
  switch (action) {
    case 'jurid':
      return json(c.jurid);
    case 'cards':
      // The members are picked one by one, so a field added to a card stays out of the answer
      // until it is named here.
      return json({ message: SUCCESS, result: c.cards.map((x) => ({ lognb: x.lognb, stat: x.stat, user: x.user, png: x.png, limits: x.limits, blocking: x.blocking, pin: x.pin })) });
    case 'cards_user':
      return renameCard(c, text(body, 'lognb'), text(body, 'user'));
    case 'cards_blok':
      return blockCard(s, c, text(body, 'lognb'), text(body, 'status'));
    case 'guide':
      if (body.type !== 'pictures') return json({ message: 'Нет данных', result: [] });
      return json({ message: SUCCESS, result: c.pictures.map((p) => ({ id: p.id, title: `${s.url}/static/${p.file}` })) });
    case 'opers': {
      // An absent `lognb` gives the operations of all cards. A null one is not absent:
      // `optionalText` passes it to `text`, which throws a 400.
      const lognb = optionalText(body, 'lognb');
      if (body.amount !== undefined && typeof body.amount !== 'number') return failure(400);
      return json({ message: SUCCESS, result: lognb === undefined ? c.opers : c.opers.filter((o) => o.lognb === lognb) });
    }
    case 'payments':
      return json({ message: SUCCESS, result: c.payments });
    case 'bank':
      return bank(s, c, body);
    case 'push_read':
      return json({ message: SUCCESS, result: c.notifications.map((n) => ({ dte: n.dte, tema: n.tema, text: n.text })) });
    case 'push_setting': {
      // `text` throws an `HttpError` that is not caught in this function; whoever calls
      // `serviceAction` has to turn it into an answer.
      const topics = c.topics.get(text(body, 'login'));
      if (!topics) return json({ message: 'Нет данных', result: [] });
      return json({ message: SUCCESS, result: topics.map((t) => ({ ...t })) });
    }
    case 'push_setting_update':
      return updateSetting(c, body);
    case 'mail_send':
      return mail(s, c, body);
    case 'politics_read':
      return json({ message: SUCCESS, result: [{ politics: c.legal.politics, agreement: c.legal.agreement }] });
    case 'mtoken_update':
      // Called for its check alone: a missing or non-text key throws a 400, and the value is not
      // kept.
      text(body, 'key');
      return json({ message: SUCCESS });
  }
  // A name added to `ACTIONS` without a case above ends up here.
  return failure(400);
}

/**
 * Changes the card in place, so later `cards` answers show the new name. Runs of white space
 * shrink to one space before the cut to 100 characters: "  A   B " is stored as "A B".
 */
function renameCard(c: Customer, lognb: string, user: string): Answer {
  const card = c.cards.find((x) => x.lognb === lognb);
  if (!card) return json({ message: 'Карта не найдена', result: { lognb, user: '' } });
  // The service records the name with spaces tidied.
  card.user = user.trim().replace(/\s+/g, ' ').slice(0, 100);
  // Answers with the stored name rather than the one sent, so the caller sees the tidying and the
  // cut.
  return json({ message: SUCCESS, result: { lognb, user: card.user } });
}

/**
 * `status` is the state wanted, not the present one: 'true' asks for an active card, 'false' for a
 * blocked one.
 */
function blockCard(s: Site, c: Customer, lognb: string, status: string): Answer {
  if (status !== 'true' && status !== 'false') return failure(400);
  const card = c.cards.find((x) => x.lognb === lognb);
  if (!card) return json({ message: 'Карта не найдена', result: { rezult: s.state.shown(`Карта ${lognb} не найдена`) } });
  const block = status === 'false';
  // The state the card must be in for the change to make sense. With status 'false' an active card
  // becomes blocked; sending 'false' again is refused, because the card's state no longer equals
  // `from`.
  const from = block ? 'Активна' : 'Заблокирована клиентом';
  if (card.blocking !== 'yes' || card.stat !== from) {
    return json({ message: 'Ошибка', result: { rezult: s.state.shown(`Действие недоступно для карты ${lognb}`) } });
  }
  card.stat = block ? 'Заблокирована клиентом' : 'Активна';
  return json({ message: SUCCESS, result: { rezult: s.state.shown(block ? `Карта ${lognb} заблокирована` : `Карта ${lognb} разблокирована`) } });
}

/**
 * Serves two requests told apart by their members: with none of the three it lists the accounts
 * and goods, with all three it makes an invoice, and with only some it gives 400. An empty string
 * counts as present.
 */
function bank(s: Site, c: Customer, body: Body): Answer {
  const amount = optionalText(body, 'amount');
  const rs = optionalText(body, 'rs');
  const goods = optionalText(body, 'text');
  if (amount === undefined && rs === undefined && goods === undefined) {
    return json({ message: SUCCESS, result: c.bankAccounts.map((a) => ({ bank_p: a.bank_p, rs: a.rs })), tovar: c.tovar });
  }
  if (amount === undefined || rs === undefined || goods === undefined) return failure(400);
  const account = c.bankAccounts.find((a) => a.rs === rs);
  if (!account) return json({ message: 'Расчетный счет не найден', result: [], tovar: [] });
  // Taken after the account is found, so a refused request uses up no invoice number.
  const number = c.nextInvoice++;
  return json({
    message: SUCCESS,
    result: [
      {
        number_check: s.state.shown(`${number} от ${todayRu()}`),
        nme: c.supplier.nme,
        addr: c.supplier.addr,
        tel: c.supplier.tel,
        inn_p: c.supplier.inn_p,
        kpp_p: c.supplier.kpp_p,
        nme_p: c.supplier.nme_p,
        bank_p: account.bank_p ?? s.state.shown('Нет данных'),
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

/**
 * All four members are read before anything changes, so a request lacking even `value` gives 400
 * and leaves the topic as it was.
 */
function updateSetting(c: Customer, body: Body): Answer {
  const login = text(body, 'login');
  const id = text(body, 'id');
  const enabled = text(body, 'enabled');
  const value = text(body, 'value');
  if (enabled !== 'true' && enabled !== 'false') return failure(400);
  // An unknown login and an unknown topic id give the same answer.
  const topic = c.topics.get(login)?.find((t) => t.user_push_id === id);
  if (!topic) return json({ message: 'Настройка не найдена' });
  // The same switch is held twice, as 'true'/'false' and as '1'/'0'; both are set together because
  // `push_setting` sends whole topics.
  topic.enabled = enabled;
  topic.user_push_enabled = enabled === 'true' ? '1' : '0';
  // Only topics that carry a value keep one.
  if (id.includes('t') && value !== '') topic.value = value;
  return json({ message: SUCCESS });
}

function mail(s: Site, c: Customer, body: Body): Answer {
  for (const key of ['telefon', 'text']) {
    // Null passes but a missing member does not: leaving out `telefon` gives 400, while sending it
    // as null is accepted.
    if (body[key] !== null && typeof body[key] !== 'string') return failure(400);
  }
  const message = body.text;
  // A null `text` got through the loop above and is refused here, together with a blank one,
  // before a number is drawn.
  if (typeof message !== 'string' || message.trim() === '') {
    return json({ message: 'Ошибка', result: { result: s.state.shown('Не заполнен текст обращения') } });
  }
  const number = c.nextMail++;
  return json({ message: SUCCESS, result: { result: s.state.shown(`Ваше обращение № ${number} принято. Менеджер свяжется с вами в течение рабочего дня.`) } });
}
