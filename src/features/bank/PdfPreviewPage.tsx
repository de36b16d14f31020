import type { ReactElement } from 'react';
import { BlocProvider, useBloc, useBlocState } from '../../core/bloc';
import {
  CustomAppBar,
  CustomCircularProgressIndicator,
  ErrorPage,
  IonContent,
  IonPage,
  LogoutPage,
} from '../../shell';
import { BankBloc, BankErrorState, BankFormLoadedState, BankLogoutState, type BankFormEvent } from './BankBloc';
import { InvoiceBloc } from './InvoiceBloc';
import { DocumentPreview } from './widgets/DocumentPreview';
import './bank.css';

const PREVIEW_TITLE = 'Скачать счет';
const CHECK_INPUT_HINT = 'Или проверьте корректность введенных данных';

/** The invoice preview for the amount as typed, from the data its own container loads. */
export function PdfPreviewPage({ amount }: { amount: string }) {
  const state = useBlocState(useBloc(BankBloc));
  return (
    <IonPage>
      <CustomAppBar title={PREVIEW_TITLE} />
      <IonContent className="page-white">
        {state instanceof BankFormLoadedState ? (
          <DocumentPreview model={state.model} amount={amount} />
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

/**
 * The preview for the amount as typed, under its own fresh containers: the
 * invoice data, sent its request on creation, and the document made from it.
 */
export function pdfPreviewPage(amount: string, event: BankFormEvent): ReactElement {
  return (
    <BlocProvider create={() => new BankBloc()} start={(bloc) => bloc.add(event)}>
      <BlocProvider create={() => new InvoiceBloc()}>
        <PdfPreviewPage amount={amount} />
      </BlocProvider>
    </BlocProvider>
  );
}
