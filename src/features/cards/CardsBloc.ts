import { Bloc, BusyThings, LatestWins, type Emitter } from '../../core/bloc';
import { failureText, log } from '../../lib/log';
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
/** An effect despite its name: the block's or unblock's outcome in the service's words. */
export class CardsActionState extends CardsEffect {
  constructor(readonly model: CardsActionModel) {
    super();
  }
}
/** An effect despite its name: the rename went through, with the name the service recorded. */
export class CardsChangeUserState extends CardsEffect {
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

/** What `CardsBloc` works with; each defaults to the real one. */
export interface CardsDeps {
  repo: Pick<CardsRepo, 'getCards' | 'changeUserCard' | 'actionCard'>;
  keyCheck: Pick<KeyCheckRepo, 'keyCheck'>;
  lastSeen: Pick<LastSeen<CardsModel>, 'keep' | 'read'>;
}

/**
 * The card list and its actions. One block, unblock or rename runs per card
 * at a time. The list is read again after every action, also a failed one
 * (a request that timed out may still have been carried out), and an
 * answer is shown only if no later read or action has started since.
 */
export class CardsBloc extends Bloc<CardsEvent, CardsState, CardsEffect> {
  private readonly repo: CardsDeps['repo'];
  private readonly keyCheck: CardsDeps['keyCheck'];
  private readonly reads = new LatestWins();
  private readonly busy = new BusyThings();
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
    this.on(CardsRefreshEvent, async (_event, emit) => {
      await this.reload(emit, 'cards refresh');
    });
    this.on(CardsActionEvent, (event, emit) =>
      this.act(emit, 'cards_blok', event.lognb, async () => new CardsActionState(await this.repo.actionCard(event.lognb, event.status))),
    );
    this.on(CardsChangeUserEvent, (event, emit) =>
      this.act(emit, 'cards_user', event.lognb, async () => new CardsChangeUserState(await this.repo.changeUserCard(event.lognb, event.user))),
    );
  }

  /**
   * Runs one action of a card, then reads the list again. Its outcome is the
   * action's own, whatever the read after it does: a read that fails is
   * tried once more, and if that fails too, a notice says the list is old.
   */
  private async act(emit: Emitter<CardsState>, action: string, lognb: string, run: () => Promise<CardsEffect>): Promise<void> {
    if (!this.busy.take(lognb)) return;
    this.showBusy(emit);
    // Older reads may have been answered before the action was carried out.
    this.reads.start();
    let outcome: CardsEffect;
    try {
      outcome = await run();
    } catch (error) {
      log(`${action}: ${failureText(error)}`);
      this.busy.release(lognb);
      this.showBusy(emit);
      this.emitEffect(new CardsActionFailedEffect(failureText(error)));
      await this.reload(emit, `${action} reload`);
      return;
    }
    const reloaded = await this.reload(emit, `${action} reload`, lognb);
    this.emitEffect(outcome);
    if (!reloaded && !(await this.reload(emit, `${action} reload`))) this.emitEffect(new CardsNotReloadedEffect());
  }

  /**
   * Reads the list and shows it unless a later read or action has started
   * meanwhile; `done` is the card whose action ends with this read, shown
   * free again together with the new list. False when the read failed.
   */
  private async reload(emit: Emitter<CardsState>, what: string, done?: string): Promise<boolean> {
    const ticket = this.reads.start();
    let model: CardsModel | null = null;
    try {
      model = await this.repo.getCards();
    } catch (error) {
      log(`${what}: ${failureText(error)}`);
    }
    if (done !== undefined) this.busy.release(done);
    const shown = this.state instanceof CardsLoadedState ? this.state.model : null;
    const next = model !== null && ticket.isLatest() ? model : shown;
    if (next !== null) emit(new CardsLoadedState(next, this.busy.current));
    return model !== null;
  }

  /** The list on show again, with the cards now busy. */
  private showBusy(emit: Emitter<CardsState>): void {
    if (this.state instanceof CardsLoadedState) emit(new CardsLoadedState(this.state.model, this.busy.current));
  }
}
