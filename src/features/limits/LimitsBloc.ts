import { Bloc, type Emitter } from '../../core/bloc';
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
/** The card has limits, or an action has just read them again (even none). */
export class LimitsLoadedState extends LimitsState {
  constructor(readonly model: LimitsModel) {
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
export class LimitsActionLoadingState extends LimitsState {}
/** An action succeeded and the limits were read again. */
export class LimitsActionState extends LimitsState {}
/** An action, or the read after it, failed. */
export class LimitsActionErrorState extends LimitsState {}

/** What `LimitsBloc` works with; it defaults to the real one. */
export interface LimitsDeps {
  repo: Pick<LimitsRepo, 'readLimits' | 'addLimits' | 'editLimits' | 'deleteLimits'>;
}

/**
 * The limits of one card. A failed read never signs the user out. Actions
 * run side by side: each sends its request, reads the limits again and
 * emits its own states, so the last reload to finish is what is shown.
 */
export class LimitsBloc extends Bloc<LimitsEvent, LimitsState> {
  private readonly repo: LimitsDeps['repo'];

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
      this.action(emit, 'add', e.lognb, () => this.repo.addLimits(e.lognb, e.value, e.good, e.duration, e.currency)),
    );
    this.on(LimitsEditEvent, (e, emit) =>
      this.action(emit, 'change', e.lognb, () =>
        this.repo.editLimits(e.lognb, e.limitcode, e.value, e.good, e.duration, e.currency),
      ),
    );
    this.on(LimitsDeleteEvent, (e, emit) =>
      this.action(emit, 'delete', e.lognb, () => this.repo.deleteLimits(e.lognb, e.limitcode)),
    );
  }

  /** Sends one action, reads the card's limits again and shows them, even when none are left. */
  private async action(emit: Emitter<LimitsState>, name: string, lognb: string, send: () => Promise<string>) {
    emit(new LimitsActionLoadingState());
    try {
      await send();
      const model = await this.repo.readLimits(lognb);
      emit(new LimitsActionState());
      emit(new LimitsLoadedState(model));
    } catch (error) {
      log(`limit ${name}: ${failureText(error)}`);
      emit(new LimitsActionErrorState());
    }
  }
}
