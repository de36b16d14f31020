/*
 * Shows one of two legal texts on a page of its own. Both texts arrive in the same answer, so the
 * two pages share one bloc class, one event and one layout, and differ only in the heading and in
 * the field they pick from the record. The page looks its bloc up from the provider that the last
 * functions wrap around it, and that provider also starts the read.
 */
import type { ReactElement } from 'react';
import { BlocProvider, useBloc, useBlocState } from '../../core/bloc';
import { CustomAppBar, ErrorPage, IonContent, IonPage, LoadView, loadCase } from '../../shell';
import { PrivacyDataEvent, PrivacyErrorState, PrivacyLoadedState } from './AboutBloc';
import { PrivacyBloc } from './PrivacyBloc';
import type { AboutResult } from './AboutModel';
import { LegalText } from './widgets/LegalText';
import './about.css';

export const PRIVACY_TITLE = 'Политика конфиденциальности';
export const AGREEMENT_TITLE = 'Пользовательское соглашение';

function LegalPage({ heading, member }: { heading: string; member: (record: AboutResult) => string }) {
  const bloc = useBloc(PrivacyBloc);
  const state = useBlocState(bloc);
  const retry = () => bloc.add(new PrivacyDataEvent());
  // Built inside the component, because the case closes over this page's heading, field picker and
  // retry.
  const shows = [
    loadCase(PrivacyLoadedState, (s) => {
      // Only the first record is used; an empty list gives undefined here.
      const record = s.model.result[0];
      // An answer without a record: there is no text to show.
      return record !== undefined ? <LegalText heading={heading} text={member(record)} /> : <ErrorPage onRetry={retry} />;
    }),
  ];
  return (
    <IonPage className="about-white-bar">
      <CustomAppBar title="" />
      <IonContent className="page-white">
        <LoadView state={state} shows={shows} failed={PrivacyErrorState} onRetry={retry} />
      </IonContent>
    </IonPage>
  );
}

export function PrivacyPage() {
  return <LegalPage heading={PRIVACY_TITLE} member={(record) => record.politics} />;
}

export function AgreementPage() {
  return <LegalPage heading={AGREEMENT_TITLE} member={(record) => record.agreement} />;
}

/** Each opening of a text page gets its own container, which reads both texts anew. */
function withTexts(page: ReactElement) {
  return (
    <BlocProvider create={() => new PrivacyBloc()} start={(bloc) => bloc.add(new PrivacyDataEvent())}>
      {page}
    </BlocProvider>
  );
}

/**
 * A function rather than a ready element, so that every call builds a new provider.
 */
export const privacyPage = () => withTexts(<PrivacyPage />);
export const agreementPage = () => withTexts(<AgreementPage />);
