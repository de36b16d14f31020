import { Bloc } from '../../core/bloc';
import { firstLoad, isEmptyList } from '../../core/service';
import type { PushListModel } from './PushListModel';
import { PushListRepo } from './PushListRepo';
import { SUCCESS } from '../../core/texts';

export abstract class PushEvent {}
export class PushListEvent extends PushEvent {}

export abstract class PushState {}
export class PushInitial extends PushState {}
export class PushLoadingState extends PushState {}
/**
 * Emitted only with at least one record in the list.
 */
export class PushLoadedState extends PushState {
  constructor(readonly model: PushListModel) {
    super();
  }
}
export class PushNoDataState extends PushState {}
/**
 * Carries no text: the page draws the same view for it as for an empty list.
 */
export class PushErrorState extends PushState {}

/** What `PushBloc` works with; each defaults to the real one. */
export interface PushDeps {
  repo: Pick<PushListRepo, 'getPushList'>;
}


/**
 * The notification centre's container. A failed read (a status, no answer,
 * a message other than "Успешно", a record that does not decode) is an
 * error, never an empty list; it never signs the user out nor checks the key.
 */
export class PushBloc extends Bloc<PushEvent, PushState> {
  private readonly repo: PushDeps['repo'];

  constructor({ repo = new PushListRepo() }: Partial<PushDeps> = {}) {
    super(new PushInitial());
    this.repo = repo;
    this.on(PushListEvent, (_event, emit) =>
      firstLoad(emit, {
        what: 'push_read',
        // Shown again when the read is tried again after an error.
        loading: () => new PushLoadingState(),
        load: () => this.repo.getPushList(),
        loaded: (model) =>
          model.message !== SUCCESS ? new PushErrorState() : isEmptyList(model.result) ? new PushNoDataState() : new PushLoadedState(model),
        failed: () => new PushErrorState(),
      }),
    );
  }
}
