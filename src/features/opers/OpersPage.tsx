import { useMemo, type ReactElement } from 'react';
import { BlocProvider, useBloc, useBlocEffect, useBlocState } from '../../core/bloc';
// Imported from its module, not the shell's index: the start-up chunk stays free of the list library.
import { ContentList, identityKey } from '../../shell/ContentList';
import { isEmptyList } from '../../core/service';
import {
  CustomAppBar,
  CustomCircularProgressIndicator,
  ErrorPage,
  IonContent,
  IonPage,
  LogoutPage,
  OfflineBar,
  showMessage,
} from '../../shell';
import type { AllOpersModel, AllOpersResult } from '../../core/model';
import { OpersBloc, OpersDataEvent, OpersErrorState, OpersLoadedState, OpersLoadingState, OpersLogoutState, OpersSavedEvent, OpersSavedState, type OpersState } from './OpersBloc';
import { OpersExportBloc, OpersExportFailedEffect, type OpersExportEffect } from './OpersExportBloc';
import { OpersCardList } from './widgets/OpersCardList';
import { OpersTools } from './widgets/OpersTools';
import { OPERS_FILTER } from './filter/operFilters';
import { useListFilter } from './filter/useListFilter';

const OPERS_TITLE = 'Операции по картам';
const EXPORT_FAILED = 'Не удалось выгрузить операции. Попробуйте позже.';

function showExportOutcome(effect: OpersExportEffect): void {
  if (effect instanceof OpersExportFailedEffect) showMessage(EXPORT_FAILED, 'error');
}

/**
 * Whether the screen shows the kept copy of the last operations seen: then
 * nothing on it may send a request, and every top-bar action stays hidden.
 */
function isOpersSavedView(state: OpersState): boolean {
  return state instanceof OpersSavedState;
}

const operRow = (record: AllOpersResult) => <OpersCardList record={record} />;
const operKey = identityKey();

/** The operations on all the contract's cards, in the service's order. */
export function OpersPage() {
  const bloc = useBloc(OpersBloc);
  const state = useBlocState(bloc);
  useBlocEffect(useBloc(OpersExportBloc), showExportOutcome);
  const model = state instanceof OpersLoadedState ? state.model : null;
  const filter = useListFilter(model?.result ?? null, OPERS_FILTER);
  // The analytics and the export work on the operations the filter keeps.
  const shown = useMemo<AllOpersModel | null>(
    () => model && filter.shown && (filter.shown === model.result ? model : { ...model, result: filter.shown }),
    [model, filter.shown],
  );
  return (
    <IonPage>
      {/*
        Drawn from a kept copy, the screen sends nothing: the top bar's actions
        (the bell, the filter, the analytics and the export) are left out. The
        filter, analytics and export work on the loaded list: absent while it
        loads or when it failed.
      */}
      <CustomAppBar
        title={OPERS_TITLE}
        showBell={!isOpersSavedView(state)}
        actions={
          shown && (
            <>
              {filter.button}
              <OpersTools model={shown} period={filter.period} />
            </>
          )
        }
      />
      {state instanceof OpersSavedState && <OfflineBar savedAt={state.copy.savedAt} />}
      {filter.bar}
      <IonContent className="page-white">
        {state instanceof OpersLoadingState ? (
          <CustomCircularProgressIndicator />
        ) : shown ? (
          (filter.noMatch ?? (!isEmptyList(shown.result) && <ContentList items={shown.result} row={operRow} itemKey={operKey} rowHeight={150} />))
        ) : state instanceof OpersSavedState ? (
          !isEmptyList(state.copy.model.result) && <ContentList items={state.copy.model.result} row={operRow} itemKey={operKey} rowHeight={150} />
        ) : state instanceof OpersLogoutState ? (
          <LogoutPage />
        ) : (
          <ErrorPage
            hint=""
            onRetry={() => bloc.add(new OpersDataEvent())}
            saved={
              state instanceof OpersErrorState && state.saved
                ? { savedAt: state.saved.savedAt, onShow: () => bloc.add(new OpersSavedEvent()) }
                : null
            }
          />
        )}
      </IonContent>
    </IonPage>
  );
}

/** The operations on all cards, under a fresh container that reads them at once. */
export function opersPage(): ReactElement {
  return (
    <BlocProvider create={() => new OpersBloc()} start={(bloc) => bloc.add(new OpersDataEvent())}>
      <BlocProvider create={() => new OpersExportBloc()}>
        <OpersPage />
      </BlocProvider>
    </BlocProvider>
  );
}

/** The operations drawn from their kept copy: nothing is sent. */
export function savedOpersPage(): ReactElement {
  return (
    <BlocProvider create={() => new OpersBloc()} start={(bloc) => bloc.add(new OpersSavedEvent())}>
      <BlocProvider create={() => new OpersExportBloc()}>
        <OpersPage />
      </BlocProvider>
    </BlocProvider>
  );
}
