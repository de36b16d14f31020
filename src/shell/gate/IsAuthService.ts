import { isJsonObject, type JsonValue } from '../../core/json';
import { failureText, log } from '../../lib/log';
import { AuthRepo, SecureStorage, StoreKey, takeEarly, wipeLastSeen } from '../../core/service';
import { PlatformError } from '../../platform';

const BAD_PADDING = 'BadPaddingException';

/** What `IsAuthService` works with; each defaults to the real one. */
export interface IsAuthServiceDeps {
  storage: SecureStorage;
  authRepo: Pick<AuthRepo, 'findUrl'>;
}

export class IsAuthService {
  private readonly storage: IsAuthServiceDeps['storage'];
  private readonly authRepo: IsAuthServiceDeps['authRepo'];

  constructor({ storage = new SecureStorage(), authRepo = new AuthRepo() }: Partial<IsAuthServiceDeps> = {}) {
    this.storage = storage;
    this.authRepo = authRepo;
  }

  /** True when a complete session is stored and the discovery endpoint still knows its key. */
  async isAuth(): Promise<boolean> {
    let url: string | null;
    let cont: string | null;
    let apikey: string | null;
    try {
      // Started in this order; the store answers them side by side.
      [url, cont, apikey] = await Promise.all([
        this.storage.readSecureData(StoreKey.url),
        this.storage.readSecureData(StoreKey.cont),
        this.storage.readSecureData(StoreKey.apikey),
      ]);
    } catch (error) {
      if (error instanceof PlatformError && error.code === BAD_PADDING) {
        await this.storage.deleteAllSecureData();
        log('BadPaddingException detected. Clearing secure storage cache.');
        return false;
      }
      throw error;
    }
    const linked = apikey !== null && (await this.isLinked(apikey));
    const valid = url !== null && cont !== null && apikey !== null && linked;
    // A dashboard request the start sent ahead is no one's once the session is not valid.
    if (!valid) takeEarly('dashboard');
    return valid;
  }

  /**
   * Whether discovery still knows the key. A lookup that fails in any way (no
   * answer, a body that is not JSON, an answer without `url`) counts as not linked.
   */
  private async isLinked(apikey: string): Promise<boolean> {
    let answer: JsonValue;
    try {
      // The start may have sent this lookup already (startEarlyRequests): its answer is taken once.
      answer = await (takeEarly('discovery', apikey) ?? this.authRepo.findUrl(apikey));
    } catch (error) {
      log(`isAuth: ${failureText(error)}`);
      return false;
    }
    if (!isJsonObject(answer) || !('url' in answer)) {
      log('isAuth: the discovery lookup gave no url');
      return false;
    }
    if (isLinkedAnswer(answer)) return true;
    // A session the service no longer knows takes its kept copies with it.
    await wipeLastSeen(this.storage).catch((error: unknown) => log(`kept copies not wiped: ${failureText(error)}`));
    return false;
  }
}

/** A discovery answer for a key the service still knows: it has a `url`, and not "nolink". */
export function isLinkedAnswer(answer: JsonValue): boolean {
  return isJsonObject(answer) && 'url' in answer && answer.url !== 'nolink';
}
