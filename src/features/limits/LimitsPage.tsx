/*
 * Shows the limits of one card and turns the user's taps into events for `LimitsBloc`. The bloc's
 * state decides which view appears, while its one-time effects become notices in the message bar.
 * What the user types or picks lives in the page's own state, outside the bloc, so it survives the
 * list being read again. A sheet's submit builds one event from that state and closes the sheet
 * without waiting for the answer; the outcome arrives later as a notice and a new list.
 */
import { useRef, useState, type ReactElement } from 'react';
import { BlocProvider, useBloc, useBlocEffect, useBlocState } from '../../core/bloc';
import { textForm } from '../../core/json';
import {
  BottomSheet,
  CustomAppBar,
  IonContent,
  IonPage,
  LoadView,
  loadCase,
  RouteButton,
  showMessage,
} from '../../shell';
import {
  LimitsActionErrorEffect,
  LimitsActionNotice,
  LimitsActionLoadingEffect,
  LimitsActionEffect,
  LimitsAddEvent,
  LimitsBloc,
  LimitsDataEvent,
  LimitsDeleteEvent,
  LimitsEditEvent,
  LimitsErrorState,
  LimitsLoadedState,
  LimitsNodataState,
  LimitsNoAnswerEffect,
  LimitsNotReloadedEffect,
  type LimitsEffect,
} from './LimitsBloc';
import { keptFields, limitCode, type LimitsModel, type LimitsResult } from './LimitsModel';
import { EditLimit } from './widgets/EditLimit';
import { LimitItem } from './widgets/LimitItem';
import { ADD_LIMIT, LimitsErrorPage, LimitsNoData } from './widgets/LimitsViews';
import { NewLimit, type Catalogues, type Choices } from './widgets/NewLimit';
import './limits.css';
import { ACTION_FAILED, NO_ANSWER_CHECKING, NOT_RELOADED, SUCCESS } from '../../core/texts';

const WAIT = 'Подождите, пожалуйста';
/** How long a notice stays; a later one waits for it, but an outcome takes its waiting notice's place. */
export const NOTICE_MS = 2000;


/**
 * The notices of the actions: waiting, then the outcome in the waiting
 * notice's place, and a list that could not be read again.
 */
function useNotices(bloc: LimitsBloc): void {
  // The waiting notice of each action under way, by the action's number.
  const waiting = useRef(new Map<number, number>());
  // Actions may overlap, so notices are paired by action number and not by order. If actions 1 and
  // 2 are both waiting and 2 ends first, only the notice of 2 is replaced and that of 1 stays.
  useBlocEffect(bloc, (effect: LimitsEffect) => {
    if (effect instanceof LimitsActionLoadingEffect) {
      const id = showMessage(WAIT, 'primary', { ms: NOTICE_MS, busy: true });
      // Without an id there is nothing to replace; the outcome is then shown as a notice of its
      // own.
      if (id !== null) waiting.current.set(effect.action, id);
      return;
    }
    // Has to come before the `LimitsActionNotice` check: this effect carries no action number and
    // would be dropped there.
    if (effect instanceof LimitsNotReloadedEffect) {
      showMessage(NOT_RELOADED, 'error', { ms: NOTICE_MS });
      return;
    }
    if (!(effect instanceof LimitsActionNotice)) return;
    const replaces = waiting.current.get(effect.action);
    // The entry is used up by the outcome, so the map holds only actions still under way.
    waiting.current.delete(effect.action);
    if (effect instanceof LimitsActionEffect) showMessage(SUCCESS, 'primary', { ms: NOTICE_MS, replaces });
    else if (effect instanceof LimitsActionErrorEffect) showMessage(ACTION_FAILED, 'error', { ms: NOTICE_MS, replaces });
    else if (effect instanceof LimitsNoAnswerEffect) showMessage(NO_ANSWER_CHECKING, 'error', { ms: NOTICE_MS, replaces });
  });
}

/** The new-limit form needs all three catalogues. */
function cataloguesOf(model: LimitsModel | undefined): Catalogues | null {
  // Tests for absence, not for emptiness: an empty catalogue is still truthy and passes. While the
  // page has no model, as during the first read or after its failure, the result is null too.
  if (!model?.goodlist || !model.durationlist || !model.currencylist) return null;
  return { goods: model.goodlist, durations: model.durationlist, currencies: model.currencylist };
}

const NO_CHOICES: Choices = { good: null, duration: null, currency: null };

