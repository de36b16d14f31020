import { requireObject, requireObjectList, requireString, stringOr, type JsonObject, type JsonValue } from '../../core/json';

/** One fuel card; every member is text, "" when missing or null. */
export interface CardsResult {
  readonly lognb: string;
  readonly stat: string;
  readonly user: string;
  readonly png: string;
  readonly limits: string;
  readonly blocking: string;
  readonly pin: string;
}

export interface CardsModel {
  readonly message: string;
  readonly result: readonly CardsResult[];
}

function decodeCard(record: JsonObject): CardsResult {
  return {
    lognb: stringOr(record, 'lognb', ''),
    stat: stringOr(record, 'stat', ''),
    user: stringOr(record, 'user', ''),
    png: stringOr(record, 'png', ''),
    limits: stringOr(record, 'limits', ''),
    blocking: stringOr(record, 'blocking', ''),
    pin: stringOr(record, 'pin', ''),
  };
}

/** The answer of `cards`; a card member of another kind than text fails the whole answer. */
export function decodeCardsModel(value: JsonValue): CardsModel {
  const object = requireObject(value, 'cards answer');
  return { message: requireString(object, 'message'), result: requireObjectList(object, 'result').map(decodeCard) };
}
