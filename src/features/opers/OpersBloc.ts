import { Bloc } from '../../core/bloc';
import { failureText, log } from '../../lib/log';
import { KeyCheckRepo, keyCheckFunc } from '../../core/service';
import type { AllOpersModel } from './AllOpersModel';
import { OpersRepo } from './OpersRepo';

export abstract class OpersEvent {}
export class OpersDataEvent extends OpersEvent {}

export abstract class OpersState {}
export class OpersInitial extends OpersState {}
export class OpersLoadingState extends OpersState {}
export class OpersLoadedState extends OpersState {
  constructor(readonly model: AllOpersModel) {
    super();
  }
}
export class OpersErrorState extends OpersState {
  constructor(readonly text: string) {
    super();
  }
}
export class OpersLogoutState extends OpersState {}

/** What `OpersBloc` works with; each defaults to the real one. */
export interface OpersDeps {
  repo: Pick<OpersRepo, 'getOpers'>;
  keyCheck: Pick<KeyCheckRepo, 'keyCheck'>;
}

/** Loads the operations on all cards once per opening of the screen. */
export class OpersBloc extends Bloc<OpersEvent, OpersState> {
  private readonly repo: OpersDeps['repo'];
  private readonly keyCheck: OpersDeps['keyCheck'];

  constructor({ repo = new OpersRepo(), keyCheck = new KeyCheckRepo() }: Partial<OpersDeps> = {}) {
    super(new OpersInitial());
    this.repo = repo;
    this.keyCheck = keyCheck;
    this.on(OpersDataEvent, async (_event, emit) => {
      emit(new OpersLoadingState());
      try {
        emit(new OpersLoadedState(await this.repo.getOpers()));
      } catch (error) {
        log(`opers: ${failureText(error)}`);
        await keyCheckFunc(emit, new OpersLogoutState(), new OpersErrorState(failureText(error)), this.keyCheck);
      }
    });
  }
}
