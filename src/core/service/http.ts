import { config } from '../../config';
import { platform } from '../../platform';
import { stringifyJson, type JsonValue } from '../json';

export const JSON_CONTENT_TYPE = 'application/json; charset=utf-8';

/** The two constant request headers, in this order. */
export function baseHeader(): Array<[string, string]> {
  return [
    ['Content-Type', JSON_CONTENT_TYPE],
    ['apikeymobile', config.apikeymobile],
  ];
}

/** A non-200 answer; its text is "Exception: " followed by the reason phrase. */
export class ServiceException extends Error {
  readonly status: number;
  readonly reason: string;
  constructor(status: number, reason: string) {
    super(`Exception: ${reason}`);
    this.name = 'ServiceException';
    this.status = status;
    this.reason = reason;
  }
}

/** POSTs a JSON object, compact and UTF-8, with the headers in the given order. */
export function postJson(
  url: string,
  headers: Array<[string, string]>,
  body: Record<string, JsonValue>,
): Promise<Response> {
  return fetch(url, { method: 'POST', headers, body: stringifyJson(body), cache: 'no-store' });
}

const STANDARD_REASONS: Record<number, string> = {
  400: 'Bad Request',
  401: 'Unauthorized',
  403: 'Forbidden',
  404: 'Not Found',
  405: 'Method Not Allowed',
  408: 'Request Timeout',
  409: 'Conflict',
  429: 'Too Many Requests',
  500: 'Internal Server Error',
  502: 'Bad Gateway',
  503: 'Service Unavailable',
  504: 'Gateway Timeout',
};

/**
 * The answer's reason phrase. A browser reports the phrase as sent, an empty
 * one included; the device's native HTTP bridge reports none, so there the
 * standard phrase of the status stands in.
 */
export function reasonPhrase(response: Response): string {
  if (response.statusText !== '' || platform().name === 'web') return response.statusText;
  return STANDARD_REASONS[response.status] ?? '';
}

/** Fails with the service's exception unless the status is 200. */
export function ensureOk(response: Response): Response {
  if (response.status !== 200) throw new ServiceException(response.status, reasonPhrase(response));
  return response;
}
