import { registerPlugin } from '@capacitor/core';
import { TimeoutError, withTimeout } from '../../lib/async';
import { completeAnswer } from '../answer';
import { RequestTimeoutError, type HttpClient, type HttpPost } from '../types';

/** A request as the app's native HTTP plugin (android/.../RawHttpPlugin.java) takes it. */
export interface RawHttpRequest {
  url: string;
  /** Name and value pairs, sent in this order. */
  headers: Array<[string, string]>;
  body: string;
  connectTimeout: number;
  readTimeout: number;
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
}

/**
 * The stock CapacitorHttp plugin cannot be used here: for an answer labelled
 * application/json (and for every error status) it parses the body on the
 * Java side and serialises it again, ignoring the requested response type,
 * so 152340.0 arrives as 152340 and a non-JSON body as a JSON string.
 */
const RawHttp = registerPlugin<RawHttpPlugin>('RawHttp');

/** The plugin's code for a connect or read time-out (the Java exception's name). */
const SOCKET_TIMEOUT = 'SocketTimeoutException';

function bytesOf(base64: string): Uint8Array<ArrayBuffer> {
  const binary = atob(base64);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/**
 * The device's HTTP client: the native plugin carries the request, with
 * connect and read time-outs, and one more limit over the whole exchange here,
 * since a read time-out restarts with every chunk that arrives. The body's
 * bytes are decoded by our own code (the declared charset), never by the bridge.
 */
export function createNativeHttp(plugin: RawHttpPlugin = RawHttp): HttpClient {
  return {
    async post({ url, headers, body, timeoutMs }: HttpPost): Promise<Response> {
      let answer: RawHttpAnswer;
      try {
        answer = await withTimeout(
          plugin.post({ url, headers, body, connectTimeout: timeoutMs, readTimeout: timeoutMs }),
          timeoutMs,
          'request',
        );
      } catch (error) {
        const code = (error as { code?: unknown } | null)?.code;
        if (error instanceof TimeoutError || code === SOCKET_TIMEOUT) throw new RequestTimeoutError(timeoutMs);
        // Everything the plugin rejects is a transport failure, as fetch reports one.
        throw new TypeError(`request failed: ${error instanceof Error ? error.message : String(error)}`);
      }
      let bytes: Uint8Array<ArrayBuffer>;
      try {
        bytes = bytesOf(answer.data ?? '');
      } catch {
        throw new TypeError('request failed: the answer body could not be read');
      }
      return completeAnswer(answer.status, answer.reason ?? '', Object.entries(answer.headers ?? {}), bytes);
    },
  } satisfies HttpClient;
}
