/** Which handler a request of the service reaches, and the action names its faults go by. */
import { ACTIONS, contFind, discovery, serviceAction, type Site } from './actions';
import { failure, HttpError, parseObject, type Outcome } from './http';
import { limit } from './limits';
import type { Asset } from './pictures';
import { pushRequest } from './pushRoutes';
import type { CustomerId } from './seed';

export type Route =
  | { kind: 'static'; action: null; asset: Asset | undefined }
  | { kind: 'discovery' | 'gateway' | 'unknown'; action: string | null; faultNames: string[]; run: () => Outcome }
  | { kind: 'service'; customer: CustomerId; action: string | null; faultNames: string[]; run: () => Outcome };

export interface Request {
  method: string;
  path: string;
  body: string;
  query: URLSearchParams;
}

/**
 * Chooses the handler without running it: the work waits in `run`, so the caller can look at the
 * action and fault names first. Only the static lookup and the parsing of a service body happen
 * here.
 */
export function route(site: Site, assets: ReadonlyMap<string, Asset>, { method, path, body: bodyText, query }: Request): Route {
  const unknown = (status: number): Route => ({ kind: 'unknown', action: null, faultNames: [], run: () => failure(status) });
  if (path.startsWith('/static/')) {
    return { kind: 'static', action: null, asset: assets.get(path.slice('/static/'.length)) };
  }
  if (path === '/apim/url_find.php') {
    if (method !== 'POST') return unknown(405);
    return { kind: 'discovery', action: 'url_find', faultNames: ['url_find'], run: () => discovery(site, bodyText) };
  }
  const { customers } = site.state;
  // The slash before `api` is optional, so `/c1/api/api_v2.php` and `/c1api/api_v2.php` reach the
  // same handler. An id that fits the pattern but is not in `customers`, such as c9, falls through
  // to the final 404.
  const service = /^\/(c\d+)\/?api\/(cont_find|api_v2|api_v2lim)\.php$/.exec(path);
  if (service && customers.has(service[1] as CustomerId)) {
    if (method !== 'POST') return unknown(405);
    const id = service[1] as CustomerId;
    const file = service[2];
    if (file === 'cont_find') {
      return { kind: 'service', customer: id, action: 'cont_find', faultNames: ['cont_find'], run: () => contFind(site, id, bodyText) };
    }
    const body = parseObject(bodyText);
    // A body that is no object, or an action that is not a string, gives null here and ends in a
    // 400 when the request runs.
    const action = body && typeof body.action === 'string' ? body.action : null;
    // The customer is looked up when the request runs: a reset in between gives the fresh copy.
    const customer = () => {
      const c = site.state.customers.get(id);
      if (!c) throw new HttpError(404);
      return c;
    };
    if (file === 'api_v2lim') {
      const type = body?.type;
      // The type must be a whole JSON number from 0 to 3. Type 2 gives the fault names `limit` and
      // `limit:2`, while "2", 2.5 and 4 leave the action null and answer 400.
      const known = action === 'limit' && typeof type === 'number' && Number.isInteger(type) && type >= 0 && type <= 3;
      return {
        kind: 'service',
        customer: id,
        action: known ? 'limit' : null,
        faultNames: known ? ['limit', `limit:${type}`] : [],
        run: () => (body && known ? limit(customer(), body, type) : failure(400)),
      };
    }
    const known = action !== null && ACTIONS.has(action);
    return {
      kind: 'service',
      customer: id,
      action: known ? action : null,
      faultNames: known ? [action] : [],
      // An action missing from ACTIONS still yields a service route with its customer, only
      // without an action or fault names.
      run: () => (body && known ? serviceAction(site, customer(), action, body) : failure(400)),
    };
  }
  const gateway = /^\/push\/(token|token\/delete|topic\/subscribe|events|send)$/.exec(path);
  if (gateway) {
    const name = gateway[1];
    // The method is checked after the path has matched, so a wrong method gives 405 and an unknown
    // path 404.
    const wanted = name === 'events' ? 'GET' : 'POST';
    if (method !== wanted) return unknown(405);
    return { kind: 'gateway', action: `push/${name}`, faultNames: [`push/${name}`], run: () => pushRequest(site.state.gateway, name, bodyText, query) };
  }
  return unknown(404);
}
