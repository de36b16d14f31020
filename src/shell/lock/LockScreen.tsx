import { useEffect, useState, type ReactElement } from 'react';
import { BlocProvider, useBloc, useBlocState } from '../../core/bloc';
import { platform } from '../../platform';
import { BrandLogo } from '../BrandLogo';
import { CustomCircularProgressIndicator, RouteButton } from '../controls';
import { IonContent, IonPage } from '../ionic';
import { navigatorKey } from '../navigator';
import { NavigatorView } from '../NavigatorView';
import { pages } from '../pages';
import { SplashScreen } from '../SplashScreen';
import { LockBloc, LockCheckingState, LockLockedState, LockOpenState, LockSignOutEvent, LockStartEvent, LockUnlockEvent } from './LockBloc';

const UNLOCK_FAILED = 'Не удалось разблокировать';

/** The lock screen: the customer's logo, the unlock button and the way out. */
function LockScreen({ busy, failed, onUnlock, onSignOut }: { busy: boolean; failed: boolean; onUnlock: () => void; onSignOut: () => void }) {
  return (
    <IonPage className="lock-page">
      <IonContent className="lock-screen">
        <main className="lock-column">
          <BrandLogo className="lock-logo" />
          <h1 className="t-title-large lock-title">Приложение заблокировано</h1>
          <p className="lock-failed" role="alert">
            {failed ? UNLOCK_FAILED : ''}
          </p>
          <div className="lock-actions" aria-busy={busy}>
            <RouteButton label="Разблокировать" onPress={onUnlock} />
            <button type="button" className="lock-sign-out" onClick={onSignOut}>
              Выйти
            </button>
          </div>
          {busy && <CustomCircularProgressIndicator />}
        </main>
      </IonContent>
    </IonPage>
  );
}

function LockView({ root }: { root: () => ReactElement }) {
  const bloc = useBloc(LockBloc);
  const state = useBlocState(bloc);
  // The pages are mounted once the app is first opened (at the gate, or at
  // the sign-out) and stay mounted, hidden, while it is locked again, so
  // nothing typed is lost.
  const [opened, setOpened] = useState<'gate' | 'signOut' | null>(null);
  const signedOut = state instanceof LockOpenState && state.signedOut;
  if (state instanceof LockOpenState && opened === null) setOpened(signedOut ? 'signOut' : 'gate');
  useEffect(() => {
    // "Выйти" with the pages already there: the usual sign-out replaces them.
    if (signedOut && opened === 'gate') navigatorKey.replaceAll(pages().auth('logout'));
  }, [signedOut, opened]);
  const locked = state instanceof LockLockedState;
  useEffect(() => {
    // Locked again over the pages: going back leaves the app instead of stepping through them.
    if (!locked || opened === null) return;
    return navigatorKey.openLayer(() => platform().lifecycle.exit());
  }, [locked, opened]);

  if (state instanceof LockCheckingState) return <SplashScreen />;
  return (
    <>
      {opened !== null && (
        <div className="lock-host" hidden={!(state instanceof LockOpenState)}>
          <NavigatorView root={() => (opened === 'signOut' ? pages().auth('logout') : root())} />
        </div>
      )}
      {state instanceof LockLockedState && (
        <LockScreen
          busy={state.busy}
          failed={state.failed}
          onUnlock={() => bloc.add(new LockUnlockEvent())}
          onSignOut={() => bloc.add(new LockSignOutEvent())}
        />
      )}
    </>
  );
}

/**
 * The app lock in front of the navigator: with the lock on, nothing of the
 * account is drawn (and no page sends a request) until the user has passed
 * the system's check; a return from the background after the chosen time
 * hides the pages behind the lock screen again.
 */
export function LockGate({ root }: { root: () => ReactElement }) {
  return (
    <BlocProvider create={() => new LockBloc()} start={(bloc) => bloc.add(new LockStartEvent())}>
      <LockView root={root} />
    </BlocProvider>
  );
}
