import { failureText, log } from '../../lib/log';
import type { Emitter } from '../bloc';
import { NOLINK } from './discovery';
import { keyGone, SessionService } from './session';

/** The key check of the failure triage is the session service's (the name the screens' rules use). */
export const KeyCheckRepo = SessionService;
export type KeyCheckRepo = Pick<SessionService, 'keyCheck'>;

/**
 * The failure triage after a failed load: when the stored token is no longer
 * linked the session's copies and push token go (`keyGone`) and the Logout
 * state is emitted; otherwise the other state. A key check that fails itself
 * also gives the other state, so no screen is left waiting.
 */
export async function keyCheckFunc<S>(
  emit: Emitter<S>,
  logoutState: S,
  otherState: S,
  repo: KeyCheckRepo = new SessionService(),
): Promise<void> {
  let url: string;
  try {
    url = await repo.keyCheck();
  } catch (error) {
    log(`keyCheck: ${failureText(error)}`);
    emit(otherState);
    return;
  }
  if (url === NOLINK) {
    await keyGone();
    emit(logoutState);
  } else {
    emit(otherState);
  }
}
