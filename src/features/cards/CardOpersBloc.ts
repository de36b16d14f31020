import { Bloc } from '../../core/bloc';
import { failureText, log } from '../../lib/log';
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
    this.on(CardOpersDataEvent, async (event, emit) => {
      emit(new CardOpersLoadingState());
      try {
        const model = await this.repo.getCardOpers(event.lognb);
        emit(new CardOpersLoadedState(model));
        if (model.result.length === 0) emit(new CardOpersNoDataState());
      } catch (error) {
        log(`opers of a card: ${failureText(error)}`);
        emit(new CardOpersErrorState(failureText(error)));
      }
    });
  }
}
