import { useBloc, useBlocState } from '../../core/bloc';
import { CustomAppBar, CustomCircularProgressIndicator, ErrorPage, IonContent, IonPage, LogoutPage } from '../../shell';
import { BankBloc, BankErrorState, BankFormLoadedState, BankLogoutState } from './BankBloc';
import { DocumentPreview, type BuildInvoice } from './widgets/DocumentPreview';
import './bank.css';

export const PREVIEW_TITLE = 'Скачать счет';
export const CHECK_INPUT_HINT = 'Или проверьте корректность введенных данных';

/** The invoice preview for the amount as typed, from the data its own container loads. */
export function PdfPreviewPage({ amount, build }: { amount: string; build?: BuildInvoice }) {
  const state = useBlocState(useBloc(BankBloc));
  return (
    <IonPage>
      <CustomAppBar title={PREVIEW_TITLE} />
      <IonContent className="page-white">
        {state instanceof BankFormLoadedState ? (
          <DocumentPreview model={state.model} amount={amount} build={build} />
        ) : state instanceof BankErrorState ? (
          <ErrorPage hint={CHECK_INPUT_HINT} />
        ) : state instanceof BankLogoutState ? (
          <LogoutPage />
        ) : (
          <CustomCircularProgressIndicator />
        )}
      </IonContent>
    </IonPage>
  );
}
