import { isJsonObject, parseJson, type JsonValue } from '../json';
import { askDiscovery, bodyText } from './http';
import { CONT_FIND, postToService } from './postAction';

/** Service discovery and the contract lookup. Like every repository it never catches: its callers decide. */
export class AuthRepo {
  /**
   * Asks the discovery endpoint about a key or token. Whatever the status,
   * the body is parsed and returned; no answer, or a body that is not JSON, fails.
   */
  async findUrl(key: string): Promise<JsonValue> {
    const response = await askDiscovery(key);
    return parseJson(await bodyText(response));
  }

  /** The contract number of a login at the discovered account service. */
  async findCont(token: string, login: string, url: string): Promise<string> {
    const answer = await postToService(url + CONT_FIND, token, { login });
    if (!isJsonObject(answer) || typeof answer.cont !== 'string') {
      throw new TypeError('contract lookup answered without a text cont');
    }
    return answer.cont;
  }
}
