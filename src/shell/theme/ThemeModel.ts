import { config } from '../../config';
import { isJsonObject, requireString, type JsonValue } from '../../core/json';
import { AUTH_MODEL_FIELDS } from '../../core/service';

type AuthModelField = (typeof AUTH_MODEL_FIELDS)[number];

/** The customer's branding record: thirteen colours, an id and the logo address. */
export type AuthModel = Readonly<Record<AuthModelField, string>>;

/** The built-in branding, used until a customer's record is stored. */
export const defaultTheme: AuthModel = {
  id: '2',
  textPrimary: '0xff3258A1',
  textSecondary: '0xff6c757d',
  textLight: '0xfff8f9fa',
  textDark: '0xff212529',
  textSuccess: '0xff198754',
  textDanger: '0xffdc3545',
  bgPrimary: '0xff3258A1',
  bgSecondary: '0xFF87BBFB',
  bgThird: '0xfff5f9fe',
  bgLight: '0xfff8f9fa',
  bgSuccess: '0xff198754',
  bgDanger: '0xffdc3545',
  bgWhite: '0xffffffff',
  icon: config.defaultLogoUrl,
};

/** Reads a branding record; every field is required text. */
export function decodeAuthModel(source: JsonValue | AuthModel): AuthModel {
  if (!isJsonObject(source as JsonValue)) throw new TypeError('branding record is not an object');
  const object = source as Record<string, JsonValue>;
  const record = {} as Record<AuthModelField, string>;
  for (const field of AUTH_MODEL_FIELDS) record[field] = requireString(object, field);
  return record;
}
