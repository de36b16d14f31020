/*
 * Turns the service's answer about the stored session into states a screen can draw. A read event
 * leads through `IsAuthInitial` to exactly one of three ends: true, false, or an error carrying
 * its text.
 */
import { Bloc } from '../../core/bloc';
import { failureText } from '../../lib/log';
import { delete_token } from '../../core/service';
import { IsAuthService } from './IsAuthService';

export abstract class IsAuthEvent {}
export class IsAuthReadEvent extends IsAuthEvent {}

export abstract class IsAuthState {}
export class IsAuthInitial extends IsAuthState {}
export class IsAuthTrue extends IsAuthState {}
export class IsAuthFalse extends IsAuthState {}
export class IsAuthError extends IsAuthState {
  constructor(readonly text: string) {
    super();
  }
}

/** What `IsAuthBloc` works with; each defaults to the real one. */
export interface IsAuthDeps {
  service: Pick<IsAuthService, 'isAuth'>;
}

/** The session gate's container: is a valid session stored? */
export class IsAuthBloc extends Bloc<IsAuthEvent, IsAuthState> {
  private readonly service: IsAuthDeps['service'];

  constructor({ service = new IsAuthService() }: Partial<IsAuthDeps> = {}) {
    super(new IsAuthInitial());
    this.service = service;
    this.on(IsAuthReadEvent, async (_event, emit) => {
      // A repeated read returns to the initial state first, so the old result is not shown while
      // the new check runs.
      emit(new IsAuthInitial());
      let valid: boolean;
      try {
        valid = await this.service.isAuth();
      } catch (error) {
        emit(new IsAuthError(failureText(error)));
        return;
      }
      if (valid) {
        emit(new IsAuthTrue());
      } else {
        // Reached only on a plain "no": a check that threw has already returned above and leaves
        // the token alone.
        delete_token();
        emit(new IsAuthFalse());
      }
    });
  }
}
