import type { ReactElement } from 'react';
import { BlocProvider, useBloc, useBlocState } from '../../core/bloc';
import {
  CustomAppBar,
  CustomCircularProgressIndicator,
  ErrorPage,
  IonContent,
  IonPage,
  LogoutPage,
  navigatorKey,
} from '../../shell';
import { BankBloc, BankErrorState, BankInfoEvent, BankLoadedState, BankLogoutState } from './BankBloc';
import { pdfPreviewPage } from './PdfPreviewPage';
import { BankForm } from './widgets/BankForm';
import './bank.css';

const BANK_TITLE = 'Сформировать счет';

function openPreview(amount: string, rs: string, goods: string): void {
  navigatorKey.push(pdfPreviewPage(amount, rs, goods));
}

/** The bill form, once the accounts and goods are loaded. */
export function BankPage() {
  const bloc = useBloc(BankBloc);
  const state = useBlocState(bloc);
  return (
    <IonPage>
      <CustomAppBar title={BANK_TITLE} />
      <IonContent className="page-white">
        {state instanceof BankLoadedState ? (
          <BankForm accounts={state.model.result} goods={state.model.tovar} onPreview={openPreview} />
        ) : state instanceof BankErrorState ? (
          <ErrorPage hint="" onRetry={() => bloc.add(new BankInfoEvent())} />
        ) : state instanceof BankLogoutState ? (
          <LogoutPage />
        ) : (
          <CustomCircularProgressIndicator />
        )}
      </IonContent>
    </IonPage>
  );
}

/** The bill form, under a fresh container that loads the accounts and goods at once. */
export function bankPage(): ReactElement {
  return (
    <BlocProvider create={() => new BankBloc()} start={(bloc) => bloc.add(new BankInfoEvent())}>
      <BankPage />
    </BlocProvider>
  );
}
