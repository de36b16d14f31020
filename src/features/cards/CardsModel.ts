import type { KeptShape } from '../../core/service';
import { optionalValue, requireObject, requireObjectList, requireString, stringOr, type JsonObject, type JsonValue } from '../../core/json';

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

/** The card list as kept for reading without a connection: every card without its PIN (read back as ""). */
export const keptCards: KeptShape<CardsModel> = {
  encode: ({ message, result }) => ({
    message,
    result: result.map(({ lognb, stat, user, png, limits, blocking }) => ({ lognb, stat, user, png, limits, blocking })),
  }),
  decode: decodeCardsModel,
};

/** The holder name as the service recorded it. */
interface UserResult {
  readonly lognb: string;
  readonly user: string;
}

export interface ChangeUserModel {
  readonly message: string;
  readonly result: UserResult;
}

/** The answer of `cards_user`. */
export function decodeChangeUserModel(value: JsonValue): ChangeUserModel {
  const object = requireObject(value, 'cards_user answer');
  const result = requireObject(optionalValue(object, 'result'), 'cards_user result');
  return {
    message: requireString(object, 'message'),
    result: { lognb: requireString(result, 'lognb'), user: requireString(result, 'user') },
  };
}

/** A message for the user about the outcome of a block or unblock. */
interface CardsActionResult {
  readonly rezult: string;
}

export interface CardsActionModel {
  readonly message: string;
  readonly result: CardsActionResult;
}

/** The answer of `cards_blok`; a result without `rezult` fails. */
export function decodeCardsActionModel(value: JsonValue): CardsActionModel {
  const object = requireObject(value, 'cards_blok answer');
  const result = requireObject(optionalValue(object, 'result'), 'cards_blok result');
  return { message: requireString(object, 'message'), result: { rezult: requireString(result, 'rezult') } };
}

/** One catalogue entry: the picture id and the address the picture is loaded from. */
export interface CardsImageResult {
  readonly id: string;
  readonly title: string;
}

export interface CardsImageModel {
  readonly message: string;
  readonly result: readonly CardsImageResult[];
}

/** The answer of `guide` for pictures. */
export function decodeCardsImageModel(value: JsonValue): CardsImageModel {
  const object = requireObject(value, 'guide answer');
  return {
    message: requireString(object, 'message'),
    result: requireObjectList(object, 'result').map((entry) => ({ id: requireString(entry, 'id'), title: requireString(entry, 'title') })),
  };
}
