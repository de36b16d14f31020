import type { ReactElement } from 'react';
import { BlocProvider, useBloc, useBlocState } from '../../core/bloc';
import {
  CustomAppBar,
  IonContent,
  IonPage,
  LoadView,
  loadCase,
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

/** The form, once the accounts and goods are loaded. */
const shows = [
  loadCase(BankLoadedState, (s) => <BankForm accounts={s.model.result} goods={s.model.tovar} onPreview={openPreview} />),
];

/** The bill form, once the accounts and goods are loaded. */
export function BankPage() {
  const bloc = useBloc(BankBloc);
  const state = useBlocState(bloc);
  return (
    <IonPage>
      <CustomAppBar title={BANK_TITLE} />
      <IonContent className="page-white">
        <LoadView state={state} shows={shows} failed={BankErrorState} logout={BankLogoutState} onRetry={() => bloc.add(new BankInfoEvent())} />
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
