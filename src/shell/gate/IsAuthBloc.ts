import { Bloc } from '../../core/bloc';
import { failureText } from '../../lib/log';
import { SessionService } from '../../core/service';

export abstract class IsAuthEvent {}
export class IsAuthReadEvent extends IsAuthEvent {}

export abstract class IsAuthState {}
export class IsAuthInitial extends IsAuthState {}
export class IsAuthTrue extends IsAuthState {}
export class IsAuthFalse extends IsAuthState {}
/**
 * No valid session is known because discovery gave no answer at all: the
 * stored session is kept, and the sign-in screen says there is no connection
 * and offers the last dashboard seen.
 */
export class IsAuthOffline extends IsAuthFalse {}
export class IsAuthError extends IsAuthState {
  constructor(readonly text: string) {
    super();
  }
}

/** What `IsAuthBloc` works with; it defaults to the real one. */
export interface IsAuthDeps {
  session: Pick<SessionService, 'check'>;
}

/** The session gate's container: is a valid session stored? */
export class IsAuthBloc extends Bloc<IsAuthEvent, IsAuthState> {
  private readonly session: IsAuthDeps['session'];

  constructor({ session = new SessionService() }: Partial<IsAuthDeps> = {}) {
    super(new IsAuthInitial());
    this.session = session;
    this.on(IsAuthReadEvent, async (_event, emit) => {
      emit(new IsAuthInitial());
      try {
        const found = await this.session.check();
        emit(found === 'valid' ? new IsAuthTrue() : found === 'unreachable' ? new IsAuthOffline() : new IsAuthFalse());
      } catch (error) {
        emit(new IsAuthError(failureText(error)));
      }
    });
  }
}
