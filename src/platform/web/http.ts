import { completeAnswer } from '../answer';
import { RedirectAnswerError, RequestTimeoutError, type HttpClient, type HttpPost } from '../types';

/**
 * The browser's HTTP client: fetch, with one time limit over the whole
 * exchange (connecting, the headers and every byte of the body). Redirects
 * are never followed: the request's headers (the API token among them) go to
 * the address the app chose and nowhere else. Where fetch shows the 3xx
 * itself it fails like any status other than 200; a browser hides a
 * cross-origin one (an opaque redirect), which fails as the answer with a
 * status it is (`RedirectAnswerError`), never as a missing answer.
 */
export function createWebHttp(fetchFn: typeof fetch = (input, init) => globalThis.fetch(input, init)): HttpClient {
  return {
    async post({ url, headers, body, timeoutMs }: HttpPost): Promise<Response> {
      const controller = new AbortController();
      const timer = setTimeout(() => controller.abort(), timeoutMs);
      try {
        const response = await fetchFn(url, { method: 'POST', headers, body, cache: 'no-store', redirect: 'manual', signal: controller.signal });
        if (response.type === 'opaqueredirect') throw new RedirectAnswerError();
        const bytes = await response.arrayBuffer();
        return completeAnswer(response.status, response.statusText, response.headers, bytes);
      } catch (error) {
        if (controller.signal.aborted) throw new RequestTimeoutError(timeoutMs);
        throw error;
      } finally {
        clearTimeout(timer);
      }
    },
  } satisfies HttpClient;
}
