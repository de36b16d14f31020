import { memo, useCallback, useDeferredValue, useMemo, useState } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { useBloc, useBlocListener, useBlocState } from '../../core/bloc';
import {
  CustomAppBar,
  CustomCircularProgressIndicator,
  ErrorPage,
  IonContent,
  IonPage,
  IonRefresher,
  IonRefresherContent,
  LogoutPage,
  showMessage,
  WhenIdle,
} from '../../shell';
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
import { CardsImageBloc, CardsImageLoadedState } from './CardsImageBloc';
import type { CardsResult } from './CardsModel';
import { FilterCardsImg } from './FilterCardsImg';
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
type OnMenu = (card: CardsResult, value: CardMenuValue) => void;

/** A stable key for every card object of a list, also when two cards share a number. */
const cardKeys = new WeakMap<CardsResult, number>();
let nextCardKey = 1;
function keyOf(card: CardsResult): number {
  let key = cardKeys.get(card);
  if (key === undefined) {
    key = nextCardKey++;
    cardKeys.set(card, key);
  }
  return key;
}

/** One row: a card and its divider; drawn again only when its card or picture changes. */
const CardRow = memo(function CardRow({ card, picture, onMenu }: { card: CardsResult; picture: string | undefined; onMenu: OnMenu }) {
  return (
    <>
      <CardsWidget
        picture={<CardPicture url={picture} />}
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
  );
});

/** The picture address of a card's `png`: from the catalogue once it is loaded, else none. */
function usePictureOf(): (png: string) => string | undefined {
  const images = useBlocState(useBloc(CardsImageBloc));
  return useMemo(() => {
    if (!(images instanceof CardsImageLoadedState)) return () => undefined;
    const found = new Map<string, string | undefined>();
    return (png: string) => {
      if (!found.has(png)) found.set(png, FilterCardsImg.cardsImage(images.model.result, png));
      return found.get(png);
    };
  }, [images]);
}

interface ListProps {
  cards: readonly CardsResult[];
  scroller: HTMLElement;
  onMenu: OnMenu;
}

/** The virtualised rows; drawn again only when the cards or the pictures change. */
const CardRows = memo(function CardRows({ cards, scroller, onMenu }: ListProps) {
  const pictureOf = usePictureOf();
  const item = useCallback(
    (_index: number, card: CardsResult) => <CardRow card={card} picture={pictureOf(card.png)} onMenu={onMenu} />,
    [onMenu, pictureOf],
  );
  return (
    <Virtuoso
      className="cards-list"
      customScrollParent={scroller}
      data={cards as CardsResult[]}
      computeItemKey={(_index, card) => keyOf(card)}
      itemContent={item}
      increaseViewportBy={200}
    />
  );
});

/**
 * The search field and the cards that match it. The field answers each key
 * at once; the list follows as soon as it is filtered, without holding up
 * the next key.
 */
function CardList({ list, scroller, onMenu }: { list: readonly CardsResult[]; scroller: HTMLElement | null; onMenu: OnMenu }) {
  const [query, setQuery] = useState('');
  const shownQuery = useDeferredValue(query);
  const allCards = useMemo(() => searchCards(list, shownQuery), [list, shownQuery]);
  return (
    <>
      <CardSearch value={query} onChange={setQuery} />
      {scroller && <CardRows cards={allCards} scroller={scroller} onMenu={onMenu} />}
    </>
  );
}

/** The customer's fuel cards with a search field, each card with its menu. */
export function CardsPage() {
  const bloc = useBloc(CardsBloc);
  const body = useBlocState(bloc, redraws);
  useBlocListener(bloc, showStateMessage);
  const [userText, setUserText] = useState('');
  const [sheet, setSheet] = useState<Sheet>(null);
  const [scroller, contentRef] = useScrollElement();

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
        setSheet({ kind: value, card });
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
            <CardList list={body.model.result} scroller={scroller} onMenu={onMenu} />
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
