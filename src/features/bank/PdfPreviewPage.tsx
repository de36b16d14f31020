import type { ReactElement } from 'react';
import { BlocProvider, useBloc, useBlocState } from '../../core/bloc';
import {
  CustomAppBar,
  IonContent,
  IonPage,
  LoadView,
  loadCase,
} from '../../shell';
import { BankErrorState, BankFormEvent, BankFormLoadedState, BankLogoutState } from './BankBloc';
import { BankFormBloc } from './BankFormBloc';
import { requestAmount } from './bankForm';
import { InvoiceBloc } from './InvoiceBloc';
import { DocumentPreview } from './widgets/DocumentPreview';
import './bank.css';

const PREVIEW_TITLE = 'Скачать счет';
const CHECK_INPUT_HINT = 'Или проверьте корректность введенных данных';

/** The invoice preview for the amount as typed, from the data its own container loads. */
export function PdfPreviewPage({ amount }: { amount: string }) {
  const state = useBlocState(useBloc(BankFormBloc));
  return (
    <IonPage>
      <CustomAppBar title={PREVIEW_TITLE} />
      <IonContent className="page-white">
        <LoadView
          state={state}
          shows={[loadCase(BankFormLoadedState, (s) => <DocumentPreview model={s.model} amount={amount} />)]}
          failed={BankErrorState}
          logout={BankLogoutState}
          hint={CHECK_INPUT_HINT}
        />
      </IonContent>
    </IonPage>
  );
}

/**
 * The preview of the invoice for the amount as typed, the chosen account's
 * number and the chosen goods, under its own fresh containers: the invoice
 * data, requested on creation (the amount with its first comma made a point),
 * and the document made from it.
 */
export function pdfPreviewPage(amount: string, rs: string, goods: string): ReactElement {
  return (
    <BlocProvider create={() => new BankFormBloc()} start={(bloc) => bloc.add(new BankFormEvent(requestAmount(amount), rs, goods))}>
      <BlocProvider create={() => new InvoiceBloc()}>
        <PdfPreviewPage amount={amount} />
      </BlocProvider>
    </BlocProvider>
  );
}
