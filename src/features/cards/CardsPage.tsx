import { memo, startTransition, useCallback, useMemo, useState, type ReactElement } from 'react';
import { BlocProvider, useBloc, useBlocEffect, useBlocState } from '../../core/bloc';
// Imported from its module, not the shell's index: the start-up chunk stays free of the list library.
import { ContentList } from '../../shell/ContentList';
import {
  afterNextPaint,
  CustomAppBar,
  IonContent,
  IonPage,
  LoadView,
  loadCase,
  navigatorKey,
  OfflineBar,
  pages,
  PullToRefresh,
  showMessage,
} from '../../shell';
import {
  CardsActionEvent,
  CardsActionFailedEffect,
  CardsActionEffect,
  CardsBloc,
  CardsChangeUserEvent,
  CardsChangeUserEffect,
  CardsDataEvent,
  CardsErrorState,
  CardsLoadedState,
  CardsLogoutState,
  CardsNoAnswerEffect,
  CardsNotReloadedEffect,
  CardsRefreshEvent,
  type CardsEffect,
  CardsSavedEvent,
  CardsSavedState,
} from './CardsBloc';
import type { CardMenuValue } from './cardMenu';
import { CardsImageBloc, CardsImageDataEvent, CardsImageLoadedState } from './CardsImageBloc';
import type { CardsResult } from './CardsModel';
import { cardPictureAddress } from './cardPicture';
import { searchCards } from './cardSearch';
import { CardPicture } from './widgets/CardPicture';
import { CardSearch } from './widgets/CardSearch';
import { CardsWidget } from './widgets/CardsWidget';
import { ChangeUser } from './widgets/ChangeUser';
import { PinCode } from './widgets/PinCode';
import './cards.css';
import './icons.css';
import { ACTION_FAILED, NO_ANSWER_CHECKING, NOT_RELOADED } from '../../core/texts';

const CARDS_TITLE = 'Топливные карты';
const RENAMED = 'Имя держателя карты изменено на: ';


/**
 * The message bar of each outcome: the service's own words for a block or
 * unblock (which may be a refusal) on the neutral bar, the new name on the
 * primary one, failures on the error one.
 */
function showOutcome(effect: CardsEffect): void {
  if (effect instanceof CardsActionEffect) showMessage(effect.model.result.rezult, 'default');
  else if (effect instanceof CardsChangeUserEffect) showMessage(RENAMED + effect.model.result.user, 'primary');
  else if (effect instanceof CardsActionFailedEffect) showMessage(ACTION_FAILED, 'error');
  else if (effect instanceof CardsNotReloadedEffect) showMessage(NOT_RELOADED, 'error');
  else if (effect instanceof CardsNoAnswerEffect) showMessage(NO_ANSWER_CHECKING, 'error');
}

/** A kept copy has no actions, so no card is busy. */
const NONE_BUSY: ReadonlySet<string> = new Set();

type Sheet = { kind: 'user' | 'pincode'; card: CardsResult } | null;
/** A card's menu; null for a kept copy, whose cards offer neither menu nor operations. */
type OnMenu = ((card: CardsResult, value: CardMenuValue) => void) | null;

/**
 * The rows' keys: a card's number, with its place among the cards of the same
 * number (a list may hold a number twice). A list read again keeps its rows,
 * and with them an open card menu or sheet, where the same cards come back.
 */
function cardKeys(cards: readonly CardsResult[]): (card: CardsResult) => string {
  const keys = new Map<CardsResult, string>();
  const seen = new Map<string, number>();
  for (const card of cards) {
    const n = seen.get(card.lognb) ?? 0;
    seen.set(card.lognb, n + 1);
    keys.set(card, `${card.lognb}#${n}`);
  }
  return (card) => keys.get(card) ?? card.lognb;
}

