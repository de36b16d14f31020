import { parseJson, stringifyJson } from '../json';
import { failureText, log } from '../../lib/log';
import { PlatformError } from '../../platform';
import { appLock, type AppLock } from './appLock';
import { AuthRepo } from './AuthRepo';
import { decodeDiscovery, NOLINK } from './discovery';
import { clearDocumentCopies } from './documents';
import { askDiscovery, bodyText, ensureOk, isNoAnswer } from './http';
import { wipeLastSeen, wipeLastSeenOfOthers } from './lastSeen';
import { requireEntry } from './postAction';
import { keptDiscovery, takeEarly } from './early';
import { deletePushToken } from './push';
import { SecureStorage, StoreKey } from './SecureStorage';

const BAD_PADDING = 'BadPaddingException';

/**
 * Discovery says the stored key is linked to no account service: the copies
 * kept for reading offline go, and the push token is deleted (not waited
 * for), so the contract's alerts stop reaching this phone. The start-up
 * check and the failure triage both end here.
 */
export async function keyGone(storage = new SecureStorage()): Promise<void> {
  void deletePushToken();
  await wipeLastSeen(storage).catch((error: unknown) => log(`kept copies not wiped: ${failureText(error)}`));
}

/** How a sign-in ended that did not fail: signed in, or the key is linked to no account service. */
export type SignInOutcome = 'signedIn' | 'wrongKey';

/**
 * What the start-up check found: a complete session whose key discovery
 * still knows; none (missing, incomplete, unlinked, or an answer that says
 * nothing usable); or discovery gave no answer at all, so nothing is known.
 */
export type SessionCheck = 'valid' | 'invalid' | 'unreachable';

/** What `SessionService` works with; each defaults to the real one. */
export interface SessionDeps {
  storage: SecureStorage;
  repo: Pick<AuthRepo, 'findUrl' | 'findCont'>;
  lock: Pick<AppLock, 'wipe'>;
}

/**
 * The session: sign-in, the start-up check, the key check after a failed
 * load, sign-out, and what follows when discovery says the key is gone. Every
 * discovery answer is read by `decodeDiscovery`.
 */
export class SessionService {
  private readonly storage: SessionDeps['storage'];
  private readonly repo: SessionDeps['repo'];
  private readonly lock: SessionDeps['lock'];

  constructor({ storage = new SecureStorage(), repo = new AuthRepo(), lock = appLock }: Partial<SessionDeps> = {}) {
    this.storage = storage;
    this.repo = repo;
    this.lock = lock;
  }

  /**
   * Signs in with a key and a login: discovery, then the contract look-up,
   * then the session is stored (the branding awaited, the rest started in
   * order). Nothing is stored unless both answered. Fails as the request
   * that failed did: `isNoAnswer` tells a missing answer from a bad one.
   * The push token is not asked for here: the dashboard's first load
   * uploads and subscribes it beside its own request, so the balance waits
   * for two requests only.
   */
  async signIn(key: string, login: string): Promise<SignInOutcome> {
    const discovery = decodeDiscovery(await this.repo.findUrl(key));
    if (discovery.url === NOLINK) return 'wrongKey';
    if (discovery.token === null) throw new TypeError('discovery answered without a text token');
    const cont = await this.repo.findCont(discovery.token, login, discovery.url);
    // Another customer's kept copies go before anything of this one is stored.
    await wipeLastSeenOfOthers({ url: discovery.url, cont, login }, this.storage).catch((error: unknown) =>
      log(`kept copies not wiped: ${failureText(error)}`),
    );
    try {
      await this.storage.writeSecureData(StoreKey.theme, stringifyJson(discovery.branding));
    } catch (error) {
      log(`branding not stored: ${failureText(error)}`);
    }
    this.storage.startWriteSecureData(StoreKey.url, discovery.url);
    this.storage.startWriteSecureData(StoreKey.apikey, discovery.token);
    this.storage.startWriteSecureData(StoreKey.cont, cont);
    this.storage.startWriteSecureData(StoreKey.login, login);
    // No token of an earlier session is uploaded for this one: the dashboard asks the push client anew.
    this.storage.startWriteSecureData(StoreKey.pushToken, 'null');
    return 'signedIn';
  }

  /**
   * The start-up check. A store that does not decrypt is wiped (the session
   * ends). A key discovery calls unlinked ends the session's copies and push
   * token (`keyGone`); a failed look-up ends nothing: the session stays for
   * the next start, and push keeps reaching the phone.
   */
  async check(): Promise<SessionCheck> {
    const found = await this.checkStored();
    // A dashboard request the start sent ahead is no one's once the session is not valid.
    if (found !== 'valid') takeEarly('dashboard');
    return found;
  }

  private async checkStored(): Promise<SessionCheck> {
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
        await this.wipe();
        log('BadPaddingException detected. Clearing secure storage cache.');
        void deletePushToken();
        return 'invalid';
      }
      throw error;
    }
    if (apikey === null) return 'invalid';
    let linkedUrl: string;
    try {
      // The start may have sent this lookup already (startEarlyRequests): its answer is taken once.
      linkedUrl = decodeDiscovery(await ((await keptDiscovery(apikey)) ?? this.repo.findUrl(apikey))).url;
    } catch (error) {
      log(`isAuth: ${failureText(error)}`);
      return isNoAnswer(error) ? 'unreachable' : 'invalid';
    }
    if (linkedUrl === NOLINK) {
      await this.keyGone();
      return 'invalid';
    }
    return url !== null && cont !== null ? 'valid' : 'invalid';
  }

  /** The discovery answer's `url` for the stored API token; fails on any problem, a status other than 200 among them. */
  async keyCheck(): Promise<string> {
    const token = await requireEntry(StoreKey.apikey);
    const response = ensureOk(await askDiscovery(token));
    return decodeDiscovery(parseJson(await bodyText(response))).url;
  }

  /** Discovery said the stored key is gone: see `keyGone`. */
  keyGone(): Promise<void> {
    return keyGone(this.storage);
  }

  /**
   * Deletes every entry of the session store, the kept copies with them: at
   * the first start after installation, and when the store cannot be decrypted.
   */
  wipe(): Promise<void> {
    return this.storage.deleteAllSecureData();
  }

  /**
   * Ends the session: the store is wiped first, so nothing can reopen the
   * session while the push token, the invoice copies on the device and the
   * app lock's setting are being deleted; a failed deletion is logged.
   */
  async signOut(): Promise<void> {
    try {
      await this.wipe();
    } finally {
      const lockWiped = this.lock.wipe().catch((error: unknown) => log(`lock setting not wiped: ${failureText(error)}`));
      await Promise.all([deletePushToken(), clearDocumentCopies(), lockWiped]);
    }
  }
}
