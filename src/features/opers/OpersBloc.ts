import { Bloc } from '../../core/bloc';
import { firstLoad, KeyCheckRepo, LastSeen, LastSeenKey, showLastSeen, type SavedCopy } from '../../core/service';
import { keptOpers, type AllOpersModel } from '../../core/model';
import { OpersRepo } from './OpersRepo';

export abstract class OpersEvent {}
export class OpersDataEvent extends OpersEvent {}
/** Shows the kept copy of the last operations seen, without a request. */
export class OpersSavedEvent extends OpersEvent {}

export abstract class OpersState {}
export class OpersInitial extends OpersState {}
export class OpersLoadingState extends OpersState {}
export class OpersLoadedState extends OpersState {
  constructor(readonly model: AllOpersModel) {
    super();
  }
}
export class OpersErrorState extends OpersState {
  constructor(
    readonly text: string,
    /** The last operations seen, offered when the service could not be reached. */
    readonly saved: SavedCopy<AllOpersModel> | null = null,
  ) {
    super();
  }
}
/** The kept copy of the last operations seen, read-only. */
export class OpersSavedState extends OpersState {
  constructor(readonly copy: SavedCopy<AllOpersModel>) {
    super();
  }
}
export class OpersLogoutState extends OpersState {}

/** What `OpersBloc` works with; each defaults to the real one. */
export interface OpersDeps {
  repo: Pick<OpersRepo, 'getOpers'>;
  keyCheck: Pick<KeyCheckRepo, 'keyCheck'>;
  lastSeen: Pick<LastSeen<AllOpersModel>, 'keep' | 'read'>;
}

/** Loads the operations on all cards once per opening of the screen. */
export class OpersBloc extends Bloc<OpersEvent, OpersState> {
  private readonly repo: OpersDeps['repo'];
  private readonly keyCheck: OpersDeps['keyCheck'];
  private readonly lastSeen: OpersDeps['lastSeen'];

  constructor({
    repo = new OpersRepo(),
    keyCheck = new KeyCheckRepo(),
    lastSeen = new LastSeen(LastSeenKey.opers, keptOpers),
  }: Partial<OpersDeps> = {}) {
    super(new OpersInitial());
    this.repo = repo;
    this.keyCheck = keyCheck;
    this.lastSeen = lastSeen;
    this.on(OpersDataEvent, (_event, emit) =>
      firstLoad(emit, {
        what: 'opers',
        loading: () => new OpersLoadingState(),
        load: () => this.repo.getOpers(),
        loaded: (model) => new OpersLoadedState(model),
        failed: (text, saved) => new OpersErrorState(text, saved),
        logout: () => new OpersLogoutState(),
        keyCheck: this.keyCheck,
        lastSeen: this.lastSeen,
      }),
    );
    this.on(OpersSavedEvent, (_event, emit) =>
      showLastSeen(emit, this.lastSeen, (copy) => new OpersSavedState(copy), () => new OpersErrorState('no copy kept')),
    );
  }
}
