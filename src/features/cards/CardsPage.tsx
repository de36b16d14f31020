import { IonContent, IonPage, IonRefresher, IonRefresherContent } from '@ionic/react';
import { useCallback, useMemo, useRef, useState } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { useBloc, useBlocListener, useBlocState } from '../../core/bloc';
import { CustomAppBar, CustomCircularProgressIndicator, ErrorPage, LogoutPage, showMessage, WhenIdle } from '../../shell';
import {
  CardsActionErrorState,
  CardsActionEvent,
  CardsActionState,
  CardsBloc,
  CardsChangeUserEvent,
  CardsChangeUserState,
  CardsErrorState,
  CardsLoadedState,
  CardsLogoutState,
  CardsRefreshEvent,
  type CardsState,
} from './CardsBloc';
import { cardsDetailPage } from './cardsDetailPage';
import type { CardMenuValue } from './cardMenu';
import type { CardsResult } from './CardsModel';
import { searchCards } from './cardSearch';
import { openLimits } from './openLimits';
import { useScrollElement } from './useScrollElement';
import { CardPicture } from './widgets/CardPicture';
import { CardSearch } from './widgets/CardSearch';
import { CardsWidget } from './widgets/CardsWidget';
import { ChangeUser } from './widgets/ChangeUser';
import { PinCode } from './widgets/PinCode';
import './cards.css';

export const CARDS_TITLE = 'Топливные карты';
export const RENAMED = 'Имя держателя карты изменено на: ';
export const ACTION_FAILED = 'Не удалось выполнить действие. Попробуйте позже.';

/**
 * The states that redraw the body: the list and the sign-in prompt, and a
 * failed first load (an error before any list), which shows the error page
 * instead of leaving the indicator on for good.
 */
function redraws(previous: CardsState, next: CardsState): boolean {
  if (next instanceof CardsLoadedState || next instanceof CardsLogoutState) return true;
  return next instanceof CardsErrorState && !(next instanceof CardsActionErrorState) && !(previous instanceof CardsLoadedState);
}

/** The message bar of each state that has one. */
function showStateMessage(state: CardsState): void {
  if (state instanceof CardsActionState) showMessage(state.model.result.rezult, 'primary');
  else if (state instanceof CardsChangeUserState) showMessage(RENAMED + state.model.result.user, 'primary');
  else if (state instanceof CardsActionErrorState) showMessage(ACTION_FAILED, 'error');
}

type Sheet = { kind: 'user' | 'pincode'; card: CardsResult } | null;

function CardList({ cards, scroller, onMenu }: { cards: readonly CardsResult[]; scroller: HTMLElement; onMenu: (card: CardsResult, value: CardMenuValue) => void }) {
  const item = useCallback(
    (_index: number, card: CardsResult) => (
      <>
        <CardsWidget
          picture={<CardPicture png={card.png} />}
          lognb={card.lognb}
          user={card.user}
          stat={card.stat}
          limits={card.limits}
          blocking={card.blocking}
          onTap={() => cardsDetailPage(card.lognb)}
          onMenu={(value) => onMenu(card, value)}
        />
        <div className="cards-divider" />
      </>
    ),
    [onMenu],
  );
  return (
    <Virtuoso
      className="cards-list"
      customScrollParent={scroller}
      data={cards as CardsResult[]}
      computeItemKey={(index, card) => `${card.lognb}#${index}`}
      itemContent={item}
      increaseViewportBy={200}
    />
  );
}

/** The customer's fuel cards with a search field, each card with its menu. */
export function CardsPage() {
  const bloc = useBloc(CardsBloc);
  const body = useBlocState(bloc, redraws);
  useBlocListener(bloc, showStateMessage);
  const [query, setQuery] = useState('');
  const [userText, setUserText] = useState('');
  const [sheet, setSheet] = useState<Sheet>(null);
  const [scroller, contentRef] = useScrollElement();

  const list = body instanceof CardsLoadedState ? body.model.result : null;
  const allCards = useMemo(() => (list ? searchCards(list, query) : []), [list, query]);

  const sheetRef = useRef(setSheet);
  const onMenu = useCallback((card: CardsResult, value: CardMenuValue) => {
    switch (value) {
      case 'block':
        bloc.add(new CardsActionEvent(card.lognb, 'false'));
        break;
      case 'unblock':
        bloc.add(new CardsActionEvent(card.lognb, 'true'));
        break;
      case 'limit':
        openLimits(card);
        break;
      case 'user':
      case 'pincode':
        sheetRef.current({ kind: value, card });
        break;
    }
  }, [bloc]);

  return (
    <IonPage>
      <CustomAppBar title={CARDS_TITLE} />
      <IonContent className="page-white" ref={contentRef}>
        {body instanceof CardsLoadedState ? (
          <>
            <WhenIdle>
              <IonRefresher
                slot="fixed"
                onIonRefresh={(event) => {
                  bloc.add(new CardsRefreshEvent());
                  void event.detail.complete();
                }}
              >
                <IonRefresherContent />
              </IonRefresher>
            </WhenIdle>
            <CardSearch value={query} onChange={setQuery} />
            {scroller && <CardList cards={allCards} scroller={scroller} onMenu={onMenu} />}
          </>
        ) : body instanceof CardsLogoutState ? (
          <LogoutPage />
        ) : body instanceof CardsErrorState ? (
          <ErrorPage hint="" />
        ) : (
          <CustomCircularProgressIndicator />
        )}
      </IonContent>
      {sheet?.kind === 'user' && (
        <ChangeUser
          value={userText}
          onChange={setUserText}
          onClose={() => setSheet(null)}
          onConfirm={() => {
            setSheet(null);
            bloc.add(new CardsChangeUserEvent(sheet.card.lognb, userText));
          }}
        />
      )}
      {sheet?.kind === 'pincode' && <PinCode lognb={sheet.card.lognb} pin={sheet.card.pin} onClose={() => setSheet(null)} />}
    </IonPage>
  );
}
