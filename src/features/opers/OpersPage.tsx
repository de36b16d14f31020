import type { ReactElement } from 'react';
import { BlocProvider, useBloc, useBlocState } from '../../core/bloc';
// Imported from its module, not the shell's index: the start-up chunk stays free of the list library.
import { ContentList, identityKey } from '../../shell/ContentList';
import { isEmptyList } from '../../core/service';
import { CustomAppBar, IonContent, IonPage, LoadView, loadCase, OfflineBar } from '../../shell';
import type { AllOpersResult } from './AllOpersModel';
import { OpersBloc, OpersDataEvent, OpersErrorState, OpersLoadedState, OpersLogoutState, OpersSavedEvent, OpersSavedState, type OpersState } from './OpersBloc';
import { OpersCardList } from './widgets/OpersCardList';
import { OpersTools } from './widgets/OpersTools';

const OPERS_TITLE = 'Операции по картам';

/**
 * Whether the screen shows the kept copy of the last operations seen: then
 * nothing on it may send a request, and every top-bar action stays hidden.
 */
function isOpersSavedView(state: OpersState): boolean {
  return state instanceof OpersSavedState;
}

const operRow = (record: AllOpersResult) => <OpersCardList record={record} />;
const operKey = identityKey();
const operList = (list: readonly AllOpersResult[]) =>
  !isEmptyList(list) && <ContentList items={list} row={operRow} itemKey={operKey} rowHeight={150} />;
const shows = [loadCase(OpersLoadedState, (s) => operList(s.model.result)), loadCase(OpersSavedState, (s) => operList(s.copy.model.result))];

/** The operations on all the contract's cards, in the service's order. */
function OpersPage() {
  const bloc = useBloc(OpersBloc);
  const state = useBlocState(bloc);
  return (
    <IonPage>
      {/*
        Drawn from a kept copy, the screen sends nothing: the top bar's actions
        (the bell, the analytics and the export) are left out. The analytics and
        export work on the loaded list: absent while it loads or when it failed.
      */}
      <CustomAppBar
        title={OPERS_TITLE}
        showBell={!isOpersSavedView(state)}
        actions={state instanceof OpersLoadedState && <OpersTools model={state.model} />}
      />
      {state instanceof OpersSavedState && <OfflineBar savedAt={state.copy.savedAt} />}
      <IonContent className="page-white">
        <LoadView
          state={state}
          shows={shows}
          failed={OpersErrorState}
          logout={OpersLogoutState}
          onRetry={() => bloc.add(new OpersDataEvent())}
          saved={(failed: OpersErrorState) => failed.saved && { savedAt: failed.saved.savedAt, onShow: () => bloc.add(new OpersSavedEvent()) }}
        />
      </IonContent>
    </IonPage>
  );
}

/** The operations on all cards, under a fresh container that reads them at once. */
export function opersPage(): ReactElement {
  return (
    <BlocProvider create={() => new OpersBloc()} start={(bloc) => bloc.add(new OpersDataEvent())}>
      <OpersPage />
    </BlocProvider>
  );
}

/** The operations drawn from their kept copy: nothing is sent. */
export function savedOpersPage(): ReactElement {
  return (
    <BlocProvider create={() => new OpersBloc()} start={(bloc) => bloc.add(new OpersSavedEvent())}>
      <OpersPage />
    </BlocProvider>
  );
}
