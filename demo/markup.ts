/**
 * Markup mode of the demo: every text the screens show carries a payload that
 * would run script if the app ever turned it into markup (a picture whose load
 * error runs code, a script element, a `javascript:` address). Identifiers the
 * app sends back or uses as addresses (contract, card and account numbers, ids,
 * codes, picture and logo addresses, the service URL and token, phone and
 * e-mail, dates and numbers) stay as they are, and so do the card states the
 * app and the service compare ("Активна", "Заблокирована клиентом").
 */
import { RawNumber } from './rawjson';
import type { Customer } from './seed';

/** Sets the global `__pwned`, opens a dialog or loads the address `x` wherever it runs; short enough for a holder name. */
export const MARKUP_PAYLOAD = '<img src=x onerror="__pwned=1;alert(1)"><script>__pwned=2</script>javascript:__pwned=3';

/** A display text with the payload after it. */
export const marked = (text: string): string => `${text} ${MARKUP_PAYLOAD}`;

/** Card states that are codes too: the menu and the blocking action compare them. */
const COMPARED_STATES = new Set(['Активна', 'Заблокирована клиентом']);

/** Marks the named text members of a record that are present and text. */
function markMembers(record: Record<string, unknown>, members: readonly string[]): void {
  for (const member of members) {
    const value = record[member];
    if (typeof value === 'string') record[member] = marked(value);
  }
}

/** Puts the payload into every display text of one customer's data, in place. */
export function markCustomer(c: Customer): void {
  const jurid = c.jurid.result;
  if (jurid !== null && typeof jurid === 'object' && !Array.isArray(jurid) && !(jurid instanceof RawNumber)) {
    markMembers(jurid, ['status', 'nme', 'name', 'fiospecag']);
  }
  for (const card of c.cards) {
    card.user = marked(card.user);
    if (!COMPARED_STATES.has(card.stat)) card.stat = marked(card.stat);
  }
  for (const oper of c.opers) markMembers(oper, ['torgovtochka', 'tovar', 'tip']);
  for (const payment of c.payments) markMembers(payment, ['naznplat']);
  for (const list of c.limits.values()) for (const limit of list) markMembers(limit as unknown as Record<string, unknown>, ['goodsGroupName', 'durationName', 'currencyName']);
  for (const entry of [...c.goodlist, ...c.durationlist, ...c.currencylist]) entry.Name = marked(entry.Name);
  for (const account of c.bankAccounts) if (account.bank_p !== undefined) account.bank_p = marked(account.bank_p);
  c.tovar = c.tovar.map(marked);
  markMembers(c.supplier, ['nme', 'addr', 'tel', 'nme_p', 'fio_dir', 'fio_buh']);
  markMembers(c.client, ['nme_clients', 'addr_clients']);
  for (const n of c.notifications) {
    n.tema = marked(n.tema);
    n.text = marked(n.text);
  }
  for (const topics of c.topics.values()) for (const topic of topics) topic.user_push_name = marked(topic.user_push_name);
  c.legal = { politics: marked(c.legal.politics), agreement: marked(c.legal.agreement) };
}
