import { optionalValue, requireObject, requireString, type JsonObject, type JsonValue } from '../json';

/** What discovery answers for a key that is linked to no account service. */
export const NOLINK = 'nolink';

/**
 * The branding members of a discovery answer, in the record's order (also the
 * order of the stored branding's JSON form).
 */
export const AUTH_MODEL_FIELDS = [
  'id',
  'textPrimary',
  'textSecondary',
  'textLight',
  'textDark',
  'textSuccess',
  'textDanger',
  'bgPrimary',
  'bgSecondary',
  'bgThird',
  'bgLight',
  'bgSuccess',
  'bgDanger',
  'bgWhite',
  'icon',
] as const;

/** A discovery answer: where the account service is, its API token and the customer's branding. */
export interface Discovery {
  /** The account service's base URL, or `NOLINK`. */
  readonly url: string;
  /** The API token; absent in the answer for an unlinked key, and in a broken one. */
  readonly token: string | null;
  /** The branding members as sent (any JSON value each), in the record's order; never the token. */
  readonly branding: JsonObject;
}

/** Reads a discovery answer; `url` is required text, `token` text when present. */
export function decodeDiscovery(value: JsonValue): Discovery {
  const object = requireObject(value, 'url_find answer');
  const token = optionalValue(object, 'token');
  if (token !== undefined && token !== null && typeof token !== 'string') throw new TypeError('url_find answer: token is not text');
  const branding: JsonObject = {};
  for (const field of AUTH_MODEL_FIELDS) {
    const member = optionalValue(object, field);
    if (member !== undefined) branding[field] = member;
  }
  return { url: requireString(object, 'url'), token: typeof token === 'string' ? token : null, branding };
}
