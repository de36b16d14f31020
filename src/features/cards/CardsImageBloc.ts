/*
 * Reads the catalogue of card pictures through the repo and turns the answer or the failure into a
 * state. One event starts the load through `firstLoad`; until it is added the container keeps its
 * initial state, as it does under the card list drawn from a kept copy.
 */
import { Bloc } from '../../core/bloc';
import { firstLoad } from '../../core/service';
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
    this.on(CardsImageDataEvent, (_event, emit) =>
      firstLoad(emit, {
        what: 'guide pictures',
        load: () => this.repo.getCardsImage(),
        loaded: (model) => new CardsImageLoadedState(model),
        // The failure text is dropped, since the card list treats each state but the loaded one
        // alike: no picture address.
        failed: () => new CardsImageErrorState(),
      }),
    );
  }
}
