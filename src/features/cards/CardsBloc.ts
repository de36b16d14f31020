import { ActionRunner, Bloc } from '../../core/bloc';
import { failureText } from '../../lib/log';
import { firstLoad, KeyCheckRepo, LastSeen, LastSeenKey, showLastSeen, type SavedCopy } from '../../core/service';
import { keptCards, type CardsActionModel, type CardsModel, type ChangeUserModel } from './CardsModel';
import { CardsRepo } from './CardsRepo';

export abstract class CardsEvent {}
/** First load. */
export class CardsDataEvent extends CardsEvent {}
/** Reload on pull-to-refresh. */
export class CardsRefreshEvent extends CardsEvent {}
/** Shows the kept copy of the last card list seen, without a request. */
export class CardsSavedEvent extends CardsEvent {}
/** Blocks ("false") or unblocks ("true") a card. */
export class CardsActionEvent extends CardsEvent {
  constructor(
    readonly lognb: string,
    readonly status: string,
  ) {
    super();
  }
}
export class CardsChangeUserEvent extends CardsEvent {
  constructor(
    readonly lognb: string,
    readonly user: string,
  ) {
    super();
  }
}

export abstract class CardsState {}
export class CardsLoadingState extends CardsState {}
/** The list on show, and the cards whose block, unblock or rename is under way. */
export class CardsLoadedState extends CardsState {
  constructor(
    readonly model: CardsModel,
    readonly busy: ReadonlySet<string> = NONE_BUSY,
  ) {
    super();
  }
}
export class CardsErrorState extends CardsState {
  constructor(
    readonly text: string,
    /** The last card list seen, offered when the service could not be reached. */
    readonly saved: SavedCopy<CardsModel> | null = null,
  ) {
    super();
  }
}
/** The kept copy of the last card list seen, read-only and without PINs. */
export class CardsSavedState extends CardsState {
  constructor(readonly copy: SavedCopy<CardsModel>) {
    super();
  }
}
export class CardsLogoutState extends CardsState {}

const NONE_BUSY: ReadonlySet<string> = new Set();

/** What the card list shows once: the outcome of an action. */
export abstract class CardsEffect {}
/** the block's or unblock's outcome in the service's words. */
export class CardsActionEffect extends CardsEffect {
  constructor(readonly model: CardsActionModel) {
    super();
  }
}
/** the rename went through, with the name the service recorded. */
export class CardsChangeUserEffect extends CardsEffect {
  constructor(readonly model: ChangeUserModel) {
    super();
  }
}
/** A block, unblock or rename failed (or its answer could not be read). */
export class CardsActionFailedEffect extends CardsEffect {
  constructor(readonly text: string) {
    super();
  }
}
/** The action went through, but the list could not be read again: the old one stays. */
export class CardsNotReloadedEffect extends CardsEffect {}
/** The action got no answer at all: the list is read again shortly, to show whether it was carried out. */
export class CardsNoAnswerEffect extends CardsEffect {}
/** @public `CardsActionEffect` under its established name. */
export { CardsActionEffect as CardsActionState };
/** @public `CardsChangeUserEffect` under its established name. */
export { CardsChangeUserEffect as CardsChangeUserState };

/** What `CardsBloc` works with; each defaults to the real one. */
export interface CardsDeps {
  repo: Pick<CardsRepo, 'getCards' | 'changeUserCard' | 'actionCard'>;
  keyCheck: Pick<KeyCheckRepo, 'keyCheck'>;
  lastSeen: Pick<LastSeen<CardsModel>, 'keep' | 'read'>;
}

/**
 * The card list and its actions, on an `ActionRunner`: one block, unblock or
 * rename per card at a time, the list read again after every action (also a
 * failed one, which may still have been carried out; after one that got no
 * answer, twice a little later), and an answer shown only if no later read
 * or action has started since.
 */
export class CardsBloc extends Bloc<CardsEvent, CardsState, CardsEffect> {
  private readonly repo: CardsDeps['repo'];
  private readonly keyCheck: CardsDeps['keyCheck'];
  /** The list's reads and the cards' actions: latest read wins, one action per card. */
  private readonly runner = new ActionRunner<CardsModel>({
    read: () => this.repo.getCards(),
    // A read that failed or was overtaken shows the list on show again, with the cards now busy.
    show: (model, busy) => {
      const next = model ?? (this.state instanceof CardsLoadedState ? this.state.model : null);
      if (next !== null) this.emit(new CardsLoadedState(next, busy));
    },
    open: () => !this.isClosed,
  });
  private readonly lastSeen: CardsDeps['lastSeen'];

  constructor({
    repo = new CardsRepo(),
    keyCheck = new KeyCheckRepo(),
    lastSeen = new LastSeen(LastSeenKey.cards, keptCards),
  }: Partial<CardsDeps> = {}) {
    super(new CardsLoadingState());
    this.repo = repo;
    this.keyCheck = keyCheck;
    this.lastSeen = lastSeen;
    this.on(CardsDataEvent, (_event, emit) =>
      firstLoad(emit, {
        what: 'cards',
        loading: () => new CardsLoadingState(),
        load: () => this.repo.getCards(),
        loaded: (model) => new CardsLoadedState(model),
        failed: (text, saved) => new CardsErrorState(text, saved),
        logout: () => new CardsLogoutState(),
        keyCheck: this.keyCheck,
        lastSeen: this.lastSeen,
      }),
    );
    this.on(CardsSavedEvent, (_event, emit) =>
      showLastSeen(emit, this.lastSeen, (copy) => new CardsSavedState(copy), () => new CardsErrorState('no copy kept')),
    );
    // A failed refresh leaves the list as it is.
    this.on(CardsRefreshEvent, async () => {
      await this.runner.reload('cards refresh');
    });
    this.on(CardsActionEvent, (event) =>
      this.act('cards_blok', event.lognb, async () => new CardsActionEffect(await this.repo.actionCard(event.lognb, event.status))),
    );
    this.on(CardsChangeUserEvent, (event) =>
      this.act('cards_user', event.lognb, async () => new CardsChangeUserEffect(await this.repo.changeUserCard(event.lognb, event.user))),
    );
  }

  /** One block, unblock or rename of a card; its outcome, whatever the read after it does, is an effect. */
  private act(what: string, lognb: string, send: () => Promise<CardsEffect>): Promise<void> {
    return this.runner.runAction({
      what,
      key: lognb,
      send,
      done: (outcome) => this.emitEffect(outcome),
      failed: (error) => this.emitEffect(new CardsActionFailedEffect(failureText(error))),
      unknown: () => this.emitEffect(new CardsNoAnswerEffect()),
      notReloaded: () => this.emitEffect(new CardsNotReloadedEffect()),
    });
  }
}
