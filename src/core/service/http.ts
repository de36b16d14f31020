import { config, discoveryUrl } from '../../config';
import { platform, RedirectAnswerError } from '../../platform';
import { stringifyJson, type JsonValue } from '../json';

const JSON_CONTENT_TYPE = 'application/json; charset=utf-8';

/** The two constant request headers, in this order. */
function baseHeader(): Array<[string, string]> {
  return [
    ['Content-Type', JSON_CONTENT_TYPE],
    ['apikeymobile', config.apikeymobile],
  ];
}

/** The account service's headers: the constant two, then the API token. */
export function serviceHeaders(apikey: string): Array<[string, string]> {
  return [...baseHeader(), ['apikey', apikey]];
}

/** Asks the discovery endpoint about a key or token; the raw answer, whatever its status. */
export function askDiscovery(apikey: string): Promise<Response> {
  return postJson(discoveryUrl(), baseHeader(), { apikey });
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

/**
 * POSTs a JSON object, compact and UTF-8, with the headers in the given order,
 * and resolves with the complete answer. No answer within the configured time
 * fails like a dropped connection (a TypeError).
 */
export function postJson(
  url: string,
  headers: Array<[string, string]>,
  body: Record<string, JsonValue>,
): Promise<Response> {
  return platform()
    .http.post({ url, headers, body: stringifyJson(body), timeoutMs: config.requestTimeoutMs })
    .catch((error: unknown) => {
      // A redirect the browser hides is still an answer with a status.
      if (typeof error === 'object' && error !== null && !(error instanceof RedirectAnswerError)) noAnswer.add(error);
      throw error;
    });
}

/** The failures of requests that got no answer at all, marked where they arise. */
const noAnswer = new WeakSet<object>();

/**
 * Whether a failure is the want of an answer (no network, a dropped
 * connection, no answer within the time limit), as opposed to an answer that
 * came with a status, or one that does not decode.
 */
export function isNoAnswer(error: unknown): boolean {
  return typeof error === 'object' && error !== null && noAnswer.has(error);
}

/** The standard reason phrases (RFC 9110 and the registered extensions). */
const STANDARD_REASONS: Record<number, string> = {
  100: 'Continue',
  101: 'Switching Protocols',
  200: 'OK',
  201: 'Created',
  202: 'Accepted',
  203: 'Non-Authoritative Information',
  204: 'No Content',
  205: 'Reset Content',
  206: 'Partial Content',
  300: 'Multiple Choices',
  301: 'Moved Permanently',
  302: 'Found',
  303: 'See Other',
  304: 'Not Modified',
  307: 'Temporary Redirect',
  308: 'Permanent Redirect',
  400: 'Bad Request',
  401: 'Unauthorized',
  402: 'Payment Required',
  403: 'Forbidden',
  404: 'Not Found',
  405: 'Method Not Allowed',
  406: 'Not Acceptable',
  407: 'Proxy Authentication Required',
  408: 'Request Timeout',
  409: 'Conflict',
  410: 'Gone',
  411: 'Length Required',
  412: 'Precondition Failed',
  413: 'Payload Too Large',
  414: 'URI Too Long',
  415: 'Unsupported Media Type',
  416: 'Range Not Satisfiable',
  417: 'Expectation Failed',
  421: 'Misdirected Request',
  422: 'Unprocessable Entity',
  423: 'Locked',
  424: 'Failed Dependency',
  425: 'Too Early',
  426: 'Upgrade Required',
  428: 'Precondition Required',
  429: 'Too Many Requests',
  431: 'Request Header Fields Too Large',
  451: 'Unavailable For Legal Reasons',
  500: 'Internal Server Error',
  501: 'Not Implemented',
  502: 'Bad Gateway',
  503: 'Service Unavailable',
  504: 'Gateway Timeout',
  505: 'HTTP Version Not Supported',
  506: 'Variant Also Negotiates',
  507: 'Insufficient Storage',
  508: 'Loop Detected',
  511: 'Network Authentication Required',
};

/**
 * The answer's reason phrase. A browser reports the phrase as sent, an empty
 * one included; on the device an answer without one (HTTP/2 has none) takes
 * the standard phrase of the status.
 */
export function reasonPhrase(response: Response): string {
  if (response.statusText !== '' || platform().name === 'web') return response.statusText;
  return STANDARD_REASONS[response.status] ?? '';
}

/**
 * The answer's body as text, decoded by the charset its Content-Type names.
 * An answer that names none, or one this engine does not know, is read as UTF-8.
 */
export async function bodyText(response: Response): Promise<string> {
  const charset = /;\s*charset\s*=\s*"?([^";\s]+)/i.exec(response.headers.get('content-type') ?? '')?.[1];
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder(charset ?? 'utf-8');
  } catch {
    decoder = new TextDecoder('utf-8');
  }
  return decoder.decode(await response.arrayBuffer());
}

/** Fails with the service's exception unless the status is 200. */
export function ensureOk(response: Response): Response {
  if (response.status !== 200) {
    // The body of a failed answer is not read; release the connection.
    response.body?.cancel().catch(() => undefined);
    throw new ServiceException(response.status, reasonPhrase(response));
  }
  return response;
}
