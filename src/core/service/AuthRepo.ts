import { isJsonObject, parseJson, type JsonValue } from '../json';
import { log, failureText } from '../../lib/log';
import { askDiscovery, bodyText, ensureOk, postJson, serviceHeaders } from './http';

/** Service discovery and the contract lookup. */
export class AuthRepo {
  /**
   * Asks the discovery endpoint about a key or token. Whatever the status,
   * the body is parsed and returned; any failure gives null.
   */
  async findUrl(key: string): Promise<JsonValue | null> {
    try {
      const response = await askDiscovery(key);
      return parseJson(await bodyText(response));
    } catch (error) {
      log(`findUrl: ${failureText(error)}`);
      return null;
    }
  }

  /** The contract number of a login at the discovered account service. */
  async findCont(token: string, login: string, url: string): Promise<string> {
    const response = ensureOk(await postJson(`${url}api/cont_find.php`, serviceHeaders(token), { login }));
    const answer = parseJson(await bodyText(response));
    if (!isJsonObject(answer) || typeof answer.cont !== 'string') {
      throw new TypeError('contract lookup answered without a text cont');
    }
    return answer.cont;
  }
}
