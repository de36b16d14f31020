import { IonApp } from '@ionic/react';
import { Fragment } from 'react';
import { BlocProvider, useBloc, useBlocState } from './core/bloc';
import { AuthBloc, AuthLogoutEvent, AuthPage, QrAuthPage } from './features/auth';
import { HomeBloc, HomeDataEvent, HomePage, HomeRepo } from './features/home';
import { PushBloc, PushListEvent, PushListRepo, PushPage } from './features/push';
import { ChangeThemeEvent, ThemeBloc, ThemeRefreshedState, ThemeStyle } from './features/theme';
import { AuthRepo } from './core/service';
import { NavigatorView, PlaceholderPage, registerPages, useRestartKey } from './shell';
import { GatePage } from './shell/gate';

registerPages({
  gate: () => <GatePage />,
  home: () => (
    <BlocProvider create={() => new HomeBloc(new HomeRepo())} start={(bloc) => bloc.add(new HomeDataEvent())}>
      <HomePage />
    </BlocProvider>
  ),
  auth: (logout = false) => (
    <BlocProvider
      create={() => new AuthBloc(new AuthRepo())}
      start={logout ? (bloc) => bloc.add(new AuthLogoutEvent()) : undefined}
    >
      <AuthPage />
    </BlocProvider>
  ),
  qrAuth: () => (
    <BlocProvider create={() => new AuthBloc(new AuthRepo())}>
      <QrAuthPage />
    </BlocProvider>
  ),
  push: () => (
    <BlocProvider create={() => new PushBloc(new PushListRepo())} start={(bloc) => bloc.add(new PushListEvent())}>
      <PushPage />
    </BlocProvider>
  ),
  cards: () => <PlaceholderPage title="Топливные карты" />,
  pay: () => <PlaceholderPage title="Операции по счету" />,
  opers: () => <PlaceholderPage title="Операции по картам" />,
  bank: () => <PlaceholderPage title="Сформировать счет" />,
  help: () => <PlaceholderPage title="Обратная связь" />,
  setting: () => <PlaceholderPage title="Настройки" />,
  about: () => <PlaceholderPage title="О приложении" />,
});

/** The root view: the branded theme and the navigator, starting at the session gate. */
function MyApp() {
  const themeBloc = useBloc(ThemeBloc);
  const state = useBlocState(themeBloc);
  const theme = state instanceof ThemeRefreshedState ? state.theme : themeBloc.defaultTheme;
  return (
    <IonApp>
      <ThemeStyle theme={theme} />
      <NavigatorView root={() => <GatePage />} />
    </IonApp>
  );
}

/** The restart facility: a restart rebuilds every container and screen below. */
export function App() {
  const restartKey = useRestartKey();
  return (
    <Fragment key={restartKey}>
      <BlocProvider create={() => new ThemeBloc()} start={(bloc) => bloc.add(new ChangeThemeEvent(''))}>
        <MyApp />
      </BlocProvider>
    </Fragment>
  );
}