/** The limits of one card: the list, adding, changing and deleting a limit. */
export function LimitsPage({ lognb }: { lognb: string }) {
  const bloc = useBloc(LimitsBloc);
  const body = useBlocState(bloc);
  useNotices(bloc);

  // Kept for as long as the page is open; a send clears nothing.
  const [choices, setChoices] = useState<Choices>(NO_CHOICES);
  const [newValue, setNewValue] = useState('');
  // One text for the sheets of all limits, not filled from the limit being edited: after '900' was
  // typed for one limit, the sheet of the next opens with '900'.
  const [editValue, setEditValue] = useState('');
  const [adding, setAdding] = useState(false);
  // The limit as it was when its button was tapped. A new read behind the open sheet does not
  // change it, so the sheet shows, and the change sends, the fields from that moment.
  const [editing, setEditing] = useState<LimitsResult | null>(null);

  // Both states carry a model, so a card without limits can still offer the form for its first
  // one.
  const model = body instanceof LimitsLoadedState || body instanceof LimitsNodataState ? body.model : undefined;
  const catalogues = cataloguesOf(model);

  // Closes the sheet first, whether or not anything is sent. The choices are whole catalogue
  // entries, so a kept one still gives its code after a reload that no longer lists it. For
  // example 'Мойка', 'Месяц' and 'Литры' go out as 'wash', '3' and 'LTR', with the value exactly
  // as typed.
  const add = () => {
    setAdding(false);
    const { good, duration, currency } = choices;
    // `catalogues` is checked along with the choices because choices are kept: after a reload
    // without one of the catalogues they may all still be set, but the form is unavailable.
    if (!catalogues || !good || !duration || !currency) return;
    bloc.add(new LimitsAddEvent(lognb, newValue, good.Code, duration.Code, currency.Code));
  };

  const edit = () => {
    if (!editing) return;
    // The service is sent the whole limit, so everything but the value is repeated from the limit
    // as read.
    const kept = keptFields(editing);
    bloc.add(new LimitsEditEvent(lognb, limitCode(editing), editValue, kept.good, kept.duration, kept.currency));
    setEditing(null);
  };

  // The add button is in the footer only beside a list; the no-limits view brings its own, and the
  // error view has none. Rows are keyed by position, as several limits may lack a `limitId` and
  // then share the same code.
  return (
    <IonPage>
      <CustomAppBar title={lognb} />
      <IonContent className="page-white">
        <LoadView
          state={body}
          shows={[
            loadCase(LimitsLoadedState, (loaded) => (
              <ul className="limits-list" aria-label="Лимиты">
                {(loaded.model.limits ?? []).map((limit, index) => (
                  <LimitItem
                    key={index}
                    goodsGroupName={limit.goodsGroupName}
                    limitValue={textForm(limit.limitValue)}
                    usedValue={textForm(limit.usedValue)}
                    currencyName={textForm(limit.currencyName)}
                    durationName={limit.durationName}
                    busy={loaded.busy.has(limitCode(limit))}
                    onEdit={() => setEditing(limit)}
                    onDelete={() => bloc.add(new LimitsDeleteEvent(lognb, limitCode(limit)))}
                  />
                ))}
              </ul>
            )),
            loadCase(LimitsNodataState, () => <LimitsNoData onAdd={() => setAdding(true)} />),
            // A failed first read: the limits' own view, which offers no retry.
            loadCase(LimitsErrorState, () => <LimitsErrorPage />),
          ]}
        />
      </IonContent>
      {body instanceof LimitsLoadedState && (
        <footer className="limits-footer">
          <RouteButton label={ADD_LIMIT} onPress={() => setAdding(true)} />
        </footer>
      )}
      {adding && (
        <BottomSheet heading="Новый лимит" onClose={() => setAdding(false)} onSubmit={add}>
          <NewLimit
            value={newValue}
            onValue={setNewValue}
            catalogues={catalogues}
            choices={choices}
            onChoose={setChoices}
          />
        </BottomSheet>
      )}
      {editing !== null && (
        <BottomSheet heading="Изменить лимит" onClose={() => setEditing(null)} onSubmit={edit}>
          <EditLimit
            goodsGroupName={editing.goodsGroupName}
            durationName={editing.durationName}
            limitValue={textForm(editing.limitValue)}
            currencyName={textForm(editing.currencyName)}
            value={editValue}
            onValue={setEditValue}
          />
        </BottomSheet>
      )}
    </IonPage>
  );
}

/** The limit screen of one card, under a fresh container that starts reading the card's limits at once. */
export function limitsPage(lognb: string): ReactElement {
  // `LimitsPage` does not ask for the first read itself, so without `start` the bloc would stay in
  // its loading state. Both places must get the same `lognb`: one chooses the card that is read,
  // the other the card the actions are sent for.
  return (
    <BlocProvider create={() => new LimitsBloc()} start={(bloc) => bloc.add(new LimitsDataEvent(lognb))}>
      <LimitsPage lognb={lognb} />
    </BlocProvider>
  );
}

/** @public `LimitsPage` under its established name. */
export { LimitsPage as CardsLimits };
