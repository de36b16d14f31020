import { Bloc } from '../../core/bloc';
import { firstLoad, KeyCheckRepo, keyCheckOnOpen } from '../../core/service';
import type { AboutModel } from './AboutModel';
import { AboutRepo } from './AboutRepo';

export abstract class AboutEvent {}
export class AboutKeyCheckEvent extends AboutEvent {}
export class PrivacyDataEvent extends AboutEvent {}

export abstract class AboutState {}
export class AboutLoadingState extends AboutState {}
export class AboutLoadedState extends AboutState {}
export class AboutLogoutState extends AboutState {}
export class PrivacyLoadingState extends AboutState {}
export class PrivacyLoadedState extends AboutState {
  constructor(readonly model: AboutModel) {
    super();
  }
}
export class PrivacyErrorState extends AboutState {}

/** What `AboutBloc` works with; each defaults to the real one. */
export interface AboutDeps {
  repo: Pick<AboutRepo, 'getAboutData'>;
  keyCheck: Pick<KeyCheckRepo, 'keyCheck'>;
}

/** Serves the about page (a key check) and the two legal text pages (a read of both texts). */
export class AboutBloc extends Bloc<AboutEvent, AboutState> {
  private readonly repo: AboutDeps['repo'];
  private readonly keyCheck: AboutDeps['keyCheck'];

  constructor({ repo = new AboutRepo(), keyCheck = new KeyCheckRepo() }: Partial<AboutDeps> = {}) {
    super(new AboutLoadingState());
    this.repo = repo;
    this.keyCheck = keyCheck;
    this.on(AboutKeyCheckEvent, keyCheckOnOpen(() => new AboutLogoutState(), () => new AboutLoadedState(), this.keyCheck));
    // A failed read of the texts never signs the user out.
    this.on(PrivacyDataEvent, (_event, emit) =>
      firstLoad(emit, {
        what: 'politics_read',
        loading: () => new PrivacyLoadingState(),
        load: () => this.repo.getAboutData(),
        loaded: (model) => new PrivacyLoadedState(model),
        failed: () => new PrivacyErrorState(),
      }),
    );
  }
}
