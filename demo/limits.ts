/** The card limits of the account service: read, change, delete and add. */
import { SUCCESS } from './actions';
import { failure, json, text, type Answer, type Body } from './http';
import { isNumberText, raw, textOf, type JsonObject, type JsonValue } from './rawjson';
import type { Customer, Limit } from './seed';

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
  // Spaces go first, then the first comma becomes a point: "1 500,5" turns into "1500.5". A second
  // comma stays and fails the test below, as do a sign, an exponent and an empty text.
  const normal = typed.replace(/\s+/g, '').replace(',', '.');
  if (!/^\d+(\.\d+)?$/.test(normal)) return null;
  return isNumberText(normal) ? raw(normal) : Number(normal);
}

/** Catalogue codes match as texts, and numeric codes also by value ("810.0" is "810"), as the service reads them. */
function sameCode(code: string, sent: string): boolean {
  if (code === sent) return true;
  // Both sides must look like numbers before they are compared by value; otherwise an empty text,
  // which `Number` turns into 0, would match the code "0".
  const number = /^-?\d+(\.\d+)?$/;
  return number.test(code) && number.test(sent) && Number(code) === Number(sent);
}

/** A limit request (`api_v2lim.php`) of type 0 (read), 1 (change), 2 (delete) or 3 (add). */
export function limit(c: Customer, body: Body, type: number): Answer {
  // As in `serviceAction`, the contract is checked before any other member is read.
  if (body.cont !== c.cont) return failure(404);
  const lognb = text(body, 'lognb');
  const card = c.cards.find((x) => x.lognb === lognb);
  let list = c.limits.get(lognb);
  // A card that has limits but no list yet gets an empty one, stored with the customer even on a
  // read, so that a limit added below lands in the list later requests see.
  if (card && card.limits === 'yes' && !list) {
    list = [];
    c.limits.set(lognb, list);
  }
  const unavailable = !card || card.limits !== 'yes' || (c.noLimitData ?? []).includes(lognb);
  // Reading is answered before `data` is looked at, so only the other types need that member.
  if (type === 0) {
    if (unavailable || !list) return json({ message: 'Нет данных' });
    return json({
      message: { result: SUCCESS, code: 0 },
      data: limitData(c, 'Выполнено'),
      limits: list.map(limitRecord),
      goodlist: c.goodlist.map((g) => ({ Name: g.Name, Code: g.Code, Cat: g.Cat, GroupCode: g.GroupCode })),
      durationlist: c.durationlist.map((d) => ({ Code: d.Code, Name: d.Name })),
      currencylist: c.currencylist.map((d) => ({ Code: d.Code, Name: d.Name })),
    });
  }
  const data = body.data;
  if (data === null || typeof data !== 'object' || Array.isArray(data)) return failure(400);
  const fields = data as Body;
  // Spread first, so the error code and text replace the '0' and '' that `limitData` sets. Code 1
  // means limits are unavailable for the card, 2 a bad value or parameter, 3 a limit that was not
  // found.
  const refuse = (why: string, code: number) =>
    json({ message: { result: why, code }, data: { ...limitData(c, why), ErrorCode: String(code), ErrorMessage: why } });
  if (unavailable || !list) return refuse('Лимиты по карте недоступны', 1);

  // Handled before the value and catalogue codes are read: a deletion needs just `limitcode`.
  if (type === 2) {
    const code = text(fields, 'limitcode');
    // The request sends the id as text while new ids are numbers, so both are compared as text.
    const i = list.findIndex((l) => textOf(l.limitId) === code);
    if (i < 0) return refuse('Лимит не найден', 3);
    list.splice(i, 1);
    return json({ message: { result: SUCCESS, code: 0 }, data: limitData(c, 'Лимит удален') });
  }

  // A missing value throws a 400, whereas text that is no valid amount is refused with code 2
  // further down.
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
    // Just the value is written; the good, duration and currency must be in the catalogue but stay
    // as they were in the limit.
    found.limitValue = value;
    return json({ message: { result: SUCCESS, code: 0 }, data: limitData(c, 'Лимит изменен') });
  }

  // Any type other than 0, 1 and 2 reaches this point and adds a limit, so the caller must let
  // through no more than the four known types.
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
  return json({ message: { result: SUCCESS, code: 0 }, data: limitData(c, 'Лимит добавлен') });
}

/**
 * Not a pure builder: each call uses up an event id, for refusals too. If the next id is 7, this
 * answer carries 7 and the following one 8.
 */
function limitData(c: Customer, message: string): JsonObject {
  return {
    setContractGoodLimitRs: { resultMessage: message },
    ErrorCode: '0',
    ErrorMessage: '',
    Message: '',
    resultMessage: message,
    EventID: c.nextEventId++,
  };
}
