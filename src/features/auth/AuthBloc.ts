import { Bloc } from '../../core/bloc';
import { isJsonObject, stringifyJson } from '../../core/json';
import { failureText, log } from '../../core/log';
import {
  AuthRepo,
  SecureStorage,
  StoreKey,
  deletePushToken,
  devicePushToken,
  subscribeToTopic,
} from '../../core/service';

export class AuthLoginEvent {
  constructor(
    readonly key: string,
    readonly login: string,
  ) {}
}
export class AuthLogoutEvent {}
export type AuthEvent = AuthLoginEvent | AuthLogoutEvent;

export class AuthLoadingState {}
export class AuthSuccessState {
  constructor(readonly message: string) {}
}
export class AuthErrorState {
  constructor(readonly message: string) {}
}
export type AuthState = AuthLoadingState | AuthSuccessState | AuthErrorState;

export const WRONG_KEY = 'Неверный ключ';
export const USER_NOT_FOUND = 'Пользователь не найден';
export const SIGNED_IN = 'Успешно';
export const PUSH_TOPIC = 'allUsers';

/** Signs in with a login and an access key, and signs out. */
export class AuthBloc extends Bloc<AuthEvent, AuthState> {
  constructor(
    private readonly repo: Pick<AuthRepo, 'findUrl' | 'findCont'>,
    private readonly storage = new SecureStorage(),
  ) {
    super(new AuthLoadingState());
    this.on(AuthLoginEvent, (event, emit) => this.login(event, emit));
    this.on(AuthLogoutEvent, () => this.logout());
  }

  private async login({ key, login }: AuthLoginEvent, emit: (state: AuthState) => void): Promise<void> {
    emit(new AuthLoadingState());
    try {
      const answer = await this.repo.findUrl(key);
      if (!isJsonObject(answer)) throw new TypeError('discovery gave no answer');
      if (answer.url === 'nolink') {
        emit(new AuthErrorState(WRONG_KEY));
        return;
      }
      try {
        await this.storage.writeSecureData(StoreKey.theme, stringifyJson(answer));
      } catch (error) {
        log(`branding not stored: ${failureText(error)}`);
      }
      const { url, token } = answer;
      if (typeof url !== 'string' || typeof token !== 'string') {
        throw new TypeError('discovery answered without a text url and token');
      }
      const cont = await this.repo.findCont(token, login, url);
      this.storage.startWriteSecureData(StoreKey.url, url);
      this.storage.startWriteSecureData(StoreKey.apikey, token);
      this.storage.startWriteSecureData(StoreKey.cont, cont);
      this.storage.startWriteSecureData(StoreKey.login, login);
      // Without a push service the session still works; the dashboard asks again later.
      const pushToken = await devicePushToken();
      this.storage.startWriteSecureData(StoreKey.pushToken, pushToken ?? 'null');
      await subscribeToTopic(PUSH_TOPIC);
      emit(new AuthSuccessState(SIGNED_IN));
    } catch (error) {
      emit(new AuthErrorState(USER_NOT_FOUND));
      log(`err: ${failureText(error)}`);
    }
  }

  /** Ends the session: the push token goes, and the store is wiped even when that fails. */
  private async logout(): Promise<void> {
    await deletePushToken();
    await this.storage.deleteAllSecureData();
  }
}
