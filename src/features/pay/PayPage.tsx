import { useBloc, useBlocState } from '../../core/bloc';
// Imported from its module, not the shell's index: the start-up chunk stays free of the list library.
import { ContentList } from '../../shell/ContentList';
import { CustomAppBar, CustomCircularProgressIndicator, ErrorPage, IonContent, IonPage, LogoutPage } from '../../shell';
import { PayBloc, PayLoadedState, PayLoadingState, PayLogoutState } from './PayBloc';
import type { PayResult } from './PayModel';
import { PayCard, payCardTexts } from './widgets/PayCard';
import './pay.css';

export const PAY_TITLE = 'Операции по счету';

const row = (record: PayResult) => <PayCard {...payCardTexts(record)} />;

/** The payments received on the account, in the service's order. */
export function PayPage() {
  const state = useBlocState(useBloc(PayBloc));
  return (
    <IonPage>
      <CustomAppBar title={PAY_TITLE} />
      <IonContent className="page-white">
        {state instanceof PayLoadingState ? (
          <CustomCircularProgressIndicator />
        ) : state instanceof PayLoadedState ? (
          state.model.result.length > 0 && <ContentList items={state.model.result} row={row} rowHeight={140} />
        ) : state instanceof PayLogoutState ? (
          <LogoutPage />
        ) : (
          <ErrorPage hint="" />
        )}
      </IonContent>
    </IonPage>
  );
}
