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
import { BankBloc, BankErrorState, BankLoadedState, BankLogoutState, type BankFormEvent } from './BankBloc';
import { PdfPreviewPage } from './PdfPreviewPage';
import { BankForm } from './widgets/BankForm';
import './bank.css';

export const BANK_TITLE = 'Сформировать счет';

/** The preview screen with its own fresh container, sent the invoice request on creation. */
export function pdfPreviewPage(amount: string, event: BankFormEvent) {
  return (
    <BlocProvider create={() => new BankBloc()} start={(bloc) => bloc.add(event)}>
      <PdfPreviewPage amount={amount} />
    </BlocProvider>
  );
}

function openPreview(amount: string, event: BankFormEvent): void {
  navigatorKey.push(pdfPreviewPage(amount, event));
}

/** The bill form, once the accounts and goods are loaded. */
export function BankPage({ onPreview = openPreview }: { onPreview?: (amount: string, event: BankFormEvent) => void }) {
  const state = useBlocState(useBloc(BankBloc));
  return (
    <IonPage>
      <CustomAppBar title={BANK_TITLE} />
      <IonContent className="page-white">
        {state instanceof BankLoadedState ? (
          <BankForm accounts={state.model.result} goods={state.model.tovar} onPreview={onPreview} />
        ) : state instanceof BankErrorState ? (
          <ErrorPage hint="" />
        ) : state instanceof BankLogoutState ? (
          <LogoutPage />
        ) : (
          <CustomCircularProgressIndicator />
        )}
      </IonContent>
    </IonPage>
  );
}
