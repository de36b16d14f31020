import { Bloc, type Emitter } from '../../core/bloc';
import { failureText, log } from '../../lib/log';
import { firstLoad, KeyCheckRepo, LastSeen, LastSeenKey, showLastSeen, type SavedCopy } from '../../core/service';
import { decodeCardsModel, type CardsActionModel, type CardsModel, type ChangeUserModel } from './CardsModel';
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
export class CardsLoadedState extends CardsState {
  constructor(readonly model: CardsModel) {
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
/**
 * A block, unblock or rename that failed. Each failure is a state of its own,
 * so a second failure right after the first is reported too.
 */
export class CardsActionErrorState extends CardsErrorState {
  private static count = 0;
  readonly attempt = ++CardsActionErrorState.count;
}
export class CardsLogoutState extends CardsState {}
export class CardsActionState extends CardsState {
  constructor(readonly model: CardsActionModel) {
    super();
  }
}
export class CardsChangeUserState extends CardsState {
  constructor(readonly model: ChangeUserModel) {
    super();
  }
}

/** What `CardsBloc` works with; each defaults to the real one. */
export interface CardsDeps {
  repo: Pick<CardsRepo, 'getCards' | 'changeUserCard' | 'actionCard'>;
  keyCheck: Pick<KeyCheckRepo, 'keyCheck'>;
  lastSeen: Pick<LastSeen<CardsModel>, 'keep' | 'read'>;
}

/** The card list as kept for reading without a connection: every card without its PIN. */
function withoutPins(model: CardsModel): unknown {
  return { ...model, result: model.result.map(({ pin: _pin, ...card }) => card) };
}

/** The card list and its actions. */
export class CardsBloc extends Bloc<CardsEvent, CardsState> {
  private readonly repo: CardsDeps['repo'];
  private readonly keyCheck: CardsDeps['keyCheck'];
  private readonly lastSeen: CardsDeps['lastSeen'];

  constructor({
    repo = new CardsRepo(),
    keyCheck = new KeyCheckRepo(),
    lastSeen = new LastSeen(LastSeenKey.cards, decodeCardsModel, withoutPins),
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
      try {
        emit(new CardsLoadedState(await this.repo.getCards()));
      } catch (error) {
        log(`cards refresh: ${failureText(error)}`);
      }
    });
    this.on(CardsActionEvent, (event, emit) =>
      this.actionThenReload(emit, 'cards_blok', async () => new CardsActionState(await this.repo.actionCard(event.lognb, event.status))),
    );
    this.on(CardsChangeUserEvent, (event, emit) =>
      this.actionThenReload(emit, 'cards_user', async () => new CardsChangeUserState(await this.repo.changeUserCard(event.lognb, event.user))),
    );
  }

  /**
   * Runs the action, then reloads the list; nothing is emitted until both
   * have answered, so the list changes only once the new one is in.
   */
  private async actionThenReload(emit: Emitter<CardsState>, action: string, run: () => Promise<CardsState>): Promise<void> {
    let done: CardsState;
    let model: CardsModel;
    try {
      done = await run();
      model = await this.repo.getCards();
    } catch (error) {
      log(`${action}: ${failureText(error)}`);
      emit(new CardsActionErrorState(failureText(error)));
      return;
    }
    emit(done);
    emit(new CardsLoadedState(model));
  }
}
