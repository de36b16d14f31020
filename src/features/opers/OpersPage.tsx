import { useBloc, useBlocState } from '../../core/bloc';
// Imported from its module, not the shell's index: the start-up chunk stays free of the list library.
import { ContentList } from '../../shell/ContentList';
import { CustomAppBar, CustomCircularProgressIndicator, ErrorPage, IonContent, IonPage, LogoutPage } from '../../shell';
import type { AllOpersResult } from './AllOpersModel';
import { OpersBloc, OpersLoadedState, OpersLoadingState, OpersLogoutState } from './OpersBloc';
import { OpersCardList, opersCardTexts } from './widgets/OpersCardList';
import './opers.css';

export const OPERS_TITLE = 'Операции по картам';

const row = (record: AllOpersResult) => <OpersCardList {...opersCardTexts(record)} />;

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
          state.model.result.length > 0 && <ContentList items={state.model.result} row={row} rowHeight={150} />
        ) : state instanceof OpersLogoutState ? (
          <LogoutPage />
        ) : (
          <ErrorPage hint="" />
        )}
      </IonContent>
    </IonPage>
  );
}
