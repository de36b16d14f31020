import { Bloc } from '../../core/bloc';
import { failureText, log } from '../../lib/log';
import type { PushListModel } from './PushListModel';
import { PushListRepo } from './PushListRepo';

export abstract class PushEvent {}
export class PushListEvent extends PushEvent {}

export abstract class PushState {}
export class PushInitial extends PushState {}
export class PushLoadingState extends PushState {}
export class PushLoadedState extends PushState {
  constructor(readonly model: PushListModel) {
    super();
  }
}
export class PushNoDataState extends PushState {}
export class PushErrorState extends PushState {}

/** What `PushBloc` works with; each defaults to the real one. */
export interface PushDeps {
  repo: Pick<PushListRepo, 'getPushList'>;
}

export const SUCCESS_MESSAGE = 'Успешно';

/** The notification centre's container; a failed read never signs the user out. */
export class PushBloc extends Bloc<PushEvent, PushState> {
  private readonly repo: PushDeps['repo'];

  constructor({ repo = new PushListRepo() }: Partial<PushDeps> = {}) {
    super(new PushInitial());
    this.repo = repo;
    this.on(PushListEvent, async (_event, emit) => {
      emit(new PushLoadingState());
      try {
        const model = await this.repo.getPushList();
        if (model.message !== SUCCESS_MESSAGE) emit(new PushErrorState());
        else if (model.result.length === 0) emit(new PushNoDataState());
        else emit(new PushLoadedState(model));
      } catch (error) {
        log(`push_read: ${failureText(error)}`);
        emit(new PushErrorState());
      }
    });
  }
}
