import { Bloc } from '../../core/bloc';
import { failureText, log } from '../../lib/log';
import type { CardsImageModel } from './CardsModel';
import { CardsImageRepo } from './CardsImageRepo';

export abstract class CardsImageEvent {}
export class CardsImageDataEvent extends CardsImageEvent {}

export abstract class CardsImageState {}
export class CardsImageInitial extends CardsImageState {}
export class CardsImageLoadedState extends CardsImageState {
  constructor(readonly model: CardsImageModel) {
    super();
  }
}
export class CardsImageErrorState extends CardsImageState {}

export interface CardsImageDeps {
  repo: Pick<CardsImageRepo, 'getCardsImage'>;
}

/** The picture catalogue, read once per opening of the card list; a failure only leaves the cards without pictures. */
export class CardsImageBloc extends Bloc<CardsImageEvent, CardsImageState> {
  private readonly repo: CardsImageDeps['repo'];

  constructor({ repo = new CardsImageRepo() }: Partial<CardsImageDeps> = {}) {
    super(new CardsImageInitial());
    this.repo = repo;
    this.on(CardsImageEvent, async (_event, emit) => {
      try {
        emit(new CardsImageLoadedState(await this.repo.getCardsImage()));
      } catch (error) {
        log(`guide pictures: ${failureText(error)}`);
        emit(new CardsImageErrorState());
      }
    });
  }
}
