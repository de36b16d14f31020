import { LosslessNumber, parseJson, type JsonValue } from '../json';
import { bodyText, ensureOk, postJson, serviceHeaders } from './http';
import { SecureStorage, StoreKey } from './SecureStorage';

export const API_V2 = 'api/api_v2.php';
export const API_V2_LIMITS = 'api/api_v2lim.php';
/** The contract lookup's endpoint file. */
export const CONT_FIND = 'api/cont_find.php';

/** The text every limit action carries in its `text` field. */
const LIMIT_OPERATION_TEXT = '// тип операции 0-чтение/1-изменения/2-удаление/3-добавление';

/** The three session entries every action request needs. */
export interface Session {
  url: string;
  apikey: string;
  cont: string;
}

export type Fields = Record<string, JsonValue>;

/** Builds an action's body, fields in order, from the session. */
export type BodyOf = (session: Session) => Fields | Promise<Fields>;

/** A JSON number written exactly as given. */
export function num(value: number): LosslessNumber {
  return new LosslessNumber(String(value));
}

/**
 * The common body: `action`, `key` "{key}", `cont`, then the action's own fields.
 * The service identifies the caller by the `apikey` header; the `key` member
 * is a fixed placeholder the protocol expects in every body, never a secret.
 */
export function actionBody(action: string, extra: Fields = {}): BodyOf {
  return (session) => ({ action, key: '{key}', cont: session.cont, ...extra });
}

/** The body of the settings actions: the signed-in login after `action`, then the common members. */
export function loginBody(action: string, extra: Fields = {}): BodyOf {
  return async (session) => ({ action, login: await requireEntry(StoreKey.login), key: '{key}', cont: session.cont, ...extra });
}

/** The body of a limit action: no `key`, a numeric `type` and the fixed `text`. */
export function limitBody(type: number, extra: Fields): BodyOf {
  return (session) => ({ action: 'limit', type: num(type), text: LIMIT_OPERATION_TEXT, cont: session.cont, ...extra });
}

export class MissingSessionError extends Error {
  constructor(key: string) {
    super(`no ${key} stored`);
    this.name = 'MissingSessionError';
  }
}

const storage = new SecureStorage();

/** Reads one session entry; an absent entry fails the request before anything is sent. */
export async function requireEntry(key: string): Promise<string> {
  const value = await storage.readSecureData(key);
  if (value === null) throw new MissingSessionError(key);
  return value;
}

async function readSession(): Promise<Session> {
  // Started in this order; the store answers them side by side.
  const [url, apikey, cont] = await Promise.all([
    requireEntry(StoreKey.url),
    requireEntry(StoreKey.apikey),
    requireEntry(StoreKey.cont),
  ]);
  return { url, apikey, cont };
}

/** Sends an action request and returns the raw answer, whatever its status. */
export async function sendAction(endpointFile: string, body: BodyOf): Promise<Response> {
  const session = await readSession();
  const fields = await body(session);
  return postJson(session.url + endpointFile, serviceHeaders(session.apikey), fields);
}

/** The answer's body text on status 200; otherwise the service's exception. */
export async function postActionText(endpointFile: string, body: BodyOf): Promise<string> {
  return bodyText(ensureOk(await sendAction(endpointFile, body)));
}

/**
 * A request to an account service named by its address and token rather
 * than the stored session (the contract lookup at sign-in, before anything
 * is stored): the service's headers, the fields in order, and the lossless
 * JSON answer on status 200; otherwise the service's exception.
 */
export async function postToService(url: string, apikey: string, fields: Fields): Promise<JsonValue> {
  return parseJson(await bodyText(ensureOk(await postJson(url, serviceHeaders(apikey), fields))));
}

/** The answer's lossless JSON value on status 200; otherwise the service's exception. */
export async function postAction(endpointFile: string, body: BodyOf): Promise<JsonValue> {
  return postActionFor(await readSession(), endpointFile, body);
}

/** `postAction` for session entries already read: nothing is read from the store before the request goes. */
export async function postActionFor(session: Session, endpointFile: string, body: BodyOf): Promise<JsonValue> {
  return postToService(session.url + endpointFile, session.apikey, await body(session));
}
