/** The test controls under `/__demo/` (see README.md), over the state a request names. */
import { sendPush } from './pushRoutes';
import { delayOf, parseFault } from './faults';
import { failure, HttpError, OK, parseObject, text, type Answer } from './http';
import type { DemoState, Sandboxes } from './sandbox';
import { buildCustomers, bulkOpers, generatedCards } from './seed';

export interface ControlRequest {
  method: string;
  /** The path below `/__demo`. */
  path: string;
  /**
   * Raw text; a blank one counts as an empty object for the POST controls.
   */
  body: string;
  /** The sandbox the request names, if any. */
  sandbox: string | undefined;
}

/**
 * Used to choose the failure for a wrong method: GET `/reset` gives 405, GET on an unknown path
 * 404. A new POST control needs its name here as well as a case in `change`.
 */
const POSTS = /^\/(reset|revoke|unrevoke|next|delay|push|cards|opers|markup|sandbox)$/;
const plain = (value: unknown): Answer => ({ status: 200, body: JSON.stringify(value) });

/**
 * Creating and deleting sandboxes comes before the state lookup, as creation has no sandbox to
 * look up yet. Everything after the lookup works on that one state.
 */
export function control(sandboxes: Sandboxes, { method, path, body: bodyText, sandbox }: ControlRequest): Answer {
  if (path === '/sandbox' && method === 'POST' && sandbox === undefined) return plain({ sandbox: sandboxes.create() });
  if (path === '/sandbox' && method === 'DELETE' && sandbox !== undefined) return sandboxes.delete(sandbox) ? OK : failure(404);
  const state = sandboxes.get(sandbox);
  if (!state) return failure(404);
  if (path === '/requests' && method === 'GET') return plain(state.log.list());
  if (path === '/requests' && method === 'DELETE') {
    state.log.clear();
    return OK;
  }
  if (path === '/next' && method === 'DELETE') {
    state.faults.clear();
    return OK;
  }
  if (path === '/state' && method === 'GET') {
    // Revocations are held by customer id, but the controls name customers by key, so the ids are
    // turned back into keys.
    const revoked = [...state.revoked].map((id) => state.customers.get(id)?.key);
    return plain({ ...state.gateway.state(), revoked, delayMs: state.delayMs });
  }
  if (method !== 'POST') return failure(POSTS.test(path) ? 405 : 404);
  // Lets controls that need no members, such as `/reset` and `/markup`, be posted without a body.
  const body = bodyText.trim() === '' ? {} : parseObject(bodyText);
  if (!body) return failure(400);
  try {
    return change(state, path, body);
  } catch (e) {
    // Bad members surface as `HttpError` from `text` deep inside `change`; any other error is
    // passed on rather than disguised as an answer.
    if (e instanceof HttpError) return failure(e.status);
    throw e;
  }
}

/** The POST controls. */
function change(state: DemoState, path: string, body: Record<string, unknown>): Answer {
  switch (path) {
    case '/reset':
      state.reset();
      return OK;
    case '/markup':
      state.setMarkup();
      return OK;
    case '/revoke':
    case '/unrevoke': {
      const c = state.byKey(text(body, 'key'));
      if (!c) return failure(404);
      if (path === '/revoke') state.revoked.add(c.id);
      else state.revoked.delete(c.id);
      return OK;
    }
    case '/next': {
      const fault = parseFault(body);
      if (!fault) return failure(400);
      state.faults.push(fault);
      return OK;
    }
    case '/delay': {
      const ms = delayOf(body.ms);
      // Compared with null because 0 is a valid delay, the one that turns the delay off.
      if (ms === null) return failure(400);
      state.delayMs = ms;
      return OK;
    }
    case '/push':
      return sendPush(state.gateway, body);
    case '/cards': {
      const c = state.byKey(text(body, 'key'));
      const count = body.count;
      if (!c) return failure(404);
      if (typeof count !== 'number' || !Number.isInteger(count) || count < 0 || count > 20_000) return failure(400);
      // A freshly built customer tells how many cards are the seeded ones, which separates them
      // from cards generated by an earlier call.
      const seeded = buildCustomers().get(c.id)?.cards.length ?? 0;
      const own = c.cards.slice(0, seeded);
      const first = 7826019900000000n;
      // The count is a total, and seeded cards are not dropped. If 5 are seeded, a count of 12
      // generates 7 more, and a later count of 3 leaves just the 5. Repeating a call replaces the
      // generated cards instead of adding to them.
      c.cards = [...own, ...generatedCards(Math.max(0, count - own.length), first, [...new Set(c.pictures.map((p) => p.id))])];
      return OK;
    }
    case '/opers': {
      const c = state.byKey(text(body, 'key'));
      const count = body.count;
      if (!c) return failure(404);
      if (typeof count !== 'number' || !Number.isInteger(count) || count < 0 || count > 100_000) return failure(400);
      // Replaces the whole list, so the count is the new total and not an addition.
      c.opers = bulkOpers(c.opersPlan, count);
      return OK;
    }
  }
  return failure(404);
}
