import { Bloc } from '../../core/bloc';
import { failureText, log } from '../../lib/log';
import { isNoAnswer, SessionService } from '../../core/service';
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

/** What `AuthBloc` works with; it defaults to the real one. */
export interface AuthDeps {
  session: Pick<SessionService, 'signIn' | 'signOut'>;
}

export const WRONG_KEY = 'Неверный ключ';
const USER_NOT_FOUND = 'Пользователь не найден';
/** Discovery or the contract look-up got no answer at all: nothing says the user is unknown. */
export const NO_CONNECTION = 'Нет связи с сервером. Проверьте подключение к интернету.';

/** Signs in with a login and an access key, and signs out. */
export class AuthBloc extends Bloc<AuthEvent, AuthState, AuthEffect> {
  private readonly session: AuthDeps['session'];

  constructor({ session = new SessionService() }: Partial<AuthDeps> = {}) {
    super(new AuthInitialState());
    this.session = session;
    this.on(AuthLoginEvent, (event, emit) => this.login(event, emit));
    this.on(AuthLogoutEvent, () => this.session.signOut());
  }

  private async login({ key, login }: AuthLoginEvent, emit: (state: AuthState) => void): Promise<void> {
    emit(new AuthLoadingState());
    try {
      const outcome = await this.session.signIn(key, login);
      this.emitEffect(outcome === 'signedIn' ? new AuthSignedInEffect(SUCCESS) : new AuthRefusedEffect(WRONG_KEY));
    } catch (error) {
      this.emitEffect(new AuthRefusedEffect(isNoAnswer(error) ? NO_CONNECTION : USER_NOT_FOUND));
      log(`err: ${failureText(error)}`);
    }
    emit(new AuthInitialState());
  }
}
