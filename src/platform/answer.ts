/** Statuses whose response carries no body (Fetch standard). */
const NULL_BODY = new Set([101, 103, 204, 205, 304]);

/**
 * A complete answer as a `Response` holding the body's bytes unchanged. A
 * status a `Response` cannot carry is no usable answer and fails as a
 * transport failure; a reason phrase it cannot carry is left empty.
 */
export function completeAnswer(
  status: number,
  reason: string,
  headers: Headers | Array<[string, string]>,
  bytes: Uint8Array<ArrayBuffer> | ArrayBuffer,
): Response {
  if (!Number.isInteger(status) || status < 200 || status > 599) {
    throw new TypeError(`unusable answer status ${status}`);
  }
  const body = NULL_BODY.has(status) ? null : bytes;
  try {
    return new Response(body, { status, statusText: reason, headers });
  } catch {
    return new Response(body, { status, headers });
  }
}
