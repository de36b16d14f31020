import { Bloc } from '../../core/bloc';
import { firstLoad } from '../../core/service';
import { AboutLoadingState, PrivacyDataEvent, PrivacyErrorState, PrivacyLoadedState, PrivacyLoadingState, type AboutState } from './AboutBloc';
import { AboutRepo } from './AboutRepo';

/** What `PrivacyBloc` works with; it defaults to the real one. */
export interface PrivacyDeps {
  repo: Pick<AboutRepo, 'getAboutData'>;
}

/** A legal text page's container: reads both texts; a failed read never signs the user out. */
export class PrivacyBloc extends Bloc<PrivacyDataEvent, AboutState> {
  constructor({ repo = new AboutRepo() }: Partial<PrivacyDeps> = {}) {
    super(new AboutLoadingState());
    this.on(PrivacyDataEvent, (_event, emit) =>
      firstLoad(emit, {
        what: 'politics_read',
        loading: () => new PrivacyLoadingState(),
        load: () => repo.getAboutData(),
        loaded: (model) => new PrivacyLoadedState(model),
        failed: () => new PrivacyErrorState(),
      }),
    );
  }
}
