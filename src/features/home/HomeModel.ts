import { isPriceText } from '../../core/format';
import { optionalValue, requireObject, requireString, textForm, type JsonObject, type JsonValue } from '../../core/json';
import type { KeptShape } from '../../core/service';

const HOME_RESULT_FIELDS = [
  'balans',
  'balans_ostatok',
  'limitblok',
  'paysumm',
  'paynumber',
  'dateblok',
  'cont',
  'status',
  'nme',
  'name',
  'cards',
  'cardactive',
  'fiospecag',
  'phoneag',
  'emailag',
] as const;

type HomeResultField = (typeof HOME_RESULT_FIELDS)[number];

/** The account summary, every field exactly as sent; a missing key has no value. */
export type HomeResult = Readonly<Partial<Record<HomeResultField, JsonValue>>>;

export interface HomeModel {
  readonly message: string;
  readonly result: HomeResult;
}

export function decodeHomeModel(value: JsonValue): HomeModel {
  const object = requireObject(value, 'jurid answer');
  const message = requireString(object, 'message');
  const source = requireObject(object.result, 'result');
  const result: Partial<Record<HomeResultField, JsonValue>> = {};
  for (const field of HOME_RESULT_FIELDS) {
    const member = optionalValue(source, field);
    if (member !== undefined) result[field] = member;
  }
  return { message, result };
}

/** The dashboard as kept for reading without a connection: the answer's own shape, every member as sent. */
export const keptHome: KeptShape<HomeModel> = {
  encode: ({ message, result }) => {
    const kept: JsonObject = {};
    for (const field of HOME_RESULT_FIELDS) {
      const member = result[field];
      if (member !== undefined) kept[field] = member;
    }
    return { message, result: kept };
  },
  decode: decodeHomeModel,
};

/** Whether the dashboard is usable: its balance is a number (or numeric text) the screen can format. */
export function hasNumericBalance(result: HomeResult): boolean {
  return result.balans !== undefined && isPriceText(textForm(result.balans));
}
