import { Bloc } from '../../core/bloc';
import { isJsonObject, stringifyJson, type JsonObject } from '../../core/json';
import { failureText, log } from '../../lib/log';
import {
  appLock,
  AuthRepo,
  SecureStorage,
  type AppLock,
  StoreKey,
  clearDocumentCopies,
  wipeLastSeenOfOthers,
  deletePushToken,
  devicePushToken,
  subscribeToTopic,
  PUSH_TOPIC,
} from '../../core/service';
import { AUTH_MODEL_FIELDS } from '../../shell/theme';
import { SUCCESS } from '../../core/texts';

export abstract class AuthEvent {}
export class AuthLoginEvent extends AuthEvent {
  constructor(
    readonly key: string,
    readonly login: string,
  ) {
    super();
  }
}
export class AuthLogoutEvent extends AuthEvent {}

export abstract class AuthState {}
/** No sign-in under way: nothing asked yet, or the last one has ended. */
export class AuthInitialState extends AuthState {}
export class AuthLoadingState extends AuthState {}

/** What the sign-in screens do once: go on with the new session, or say why not. */
export abstract class AuthEffect {
  constructor(readonly message: string) {}
}
export class AuthSignedInEffect extends AuthEffect {}
export class AuthRefusedEffect extends AuthEffect {}

/** What `AuthBloc` works with; each defaults to the real one. */
export interface AuthDeps {
  repo: Pick<AuthRepo, 'findUrl' | 'findCont'>;
  storage: SecureStorage;
  lock: Pick<AppLock, 'wipe'>;
}

export const WRONG_KEY = 'Неверный ключ';
const USER_NOT_FOUND = 'Пользователь не найден';

/** The branding members of a discovery answer, in the record's order. */
function brandingOf(answer: JsonObject): JsonObject {
  const branding: JsonObject = {};
  for (const field of AUTH_MODEL_FIELDS) if (Object.hasOwn(answer, field)) branding[field] = answer[field];
  return branding;
}

/** Signs in with a login and an access key, and signs out. */
export class AuthBloc extends Bloc<AuthEvent, AuthState, AuthEffect> {
  private readonly repo: AuthDeps['repo'];
  private readonly storage: AuthDeps['storage'];
  private readonly lock: AuthDeps['lock'];

  constructor({ repo = new AuthRepo(), storage = new SecureStorage(), lock = appLock }: Partial<AuthDeps> = {}) {
    super(new AuthInitialState());
    this.repo = repo;
    this.storage = storage;
    this.lock = lock;
    this.on(AuthLoginEvent, (event, emit) => this.login(event, emit));
    this.on(AuthLogoutEvent, () => this.logout());
  }

  private async login({ key, login }: AuthLoginEvent, emit: (state: AuthState) => void): Promise<void> {
    emit(new AuthLoadingState());
    try {
      const answer = await this.repo.findUrl(key);
      if (!isJsonObject(answer)) throw new TypeError('discovery gave no answer');
      if (answer.url === 'nolink') {
        this.emitEffect(new AuthRefusedEffect(WRONG_KEY));
        emit(new AuthInitialState());
        return;
      }
      const { url, token } = answer;
      if (typeof url !== 'string' || typeof token !== 'string') {
        throw new TypeError('discovery answered without a text url and token');
      }
      const cont = await this.repo.findCont(token, login, url);
      // Another customer's kept copies go before anything of this one is stored.
      await wipeLastSeenOfOthers({ url, cont, login }, this.storage).catch((error: unknown) =>
        log(`kept copies not wiped: ${failureText(error)}`),
      );
      // Only a sign-in that got this far replaces the stored branding; the API
      // token is kept once, under its own key.
      try {
        await this.storage.writeSecureData(StoreKey.theme, stringifyJson(brandingOf(answer)));
      } catch (error) {
        log(`branding not stored: ${failureText(error)}`);
      }
      this.storage.startWriteSecureData(StoreKey.url, url);
      this.storage.startWriteSecureData(StoreKey.apikey, token);
      this.storage.startWriteSecureData(StoreKey.cont, cont);
      this.storage.startWriteSecureData(StoreKey.login, login);
      // Without a push service the session still works; the dashboard asks again later.
      const pushToken = await devicePushToken();
      this.storage.startWriteSecureData(StoreKey.pushToken, pushToken ?? 'null');
      await subscribeToTopic(PUSH_TOPIC);
      this.emitEffect(new AuthSignedInEffect(SUCCESS));
    } catch (error) {
      this.emitEffect(new AuthRefusedEffect(USER_NOT_FOUND));
      log(`err: ${failureText(error)}`);
    }
    emit(new AuthInitialState());
  }

  /**
   * Ends the session: the store is wiped first, so nothing can reopen the
   * session while the push token, the invoice copies on the device and the
   * app lock's setting are being deleted; a failed deletion is logged.
   */
  private async logout(): Promise<void> {
    try {
      await this.storage.deleteAllSecureData();
    } finally {
      const lockWiped = this.lock.wipe().catch((error: unknown) => log(`lock setting not wiped: ${failureText(error)}`));
      await Promise.all([deletePushToken(), clearDocumentCopies(), lockWiped]);
    }
  }
}
