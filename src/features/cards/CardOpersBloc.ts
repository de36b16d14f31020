import { Bloc } from '../../core/bloc';
import { firstLoad, isEmptyList } from '../../core/service';
import type { AllOpersModel } from '../opers';
import { CardOpersRepo } from './CardOpersRepo';

export abstract class CardOpersEvent {}
export class CardOpersDataEvent extends CardOpersEvent {
  constructor(readonly lognb: string) {
    super();
  }
}

export abstract class CardOpersState {}
export class CardOpersLoadingState extends CardOpersState {}
export class CardOpersLoadedState extends CardOpersState {
  constructor(readonly model: AllOpersModel) {
    super();
  }
}
export class CardOpersNoDataState extends CardOpersState {}
export class CardOpersErrorState extends CardOpersState {
  constructor(readonly text: string) {
    super();
  }
}

export interface CardOpersDeps {
  repo: Pick<CardOpersRepo, 'getCardOpers'>;
}

/** The operations of one card; any failure ends on the error display, without a key check. */
export class CardOpersBloc extends Bloc<CardOpersEvent, CardOpersState> {
  private readonly repo: CardOpersDeps['repo'];

  constructor({ repo = new CardOpersRepo() }: Partial<CardOpersDeps> = {}) {
    super(new CardOpersLoadingState());
    this.repo = repo;
    this.on(CardOpersDataEvent, (event, emit) =>
      firstLoad(emit, {
        what: 'opers of a card',
        loading: () => new CardOpersLoadingState(),
        load: () => this.repo.getCardOpers(event.lognb),
        // The list is shown as loaded, then, when it has no records, the "no data" view follows.
        loaded: (model) =>
          isEmptyList(model.result) ? [new CardOpersLoadedState(model), new CardOpersNoDataState()] : new CardOpersLoadedState(model),
        failed: (text) => new CardOpersErrorState(text),
      }),
    );
  }
}
