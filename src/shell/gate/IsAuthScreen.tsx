import { BlocProvider, useBloc, useBlocState } from '../../core/bloc';
import { ErrorScreen } from '../ErrorScreen';
import { pages } from '../pages';
import { SplashScreen } from '../SplashScreen';
import { IsAuthBloc, IsAuthError, IsAuthFalse, IsAuthOffline, IsAuthReadEvent, IsAuthTrue } from './IsAuthBloc';

/** The root screen: splash while the stored session is checked, then home or sign-in. */
function IsAuthScreen() {
  const state = useBlocState(useBloc(IsAuthBloc));
  if (state instanceof IsAuthTrue) return pages().home();
  if (state instanceof IsAuthOffline) return pages().auth('offline');
  if (state instanceof IsAuthFalse) return pages().auth();
  if (state instanceof IsAuthError) return <ErrorScreen text={state.text} />;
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