/** One row: a card with its picture; drawn again only when its card, picture or busy mark changes. */
const CardRow = memo(function CardRow({
  card,
  picture,
  busy,
  onMenu,
}: {
  card: CardsResult;
  picture: string | undefined;
  busy: boolean;
  onMenu: OnMenu;
}) {
  return (
    <CardsWidget
      picture={<CardPicture url={picture} />}
      lognb={card.lognb}
      user={card.user}
      stat={card.stat}
      limits={card.limits}
      blocking={card.blocking}
      onTap={onMenu ? () => navigatorKey.push(pages().cardOperations(card.lognb)) : undefined}
      onMenu={onMenu ? (value) => onMenu(card, value) : undefined}
      busy={busy}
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
      if (!found.has(png)) found.set(png, cardPictureAddress(images.model.result, png));
      return found.get(png);
    };
  }, [images]);
}

/** The rows of the cards that match the search; drawn again only when those cards, the pictures or the busy cards change. */
const CardRows = memo(function CardRows({ cards, busy, onMenu }: { cards: readonly CardsResult[]; busy: ReadonlySet<string>; onMenu: OnMenu }) {
  const pictureOf = usePictureOf();
  const row = useCallback(
    (card: CardsResult) => <CardRow card={card} picture={pictureOf(card.png)} busy={busy.has(card.lognb)} onMenu={onMenu} />,
    [busy, onMenu, pictureOf],
  );
  const itemKey = useMemo(() => cardKeys(cards), [cards]);
  return <ContentList className="cards-list" items={cards} row={row} itemKey={itemKey} rowHeight={72} />;
});

/**
 * The search field and the cards that match it. The field answers each key
 * at once; the list is filtered after the frame that shows the typed text,
 * at a lower priority than the next key (a transition), and only the rows of
 * cards that were not on show before are drawn.
 */
function CardList({ list, busy, onMenu }: { list: readonly CardsResult[]; busy: ReadonlySet<string>; onMenu: OnMenu }) {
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
      <CardRows cards={allCards} busy={busy} onMenu={onMenu} />
    </>
  );
}

/** The customer's fuel cards with a search field, each card with its menu. */
function CardsPage() {
  const bloc = useBloc(CardsBloc);
  const body = useBlocState(bloc);
  useBlocEffect(bloc, showOutcome);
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
        navigatorKey.push(pages().limits(card.lognb));
        break;
      case 'user':
      case 'pincode':
        setSheet({ kind: value, card });
        break;
    }
  }, [bloc]);

  return (
    <IonPage>
      {/* Drawn from a kept copy, the screen sends nothing: no bell, menu, operations or pull-to-refresh. */}
      <CustomAppBar title={CARDS_TITLE} showBell={!(body instanceof CardsSavedState)} />
      {body instanceof CardsSavedState && <OfflineBar savedAt={body.copy.savedAt} />}
      <IonContent className="page-white">
        <LoadView
          state={body}
          shows={[
            loadCase(CardsSavedState, (kept) => <CardList list={kept.copy.model.result} busy={NONE_BUSY} onMenu={null} />),
            loadCase(CardsLoadedState, (loaded) => (
              <>
                <PullToRefresh onRefresh={() => bloc.run(new CardsRefreshEvent())} />
                <CardList list={loaded.model.result} busy={loaded.busy} onMenu={onMenu} />
              </>
            )),
          ]}
          failed={CardsErrorState}
          logout={CardsLogoutState}
          onRetry={() => bloc.add(new CardsDataEvent())}
          saved={(failed: CardsErrorState) => failed.saved && { savedAt: failed.saved.savedAt, onShow: () => bloc.add(new CardsSavedEvent()) }}
        />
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

/** The card list, under fresh containers for the cards and their pictures, both read at once. */
export function cardsPage(): ReactElement {
  return (
    <BlocProvider create={() => new CardsBloc()} start={(bloc) => bloc.add(new CardsDataEvent())}>
      <BlocProvider create={() => new CardsImageBloc()} start={(bloc) => bloc.add(new CardsImageDataEvent())}>
        <CardsPage />
      </BlocProvider>
    </BlocProvider>
  );
}

/** The card list drawn from its kept copy: no picture catalogue is asked for, nothing is sent. */
export function savedCardsPage(): ReactElement {
  return (
    <BlocProvider create={() => new CardsBloc()} start={(bloc) => bloc.add(new CardsSavedEvent())}>
      <BlocProvider create={() => new CardsImageBloc()}>
        <CardsPage />
      </BlocProvider>
    </BlocProvider>
  );
}
