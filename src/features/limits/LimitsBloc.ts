import { ActionRunner, Bloc } from '../../core/bloc';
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

/** What the limit screen shows once: the notices of an action, each with the action's number. */
export abstract class LimitsEffect {}
/** A notice of one action; `action` counts the container's actions. */
export abstract class LimitsActionNotice extends LimitsEffect {
  constructor(readonly action: number) {
    super();
  }
}
/** an add, change or deletion has been sent. */
export class LimitsActionLoadingEffect extends LimitsActionNotice {}
/** the service took the add, change or deletion (status 200). */
export class LimitsActionEffect extends LimitsActionNotice {}
/** the add, change or deletion failed. */
export class LimitsActionErrorEffect extends LimitsActionNotice {}
/** The action got no answer at all: the limits are read again shortly, to show whether it was carried out. */
export class LimitsNoAnswerEffect extends LimitsActionNotice {}
/** The action went through, but the limits could not be read again: the old list stays. */
export class LimitsNotReloadedEffect extends LimitsEffect {}
/** @public `LimitsActionLoadingEffect` under its established name. */
export { LimitsActionLoadingEffect as LimitsActionLoadingState };
/** @public `LimitsActionEffect` under its established name. */
export { LimitsActionEffect as LimitsActionState };
/** @public `LimitsActionErrorEffect` under its established name. */
export { LimitsActionErrorEffect as LimitsActionErrorState };

/** What `LimitsBloc` works with; it defaults to the real one. */
export interface LimitsDeps {
  repo: Pick<LimitsRepo, 'readLimits' | 'addLimits' | 'editLimits' | 'deleteLimits'>;
}

/**
 * The limits of one card. A failed read never signs the user out. Actions
 * run side by side on an `ActionRunner`, one change or deletion per limit at
 * a time; after each the limits are read again (also after a failed one,
 * which may still have been carried out; after one that got no answer, twice
 * a little later), and an answer is shown only if no later read or action
 * has started since.
 */
export class LimitsBloc extends Bloc<LimitsEvent, LimitsState, LimitsEffect> {
  private readonly repo: LimitsDeps['repo'];
  private actions = 0;
  private lognb = '';
  /** The card's limits read again after its actions: latest read wins, one action per limit. */
  private readonly runner = new ActionRunner<LimitsModel>({
    read: () => this.repo.readLimits(this.lognb),
    show: (model, busy, after) => {
      if (model === null) {
        if (this.state instanceof LimitsLoadedState) this.emit(new LimitsLoadedState(this.state.model, busy));
        return;
      }
      // After a failed action an empty list leaves the no-limits view as it was.
      const keepNoData = after === 'failed' && isEmptyList(model.limits) && this.state instanceof LimitsNodataState;
      this.emit(keepNoData ? new LimitsNodataState(model) : new LimitsLoadedState(model, busy));
    },
    open: () => !this.isClosed,
  });

  constructor({ repo = new LimitsRepo() }: Partial<LimitsDeps> = {}) {
    super(new LimitsLoadingState());
    this.repo = repo;
    this.on(LimitsDataEvent, (event, emit) => {
      this.lognb = event.lognb;
      return firstLoad(emit, {
        what: 'limit read',
        // The initial state: shown again only when the read is tried again.
        loading: () => new LimitsLoadingState(),
        load: () => this.repo.readLimits(event.lognb),
        loaded: (model) => (isEmptyList(model.limits) ? new LimitsNodataState(model) : new LimitsLoadedState(model)),
        failed: () => new LimitsErrorState(),
      });
    });
    this.on(LimitsAddEvent, (e) =>
      this.action('add', e.lognb, null, () => this.repo.addLimits(e.lognb, e.value, e.good, e.duration, e.currency)),
    );
    this.on(LimitsEditEvent, (e) =>
      this.action('change', e.lognb, e.limitcode, () => this.repo.editLimits(e.lognb, e.limitcode, e.value, e.good, e.duration, e.currency)),
    );
    this.on(LimitsDeleteEvent, (e) => this.action('delete', e.lognb, e.limitcode, () => this.repo.deleteLimits(e.lognb, e.limitcode)));
  }

  /**
   * Sends one add, change or deletion; `limitcode` names the limit changed or
   * deleted, busy meanwhile. Every notice of it carries its number, so the
   * page can put its outcome in the place of its waiting notice.
   */
  private action(name: string, lognb: string, limitcode: string | null, send: () => Promise<string>): Promise<void> {
    const action = ++this.actions;
    this.lognb = lognb;
    return this.runner.runAction({
      what: `limit ${name}`,
      key: limitcode ?? undefined,
      send,
      started: () => this.emitEffect(new LimitsActionLoadingEffect(action)),
      done: () => this.emitEffect(new LimitsActionEffect(action)),
      failed: () => this.emitEffect(new LimitsActionErrorEffect(action)),
      unknown: () => this.emitEffect(new LimitsNoAnswerEffect(action)),
      notReloaded: () => this.emitEffect(new LimitsNotReloadedEffect()),
    });
  }
}
