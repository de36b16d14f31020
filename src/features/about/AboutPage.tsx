import type { ReactElement } from 'react';
import { BlocProvider, useBloc, useBlocState } from '../../core/bloc';
import {
  CustomAppBar,
  IonContent,
  IonPage,
  LoadView,
  loadCase,
  navigatorKey,
  RouteButton,
} from '../../shell';
import { AboutBloc, AboutKeyCheckEvent, AboutLoadedState, AboutLogoutState } from './AboutBloc';
import { AGREEMENT_TITLE, PRIVACY_TITLE, agreementPage, privacyPage } from './LegalPages';
import './about.css';

/** The version shown is this fixed text, whatever build runs. */
export const APP_VERSION_TEXT = 'Версия приложения: 2.0.8';

/** The picture, the two legal texts' buttons and the version. */
const shows = [
  loadCase(AboutLoadedState, () => (
    <div className="about-content">
      <img src="assets/images/splash.jpeg" alt="" width={300} className="about-picture" />
      <div className="about-links">
        <RouteButton label={PRIVACY_TITLE} onPress={() => navigatorKey.push(privacyPage())} />
        <RouteButton label={AGREEMENT_TITLE} onPress={() => navigatorKey.push(agreementPage())} />
      </div>
      <p className="t-body-medium about-version">{APP_VERSION_TEXT}</p>
    </div>
  )),
];

/** The app's picture, its version and the way to the two legal texts, once the key is checked. */
export function AboutPage() {
  const state = useBlocState(useBloc(AboutBloc));
  return (
    <IonPage className="about-white-bar">
      <CustomAppBar title="О приложении" />
      <IonContent className="page-white">
        <LoadView state={state} shows={shows} logout={AboutLogoutState} />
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
