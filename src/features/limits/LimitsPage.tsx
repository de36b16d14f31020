import { useState, type ReactElement } from 'react';
import { BlocProvider, useBloc, useBlocListener, useBlocState } from '../../core/bloc';
import { textForm } from '../../core/json';
import {
  BottomSheet,
  CustomAppBar,
  CustomCircularProgressIndicator,
  IonContent,
  IonPage,
  RouteButton,
  showMessage,
} from '../../shell';
import type { CardsResult } from '../cards';
import {
  LimitsActionErrorState,
  LimitsActionLoadingState,
  LimitsActionState,
  LimitsAddEvent,
  LimitsBloc,
  LimitsDataEvent,
  LimitsDeleteEvent,
  LimitsEditEvent,
  LimitsErrorState,
  LimitsLoadedState,
  LimitsLoadingState,
  LimitsNodataState,
  type LimitsState,
} from './LimitsBloc';
import { keptFields, limitCode, type LimitsModel, type LimitsResult } from './LimitsModel';
import { EditLimit } from './widgets/EditLimit';
import { LimitsList } from './widgets/LimitsList';
import { ADD_LIMIT, LimitsErrorPage, LimitsNoData } from './widgets/LimitsViews';
import { NewLimit, type Catalogues, type Choices } from './widgets/NewLimit';
import './limits.css';

export const WAIT = 'Подождите, пожалуйста';
export const DONE = 'Успешно';
export const ACTION_FAILED = 'Не удалось выполнить действие. Попробуйте позже.';
/** How long a notice stays; a later one takes the place of the one on show. */
export const NOTICE_MS = 2000;

/** The notices of an action: waiting, then success or failure. */
function notify(state: LimitsState): void {
  if (state instanceof LimitsActionLoadingState) showMessage(WAIT, 'primary', { ms: NOTICE_MS, busy: true });
  else if (state instanceof LimitsActionState) showMessage(DONE, 'primary', { ms: NOTICE_MS });
  else if (state instanceof LimitsActionErrorState) showMessage(ACTION_FAILED, 'error', { ms: NOTICE_MS });
}

/** The states that decide the body; the action states leave it as it was. */
const drawsBody = (_previous: LimitsState, next: LimitsState) =>
  next instanceof LimitsLoadingState ||
  next instanceof LimitsLoadedState ||
  next instanceof LimitsNodataState ||
  next instanceof LimitsErrorState;

/** The new-limit form needs all three catalogues. */
function cataloguesOf(model: LimitsModel | undefined): Catalogues | null {
  if (!model?.goodlist || !model.durationlist || !model.currencylist) return null;
  return { goods: model.goodlist, durations: model.durationlist, currencies: model.currencylist };
}

const NO_CHOICES: Choices = { good: null, duration: null, currency: null };

/** The limits of one card: the list, adding, changing and deleting a limit. */
export function CardsLimits({ card }: { card: CardsResult }) {
  const bloc = useBloc(LimitsBloc);
  const body = useBlocState(bloc, drawsBody);
  useBlocListener(bloc, notify);

  // Kept for as long as the page is open; a send clears nothing.
  const [choices, setChoices] = useState<Choices>(NO_CHOICES);
  const [newValue, setNewValue] = useState('');
  const [editValue, setEditValue] = useState('');
  const [adding, setAdding] = useState(false);
  const [editing, setEditing] = useState<LimitsResult | null>(null);

  const model = body instanceof LimitsLoadedState || body instanceof LimitsNodataState ? body.model : undefined;
  const catalogues = cataloguesOf(model);
  const lognb = card.lognb;

  const add = () => {
    setAdding(false);
    const { good, duration, currency } = choices;
    if (!catalogues || !good || !duration || !currency) return;
    bloc.add(new LimitsAddEvent(lognb, newValue, good.Code, duration.Code, currency.Code));
  };

  const edit = () => {
    if (!editing) return;
    const kept = keptFields(editing);
    bloc.add(new LimitsEditEvent(lognb, limitCode(editing), editValue, kept.good, kept.duration, kept.currency));
    setEditing(null);
  };

  const covered = adding || editing !== null;
  return (
    <IonPage aria-hidden={covered || undefined}>
      <CustomAppBar title={lognb} />
      <IonContent className="page-white">
        {body instanceof LimitsLoadedState ? (
          <ul className="limits-list" aria-label="Лимиты">
            {(body.model.limits ?? []).map((limit, index) => (
              <LimitsList
                key={index}
                goodsGroupName={limit.goodsGroupName}
                limitValue={textForm(limit.limitValue)}
                usedValue={textForm(limit.usedValue)}
                currencyName={textForm(limit.currencyName)}
                durationName={limit.durationName}
                onEdit={() => setEditing(limit)}
                onDelete={() => bloc.add(new LimitsDeleteEvent(lognb, limitCode(limit)))}
              />
            ))}
          </ul>
        ) : body instanceof LimitsNodataState ? (
          <LimitsNoData onAdd={() => setAdding(true)} />
        ) : body instanceof LimitsErrorState ? (
          <LimitsErrorPage />
        ) : (
          <CustomCircularProgressIndicator />
        )}
      </IonContent>
      {body instanceof LimitsLoadedState && (
        <footer className="limits-footer">
          <RouteButton label={ADD_LIMIT} onPress={() => setAdding(true)} />
        </footer>
      )}
      {adding && (
        <BottomSheet heading="Новый лимит" onClose={() => setAdding(false)}>
          <NewLimit
            value={newValue}
            onValue={setNewValue}
            catalogues={catalogues}
            choices={choices}
            onChoose={setChoices}
            onAdd={add}
          />
        </BottomSheet>
      )}
      {editing !== null && (
        <BottomSheet heading="Изменить лимит" onClose={() => setEditing(null)}>
          <EditLimit value={editValue} onValue={setEditValue} onEdit={edit} />
        </BottomSheet>
      )}
    </IonPage>
  );
}

/** The limit screen of one card, under a fresh container that starts reading the card's limits at once. */
export function limitsPage(card: CardsResult): ReactElement {
  return (
    <BlocProvider create={() => new LimitsBloc()} start={(bloc) => bloc.add(new LimitsDataEvent(card.lognb))}>
      <CardsLimits card={card} />
    </BlocProvider>
  );
}
