import { IonContent, IonPage } from '@ionic/react';
import { useBloc, useBlocState } from '../../core/bloc';
// Imported from its module, not the shell's index: the start-up chunk stays free of the list library.
import { ContentList, identityKey } from '../../shell/ContentList';
import { CustomAppBar, CustomCircularProgressIndicator, ErrorPage, LogoutPage } from '../../shell';
import { OpersBloc, OpersLoadedState, OpersLoadingState, OpersLogoutState } from './OpersBloc';
import type { AllOpersResult } from './AllOpersModel';
import { OpersCardList } from './widgets/OpersCardList';

export const OPERS_TITLE = 'Операции по картам';

const operRow = (record: AllOpersResult) => <OpersCardList record={record} />;
const operKey = identityKey();

/** The operations on all the contract's cards, in the service's order. */
export function OpersPage() {
  const state = useBlocState(useBloc(OpersBloc));
  return (
    <IonPage>
      <CustomAppBar title={OPERS_TITLE} />
      <IonContent className="page-white">
        {state instanceof OpersLoadingState ? (
          <CustomCircularProgressIndicator />
        ) : state instanceof OpersLoadedState ? (
          state.model.result.length > 0 && <ContentList items={state.model.result} row={operRow} itemKey={operKey} rowHeight={150} />
        ) : state instanceof OpersLogoutState ? (
          <LogoutPage />
        ) : (
          <ErrorPage hint="" />
        )}
      </IonContent>
    </IonPage>
  );
}
