import { Bloc } from '../../core/bloc';
import { failureText } from '../../core/log';
import { delete_token } from '../../core/service';
import { IsAuthService } from './IsAuthService';

export class IsAuthReadEvent {}

export class IsAuthInitial {}
export class IsAuthTrue {}
export class IsAuthFalse {}
export class IsAuthError {
  constructor(readonly text: string) {}
}

export type IsAuthState = IsAuthInitial | IsAuthTrue | IsAuthFalse | IsAuthError;

/** The session gate's container: is a valid session stored? */
export class IsAuthBloc extends Bloc<IsAuthReadEvent, IsAuthState> {
  constructor(private readonly service: IsAuthService) {
    super(new IsAuthInitial());
    this.on(IsAuthReadEvent, async (_event, emit) => {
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
        delete_token();
        emit(new IsAuthFalse());
      }
    });
  }
}
