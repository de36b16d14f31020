import { isJsonObject, parseJson } from '../json';
import { failureText, log } from '../../lib/log';
import type { Emitter } from '../bloc';
import { askDiscovery, bodyText, ensureOk } from './http';
import { requireEntry } from './postAction';
import { deletePushToken } from './push';
import { StoreKey } from './SecureStorage';
import { wipeLastSeen } from './lastSeen';

export class KeyCheckRepo {
  /** The discovery answer's `url` for the stored API token; fails on any problem. */
  async keyCheck(): Promise<string> {
    const token = await requireEntry(StoreKey.apikey);
    const response = ensureOk(await askDiscovery(token));
    const answer = parseJson(await bodyText(response));
    if (!isJsonObject(answer) || typeof answer.url !== 'string') {
      throw new TypeError('discovery answered without a text url');
    }
    return answer.url;
  }
}

/** Asks the push client to delete the device token; does not wait for it. */
export function delete_token(): void {
  void deletePushToken();
}

/**
 * The failure triage after a failed load: when the stored token is no longer
 * linked the push token is deleted and the Logout state emitted; otherwise
 * the other state; the kept copies of the last data seen are wiped with the
 * session. A key check that fails itself also gives the other state,
 * so no screen is left waiting.
 */
export async function keyCheckFunc<S>(
  emit: Emitter<S>,
  logoutState: S,
  otherState: S,
  repo: Pick<KeyCheckRepo, 'keyCheck'> = new KeyCheckRepo(),
): Promise<void> {
  let url: string;
  try {
    url = await repo.keyCheck();
  } catch (error) {
    log(`keyCheck: ${failureText(error)}`);
    emit(otherState);
    return;
  }
  if (url === 'nolink') {
    delete_token();
    // The copies kept for reading without a connection go with the session.
    await wipeLastSeen().catch((error: unknown) => log(`kept copies not wiped: ${failureText(error)}`));
    emit(logoutState);
  } else {
    emit(otherState);
  }
}
