import { lazy, Suspense, useEffect, useState, type ReactElement } from 'react';
import { BlocProvider, useBloc, useBlocState } from '../../core/bloc';
import { platform } from '../../platform';
import { navigatorKey } from '../navigator';
import { NavigatorView } from '../NavigatorView';
import { pages } from '../pages';
import { SplashScreen } from '../SplashScreen';
import { LockBloc, LockCheckingState, LockLockedState, LockOpenState, LockSignOutEvent, LockStartEvent, LockUnlockEvent } from './LockBloc';

// Drawn only with the lock on, so it is out of the start-up scripts; the splash stays until it is there.
const LockScreen = lazy(() => import('./Locked').then((m) => ({ default: m.LockScreen })));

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
        <Suspense fallback={<SplashScreen />}>
          <LockScreen
            busy={state.busy}
            failed={state.failed}
            onUnlock={() => bloc.add(new LockUnlockEvent())}
            onSignOut={() => bloc.add(new LockSignOutEvent())}
          />
        </Suspense>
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
