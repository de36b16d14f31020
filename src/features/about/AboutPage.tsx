import type { ReactElement } from 'react';
import { BlocProvider, useBloc, useBlocState } from '../../core/bloc';
import {
  CustomAppBar,
  CustomCircularProgressIndicator,
  IonContent,
  IonPage,
  LogoutPage,
  navigatorKey,
  RouteButton,
} from '../../shell';
import { AboutBloc, AboutKeyCheckEvent, AboutLoadedState, AboutLogoutState } from './AboutBloc';
import { AGREEMENT_TITLE, PRIVACY_TITLE, agreementPage, privacyPage } from './LegalPages';
import './about.css';

/** The version shown is this fixed text, whatever build runs. */
export const APP_VERSION_TEXT = 'Версия приложения: 2.0.8';

/** The app's picture, its version and the way to the two legal texts, once the key is checked. */
export function AboutPage() {
  const state = useBlocState(useBloc(AboutBloc));
  return (
    <IonPage className="about-white-bar">
      <CustomAppBar title="О приложении" />
      <IonContent className="page-white">
        {state instanceof AboutLoadedState ? (
          <div className="about-content">
            <img src="assets/images/splash.jpeg" alt="" width={300} className="about-picture" />
            <div className="about-links">
              <RouteButton label={PRIVACY_TITLE} onPress={() => navigatorKey.push(privacyPage())} />
              <RouteButton label={AGREEMENT_TITLE} onPress={() => navigatorKey.push(agreementPage())} />
            </div>
            <p className="t-body-medium about-version">{APP_VERSION_TEXT}</p>
          </div>
        ) : state instanceof AboutLogoutState ? (
          <LogoutPage />
        ) : (
          <CustomCircularProgressIndicator />
        )}
      </IonContent>
    </IonPage>
  );
}

/** The about page, under a fresh container that checks the key at once. */
export function aboutPage(): ReactElement {
  return (
    <BlocProvider create={() => new AboutBloc()} start={(bloc) => bloc.add(new AboutKeyCheckEvent())}>
      <AboutPage />
    </BlocProvider>
  );
}
