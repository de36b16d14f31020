import type { JsonValue } from '../../core/json';
import {
  API_V2,
  AuthRepo,
  NOLINK,
  SecureStorage,
  appLock,
  keepingEarly,
  StoreKey,
  actionBody,
  decodeDiscovery,
  keepEarly,
  postActionFor,
  type Session,
} from '../../core/service';
import { failureText, log } from '../../lib/log';

export interface EarlyStartDeps {
  storage: Pick<SecureStorage, 'readSecureData'>;
  authRepo: Pick<AuthRepo, 'findUrl'>;
  /** The dashboard's request for the session entries read. */
  dashboard: (session: Session) => Promise<JsonValue>;
  /** Whether the app lock is on: then nothing goes to the account service before the unlock. */
  locked: () => Promise<boolean>;
}

/**
 * A stored-session start sends the gate's discovery request as soon as the
 * stored key is read, while the first screen's code still loads, and, once
 * discovery answers that the key is linked, the dashboard's request in the
 * same task. The gate and the dashboard take those answers (`takeEarly`)
 * in place of sending their own. A store that cannot be read, or holds no
 * key, sends nothing: the gate then meets the same store and decides. With
 * the app lock on only discovery goes ahead: the dashboard waits for the unlock.
 */
export async function startEarlyRequests({
  storage = new SecureStorage(),
  authRepo = new AuthRepo(),
  dashboard = (session) => postActionFor(session, API_V2, actionBody('jurid')),
  locked = () => appLock.isOn(),
}: Partial<EarlyStartDeps> = {}): Promise<void> {
  // Set at once, before the first await: the gate's look-up waits for it.
  const keeping = keepingEarly();
  let stored: Array<string | null>;
  try {
    stored = await Promise.all([StoreKey.url, StoreKey.cont, StoreKey.apikey].map((key) => storage.readSecureData(key)));
  } catch (error) {
    keeping.done();
    log(`early start: ${failureText(error)}`);
    return;
  }
  const [url, cont, apikey] = stored;
  if (apikey === null) {
    keeping.done();
    return;
  }
  const discovery = authRepo.findUrl(apikey);
  keepEarly('discovery', apikey, discovery);
  keeping.done();
  const lockOn = locked().catch(() => true);
  if (url === null || cont === null) return;
  let linked: boolean;
  try {
    linked = decodeDiscovery(await discovery).url !== NOLINK;
  } catch {
    return;
  }
  // The entries already read: the request leaves in the task that has the answer.
  if (linked && !(await lockOn)) keepEarly('dashboard', apikey, dashboard({ url, cont, apikey }));
}
