/*
 * Turns one `PayDataEvent` into a loading state followed by the loaded, error or sign-in state.
 * `firstLoad` decides the order and the outcome; the container only supplies the read, the key
 * check and a factory for each state, and `PayPage` picks its view from the result.
 */
import { Bloc } from '../../core/bloc';
import { firstLoad, KeyCheckRepo } from '../../core/service';
import type { PayModel } from './PayModel';
import { PayRepo } from './PayRepo';

export abstract class PayEvent {}
export class PayDataEvent extends PayEvent {}

/**
 * Several of these classes have the same shape for TypeScript, so the page tells them apart with
 * `instanceof`; a state has to be a real instance.
 */
export abstract class PayState {}
export class PayInitial extends PayState {}
export class PayLoadingState extends PayState {}
export class PayLoadedState extends PayState {
  constructor(readonly model: PayModel) {
    super();
  }
}
/**
 * `PayPage` does not show this text: its error page gets an empty hint.
 */
export class PayErrorState extends PayState {
  constructor(readonly text: string) {
    super();
  }
}
export class PayLogoutState extends PayState {}

/** What `PayBloc` works with; each defaults to the real one. */
export interface PayDeps {
  repo: Pick<PayRepo, 'getPays'>;
  keyCheck: Pick<KeyCheckRepo, 'keyCheck'>;
}

/** Loads the payments received once per opening of the screen. */
export class PayBloc extends Bloc<PayEvent, PayState> {
  private readonly repo: PayDeps['repo'];
  private readonly keyCheck: PayDeps['keyCheck'];

  /**
   * Each default is built only when that member is absent, so passing both creates no real
   * repository.
   */
  constructor({ repo = new PayRepo(), keyCheck = new KeyCheckRepo() }: Partial<PayDeps> = {}) {
    super(new PayInitial());
    this.repo = repo;
    this.keyCheck = keyCheck;
    this.on(PayDataEvent, (_event, emit) =>
      firstLoad(emit, {
        what: 'payments',
        loading: () => new PayLoadingState(),
        load: () => this.repo.getPays(),
        loaded: (model) => new PayLoadedState(model),
        failed: (text) => new PayErrorState(text),
        logout: () => new PayLogoutState(),
        keyCheck: this.keyCheck,
      }),
    );
  }
}
