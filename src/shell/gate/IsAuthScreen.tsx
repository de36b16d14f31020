import { lazy, Suspense } from 'react';
import { BlocProvider, useBloc, useBlocState } from '../../core/bloc';
import { pages } from '../pages';
import { SplashScreen } from '../SplashScreen';
import { IsAuthBloc, IsAuthError, IsAuthFalse, IsAuthOffline, IsAuthReadEvent, IsAuthTrue } from './IsAuthBloc';

// Drawn only when the stored session cannot be read, so it is out of the start-up scripts; the splash stays until it is there.
const ErrorScreen = lazy(() => import('../ErrorScreen').then((m) => ({ default: m.ErrorScreen })));

/** The root screen: splash while the stored session is checked, then home or sign-in. */
function IsAuthScreen() {
  const state = useBlocState(useBloc(IsAuthBloc));
  if (state instanceof IsAuthTrue) return pages().home();
  if (state instanceof IsAuthOffline) return pages().auth('offline');
  if (state instanceof IsAuthFalse) return pages().auth();
  if (state instanceof IsAuthError) {
    return (
      <Suspense fallback={<SplashScreen />}>
        <ErrorScreen text={state.text} />
      </Suspense>
    );
  }
  return <SplashScreen />;
}

/** A fresh gate with its own container. */
export function GatePage() {
  return (
    <BlocProvider create={() => new IsAuthBloc()} start={(bloc) => bloc.add(new IsAuthReadEvent())}>
      <IsAuthScreen />
    </BlocProvider>
  );
}
