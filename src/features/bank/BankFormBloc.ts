import { Bloc } from '../../core/bloc';
import { firstLoad, KeyCheckRepo } from '../../core/service';
import {
  BankErrorState,
  BankFormEvent,
  BankFormLoadedState,
  BankFormLoadingState,
  BankLoadingState,
  BankLogoutState,
  type BankState,
} from './BankBloc';
import { BankRepo } from './BankRepo';

/** What `BankFormBloc` works with; each defaults to the real one. */
export interface BankFormDeps {
  repo: Pick<BankRepo, 'getBankForm'>;
  keyCheck: Pick<KeyCheckRepo, 'keyCheck'>;
}

/** The invoice preview's container: loads the data of one invoice for the request the form prepared. */
export class BankFormBloc extends Bloc<BankFormEvent, BankState> {
  private readonly repo: BankFormDeps['repo'];
  private readonly keyCheck: BankFormDeps['keyCheck'];

  constructor({ repo = new BankRepo(), keyCheck = new KeyCheckRepo() }: Partial<BankFormDeps> = {}) {
    super(new BankLoadingState());
    this.repo = repo;
    this.keyCheck = keyCheck;
    this.on(BankFormEvent, (event, emit) =>
      firstLoad(emit, {
        what: 'bank form',
        loading: () => new BankFormLoadingState(),
        load: () => this.repo.getBankForm(event.amount, event.rs, event.text),
        loaded: (model) => new BankFormLoadedState(model),
        failed: (text) => new BankErrorState(text),
        logout: () => new BankLogoutState(),
        keyCheck: this.keyCheck,
      }),
    );
  }
}
