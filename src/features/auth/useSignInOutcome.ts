import { useState } from 'react';
import { useBlocListener } from '../../core/bloc';
import type { MessageKind } from '../../shell';
import { AuthErrorState, AuthLoadingState, AuthSuccessState, type AuthBloc } from './AuthBloc';
import { homeNavigate, message } from './qr';

/**
 * How both sign-in screens react to their container: the progress bar while
 * a sign-in runs; on success the home screen, a restart under the new session
 * and the confirmation on `successKind`; on failure the message in the error colour.
 * Returns whether a sign-in is under way.
 */
export function useSignInOutcome(bloc: AuthBloc, successKind: Exclude<MessageKind, 'error'>): boolean {
  const [loading, setLoading] = useState(false);
  useBlocListener(bloc, (state) => {
    if (state instanceof AuthLoadingState) setLoading(true);
    else if (state instanceof AuthSuccessState) {
      setLoading(false);
      homeNavigate();
      message(state.message, false, successKind);
    } else if (state instanceof AuthErrorState) {
      setLoading(false);
      message(state.message, true);
    }
  });
  return loading;
}
