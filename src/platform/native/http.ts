import { registerPlugin } from '@capacitor/core';
import { TimeoutError, withTimeout } from '../../lib/async';
import { log } from '../../lib/log';
import { completeAnswer } from '../answer';
import { RequestTimeoutError, type HttpClient, type HttpPost } from '../types';

/** A request as the app's native HTTP plugin (android/.../RawHttpPlugin.java) takes it. */
export interface RawHttpRequest {
  /** Names the request for `cancel`. */
  id: string;
  url: string;
  /** Name and value pairs, sent in this order. */
  headers: Array<[string, string]>;
  body: string;
  /** One deadline over the whole exchange, enforced by the plugin. */
  timeoutMs: number;
}

/** The plugin's answer: the body's bytes as base64, exactly as received. */
export interface RawHttpAnswer {
  status: number;
  reason?: string;
  headers?: Record<string, string>;
  data?: string;
}

export interface RawHttpPlugin {
  post(request: RawHttpRequest): Promise<RawHttpAnswer>;
  /** Ends the request with this id at once (it then rejects). */
  cancel(request: { id: string }): Promise<void>;
}

/**
 * The stock CapacitorHttp plugin cannot be used here: for an answer labelled
 * application/json (and for every error status) it parses the body on the
 * Java side and serialises it again, ignoring the requested response type,
 * so 152340.0 arrives as 152340 and a non-JSON body as a JSON string.
 */
const RawHttp = registerPlugin<RawHttpPlugin>('RawHttp');

/** The plugin's code for a request past its deadline (RawHttpClient.TIMEOUT). */
const SOCKET_TIMEOUT = 'SocketTimeoutException';

let lastId = 0;

function bytesOf(base64: string): Uint8Array<ArrayBuffer> {
  const binary = atob(base64);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/**
 * The answer's headers that a `Headers` can hold. The device reads header
 * bytes as UTF-8, so a value such as "Техработы" arrives outside Latin-1 and
 * would make the whole answer fail; only that header is dropped (logged by
 * name: a value may carry anything).
 */
function usableHeaders(received: Record<string, string>): Array<[string, string]> {
  return Object.entries(received).filter(([name, value]) => {
    try {
      new Headers([[name, value]]);
      return true;
    } catch {
      log(/^[!#$%&'*+.^_`|~\w-]+$/.test(name) ? `answer header ${name} dropped: its value cannot be held` : 'an answer header with an unusable name dropped');
      return false;
    }
  });
}

/**
 * The device's HTTP client: the native plugin carries the request under one
 * deadline over the whole exchange, refuses redirects, addresses other than
 * https and answers over its size cap. The same limit runs here too, so the
 * app's wait ends even when the bridge does not answer; the plugin is then
 * told to drop the request. The body's bytes are decoded by our own code (the
 * declared charset), never by the bridge.
 */
export function createNativeHttp(plugin: RawHttpPlugin = RawHttp): HttpClient {
  return {
    async post({ url, headers, body, timeoutMs }: HttpPost): Promise<Response> {
      lastId += 1;
      const id = `r${lastId}`;
      let answer: RawHttpAnswer;
      try {
        answer = await withTimeout(plugin.post({ id, url, headers, body, timeoutMs }), timeoutMs, 'request');
      } catch (error) {
        if (error instanceof TimeoutError) {
          plugin.cancel({ id }).catch(() => undefined);
          throw new RequestTimeoutError(timeoutMs);
        }
        const code = (error as { code?: unknown } | null)?.code;
        if (code === SOCKET_TIMEOUT) throw new RequestTimeoutError(timeoutMs);
        // Everything the plugin rejects is a transport failure, as fetch reports one.
        throw new TypeError(`request failed: ${error instanceof Error ? error.message : String(error)}`);
      }
      let bytes: Uint8Array<ArrayBuffer>;
      try {
        bytes = bytesOf(answer.data ?? '');
      } catch {
        throw new TypeError('request failed: the answer body could not be read');
      }
      return completeAnswer(answer.status, answer.reason ?? '', usableHeaders(answer.headers ?? {}), bytes);
    },
  } satisfies HttpClient;
}
