import { Bloc } from '../../core/bloc';
import { failureText, log } from '../../core/log';
import type { PushListModel } from './PushListModel';
import type { PushListRepo } from './PushListRepo';

export class PushListEvent {}

export class PushInitial {}
export class PushLoadingState {}
export class PushLoadedState {
  constructor(readonly model: PushListModel) {}
}
export class PushNoDataState {}
export class PushErrorState {}
export type PushState = PushInitial | PushLoadingState | PushLoadedState | PushNoDataState | PushErrorState;

export const SUCCESS_MESSAGE = 'Успешно';

/** The notification centre's container; a failed read never signs the user out. */
export class PushBloc extends Bloc<PushListEvent, PushState> {
  constructor(private readonly repo: PushListRepo) {
    super(new PushInitial());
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
