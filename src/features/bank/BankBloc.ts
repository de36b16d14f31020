/*
 * Defines the events and states of the bank screens and the container that loads the bill form. A
 * BankInfoEvent makes BankBloc run firstLoad, which gets the repository call, the key check and a
 * factory for each state to emit. BankFormBloc takes BankFormEvent and the state classes from
 * here, so a change to them affects both containers.
 */
import { Bloc } from '../../core/bloc';
import { firstLoad, KeyCheckRepo } from '../../core/service';
import type { BankFormModel } from './BankFormModel';
import type { BankModel } from './BankModel';
import { BankRepo } from './BankRepo';

abstract class BankEvent {}
export class BankInfoEvent extends BankEvent {}
export class BankFormEvent extends BankEvent {
  constructor(
    /** The amount as the form prepared it for the request. */
    readonly amount: string,
    readonly rs: string,
    readonly text: string,
  ) {
    super();
  }
}

/**
 * Several subclasses have no members and look identical to the type checker, so telling them apart
 * takes `instanceof`.
 */
export abstract class BankState {}
export class BankLoadingState extends BankState {}
export class BankLoadedState extends BankState {
  constructor(readonly model: BankModel) {
    super();
  }
}
/**
 * Emitted while an invoice loads; BankFormBloc's state before its first event is BankLoadingState.
 */
export class BankFormLoadingState extends BankState {}
export class BankFormLoadedState extends BankState {
  constructor(readonly model: BankFormModel) {
    super();
  }
}
export class BankErrorState extends BankState {
  constructor(readonly text: string) {
    super();
  }
}
export class BankLogoutState extends BankState {}

/** What `BankBloc` works with; each defaults to the real one. */
export interface BankDeps {
  /**
   * Narrowed to the one method used, so a test can pass a plain object.
   */
  repo: Pick<BankRepo, 'getBankInfo'>;
  keyCheck: Pick<KeyCheckRepo, 'keyCheck'>;
}

/** The bill form's container: loads the accounts and goods the form offers. */
export class BankBloc extends Bloc<BankInfoEvent, BankState> {
  private readonly repo: BankDeps['repo'];
  private readonly keyCheck: BankDeps['keyCheck'];

  /**
   * Each dependency falls back separately, and the `{}` default allows a call with no arguments.
   */
  constructor({ repo = new BankRepo(), keyCheck = new KeyCheckRepo() }: Partial<BankDeps> = {}) {
    super(new BankLoadingState());
    this.repo = repo;
    this.keyCheck = keyCheck;
    this.on(BankInfoEvent, (_event, emit) =>
      firstLoad(emit, {
        what: 'bank',
        loading: () => new BankLoadingState(),
        // Wrapped in a function so that the request starts when firstLoad calls it, not when the
        // options are built.
        load: () => this.repo.getBankInfo(),
        loaded: (model) => new BankLoadedState(model),
        failed: (text) => new BankErrorState(text),
        logout: () => new BankLogoutState(),
        keyCheck: this.keyCheck,
      }),
    );
  }
}
