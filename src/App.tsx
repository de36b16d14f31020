import { Fragment } from 'react';
import { BlocProvider, useBloc, useBlocState } from './core/bloc';
import { ChangeThemeEvent, ThemeBloc, ThemeRefreshedState, ThemeStyle } from './shell/theme';
import { appPages } from './pages';
import { IonApp, MessageBar, registerPages, restartPage, useRestartKey } from './shell';
import { GatePage } from './shell/gate';
import { LockGate } from './shell/lock';

registerPages(appPages);

/** The root view: the branded theme and, behind the app lock, the navigator starting at the session gate. */
function MyApp() {
  const themeBloc = useBloc(ThemeBloc);
  const state = useBlocState(themeBloc);
  const theme = state instanceof ThemeRefreshedState ? state.theme : themeBloc.defaultTheme;
  return (
    <IonApp>
      <ThemeStyle theme={theme} />
      <LockGate root={restartPage() ?? (() => <GatePage />)} />
      <MessageBar />
    </IonApp>
  );
}

/** The restart facility: a restart rebuilds every container and screen below. */
export function App() {
  const restartKey = useRestartKey();
  return (
    <Fragment key={restartKey}>
      <BlocProvider create={() => new ThemeBloc()} start={(bloc) => bloc.add(new ChangeThemeEvent())}>
        <MyApp />
      </BlocProvider>
    </Fragment>
  );
}
