import { Bloc, BusyThings, LatestWins, type Emitter } from '../../core/bloc';
import { failureText, log } from '../../lib/log';
import { firstLoad, isEmptyList } from '../../core/service';
import type { LimitsModel } from './LimitsModel';
import { LimitsRepo } from './LimitsRepo';

export abstract class LimitsEvent {}
export class LimitsDataEvent extends LimitsEvent {
  constructor(readonly lognb: string) {
    super();
  }
}
export class LimitsAddEvent extends LimitsEvent {
  constructor(
    readonly lognb: string,
    readonly value: string,
    readonly good: string,
    readonly duration: string,
    readonly currency: string,
  ) {
    super();
  }
}
export class LimitsEditEvent extends LimitsEvent {
  constructor(
    readonly lognb: string,
    readonly limitcode: string,
    readonly value: string,
    readonly good: string,
    readonly duration: string,
    readonly currency: string,
  ) {
    super();
  }
}
export class LimitsDeleteEvent extends LimitsEvent {
  constructor(
    readonly lognb: string,
    readonly limitcode: string,
  ) {
    super();
  }
}

export abstract class LimitsState {}
/** The first read is under way. */
export class LimitsLoadingState extends LimitsState {}
/**
 * The card has limits, or an action has just read them again (even none);
 * `busy` holds the codes of the limits whose change or deletion is under way.
 */
export class LimitsLoadedState extends LimitsState {
  constructor(
    readonly model: LimitsModel,
    readonly busy: ReadonlySet<string> = NONE_BUSY,
  ) {
    super();
  }
}
/** The first read succeeded and the card has no limits; the catalogues are in the model. */
export class LimitsNodataState extends LimitsState {
  constructor(readonly model: LimitsModel) {
    super();
  }
}
/** The first read failed. */
export class LimitsErrorState extends LimitsState {}

const NONE_BUSY: ReadonlySet<string> = new Set();

/** What the limit screen shows once: the notices of an action. */
export abstract class LimitsEffect {}
/** An effect despite its name: an add, change or deletion has been sent. */
export class LimitsActionLoadingState extends LimitsEffect {}
/** An effect despite its name: the service took the add, change or deletion (status 200). */
export class LimitsActionState extends LimitsEffect {}
/** An effect despite its name: the add, change or deletion failed. */
export class LimitsActionErrorState extends LimitsEffect {}
/** The action went through, but the limits could not be read again: the old list stays. */
export class LimitsNotReloadedEffect extends LimitsEffect {}

/** What `LimitsBloc` works with; it defaults to the real one. */
export interface LimitsDeps {
  repo: Pick<LimitsRepo, 'readLimits' | 'addLimits' | 'editLimits' | 'deleteLimits'>;
}

/**
 * The limits of one card. A failed read never signs the user out. Actions
 * run side by side, one change or deletion per limit at a time; after each
 * the limits are read again (also after a failed one, which may still have
 * been carried out), and an answer is shown only if no later read or action
 * has started since.
 */
export class LimitsBloc extends Bloc<LimitsEvent, LimitsState, LimitsEffect> {
  private readonly repo: LimitsDeps['repo'];
  private readonly reads = new LatestWins();
  private readonly busy = new BusyThings();

  constructor({ repo = new LimitsRepo() }: Partial<LimitsDeps> = {}) {
    super(new LimitsLoadingState());
    this.repo = repo;
    this.on(LimitsDataEvent, (event, emit) =>
      firstLoad(emit, {
        what: 'limit read',
        // The initial state: shown again only when the read is tried again.
        loading: () => new LimitsLoadingState(),
        load: () => this.repo.readLimits(event.lognb),
        loaded: (model) => (isEmptyList(model.limits) ? new LimitsNodataState(model) : new LimitsLoadedState(model)),
        failed: () => new LimitsErrorState(),
      }),
    );
    this.on(LimitsAddEvent, (e, emit) =>
      this.action(emit, 'add', e.lognb, null, () => this.repo.addLimits(e.lognb, e.value, e.good, e.duration, e.currency)),
    );
    this.on(LimitsEditEvent, (e, emit) =>
      this.action(emit, 'change', e.lognb, e.limitcode, () =>
        this.repo.editLimits(e.lognb, e.limitcode, e.value, e.good, e.duration, e.currency),
      ),
    );
    this.on(LimitsDeleteEvent, (e, emit) =>
      this.action(emit, 'delete', e.lognb, e.limitcode, () => this.repo.deleteLimits(e.lognb, e.limitcode)),
    );
  }

  /**
   * Sends one action, then reads the card's limits again and shows them,
   * even when none are left. The outcome is the action's own: a read after
   * it that fails is tried once more, and if that fails too a notice says
   * the list is old. `limitcode` names the limit changed or deleted.
   */
  private async action(emit: Emitter<LimitsState>, name: string, lognb: string, limitcode: string | null, send: () => Promise<string>) {
    if (limitcode !== null) {
      if (!this.busy.take(limitcode)) return;
      this.showBusy(emit);
    }
    // Older reads may have been answered before the action was carried out.
    this.reads.start();
    this.emitEffect(new LimitsActionLoadingState());
    try {
      await send();
    } catch (error) {
      log(`limit ${name}: ${failureText(error)}`);
      if (limitcode !== null) {
        this.busy.release(limitcode);
        this.showBusy(emit);
      }
      this.emitEffect(new LimitsActionErrorState());
      await this.reload(emit, lognb, false);
      return;
    }
    const reloaded = await this.reload(emit, lognb, true, limitcode);
    this.emitEffect(new LimitsActionState());
    if (!reloaded && !(await this.reload(emit, lognb, true))) this.emitEffect(new LimitsNotReloadedEffect());
  }

  /**
   * Reads the card's limits and shows them unless a later read or action
   * has started meanwhile. After a failed action an empty list leaves the
   * no-limits view as it was. `done` is the limit whose action ends with
   * this read, shown free again with the new list. False when the read failed.
   */
  private async reload(emit: Emitter<LimitsState>, lognb: string, afterSuccess: boolean, done: string | null = null): Promise<boolean> {
    const ticket = this.reads.start();
    let model: LimitsModel | null = null;
    try {
      model = await this.repo.readLimits(lognb);
    } catch (error) {
      log(`limit reload: ${failureText(error)}`);
    }
    if (done !== null) this.busy.release(done);
    if (model !== null && ticket.isLatest()) {
      const empty = !model.limits || model.limits.length === 0;
      emit(!afterSuccess && empty && this.state instanceof LimitsNodataState ? new LimitsNodataState(model) : new LimitsLoadedState(model, this.busy.current));
    } else {
      this.showBusy(emit);
    }
    return model !== null;
  }

  /** The list on show again, with the limits now busy. */
  private showBusy(emit: Emitter<LimitsState>): void {
    if (this.state instanceof LimitsLoadedState) emit(new LimitsLoadedState(this.state.model, this.busy.current));
  }
}
