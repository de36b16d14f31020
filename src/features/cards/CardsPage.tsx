import { IonContent, IonPage, IonRefresher, IonRefresherContent } from '@ionic/react';
import { memo, startTransition, useCallback, useMemo, useState } from 'react';
import { useBloc, useBlocListener, useBlocState } from '../../core/bloc';
// Imported from its module, not the shell's index: the start-up chunk stays free of the list library.
import { ContentList, identityKey } from '../../shell/ContentList';
import { afterNextPaint, CustomAppBar, CustomCircularProgressIndicator, ErrorPage, LogoutPage, showMessage, WhenIdle } from '../../shell';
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
import { CardPicture } from './widgets/CardPicture';
import { CardSearch } from './widgets/CardSearch';
import { CardsWidget } from './widgets/CardsWidget';
import { ChangeUser } from './widgets/ChangeUser';
import { PinCode } from './widgets/PinCode';
import './cards.css';
import './icons.css';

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
const cardKey = identityKey();

/** One row: a card with its picture; drawn again only when its card or picture changes. */
const CardRow = memo(function CardRow({ card, picture, onMenu }: { card: CardsResult; picture: string | undefined; onMenu: OnMenu }) {
  return (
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

/** The rows of the cards that match the search; drawn again only when those cards or the pictures change. */
const CardRows = memo(function CardRows({ cards, onMenu }: { cards: readonly CardsResult[]; onMenu: OnMenu }) {
  const pictureOf = usePictureOf();
  const row = useCallback((card: CardsResult) => <CardRow card={card} picture={pictureOf(card.png)} onMenu={onMenu} />, [onMenu, pictureOf]);
  return <ContentList className="cards-list" items={cards} row={row} itemKey={cardKey} rowHeight={72} />;
});

/**
 * The search field and the cards that match it. The field answers each key
 * at once; the list is filtered after the frame that shows the typed text,
 * at a lower priority than the next key (a transition), and only the rows of
 * cards that were not on show before are drawn.
 */
function CardList({ list, onMenu }: { list: readonly CardsResult[]; onMenu: OnMenu }) {
  const [query, setQuery] = useState('');
  const [shownQuery, setShownQuery] = useState('');
  const onChange = useCallback((text: string) => {
    setQuery(text);
    afterNextPaint(() => startTransition(() => setShownQuery(text)));
  }, []);
  const allCards = useMemo(() => searchCards(list, shownQuery), [list, shownQuery]);
  return (
    <>
      <CardSearch value={query} onChange={onChange} />
      <CardRows cards={allCards} onMenu={onMenu} />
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
      <IonContent className="page-white">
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
            <CardList list={body.model.result} onMenu={onMenu} />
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
