import { useMemo, type ReactElement } from 'react';
import { BlocProvider, useBloc, useBlocEffect, useBlocState } from '../../core/bloc';
// Imported from its module, not the shell's index: the start-up chunk stays free of the list library.
import { ContentList, identityKey } from '../../shell/ContentList';
import { isEmptyList } from '../../core/service';
import { CustomAppBar, IonContent, IonPage, LoadView, loadCase, OfflineBar, showMessage } from '../../shell';
import type { AllOpersModel, AllOpersResult } from '../../core/model';
import { OpersBloc, OpersDataEvent, OpersErrorState, OpersLoadedState, OpersLogoutState, OpersSavedEvent, OpersSavedState, type OpersState } from './OpersBloc';
import { OpersExportBloc, OpersExportFailedEffect, type OpersExportEffect } from './OpersExportBloc';
import { OperIconsAhead, OperRow } from './widgets/OperRow';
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

const operRow = (record: AllOpersResult) => <OperRow record={record} />;
const operKey = identityKey();
const operList = (list: readonly AllOpersResult[]) =>
  !isEmptyList(list) && (
    <>
      <OperIconsAhead />
      <ContentList items={list} row={operRow} itemKey={operKey} rowHeight={150} />
    </>
  );
const savedList = loadCase(OpersSavedState, (s) => operList(s.copy.model.result));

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
  // The loaded list is drawn as the filter keeps it.
  const shows = [loadCase(OpersLoadedState, (s) => filter.noMatch ?? operList((shown ?? s.model).result)), savedList];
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
