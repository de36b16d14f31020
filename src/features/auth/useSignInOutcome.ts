import { useBlocEffect, useBlocState } from '../../core/bloc';
import type { MessageKind } from '../../shell';
import { AuthLoadingState, AuthSignedInEffect, type AuthBloc } from './AuthBloc';
import { homeNavigate, message } from './qr';

/**
 * How both sign-in screens react to their container: the progress bar while
 * a sign-in runs; on success the home screen, a restart under the new session
 * and the confirmation on `successKind`; on failure the message in the error colour.
 * Returns whether a sign-in is under way.
 */
export function useSignInOutcome(bloc: AuthBloc, successKind: Exclude<MessageKind, 'error'>): boolean {
  const loading = useBlocState(bloc) instanceof AuthLoadingState;
  useBlocEffect(bloc, (effect) => {
    if (effect instanceof AuthSignedInEffect) {
      homeNavigate();
      message(effect.message, false, successKind);
    } else {
      message(effect.message, true);
    }
  });
  return loading;
}
