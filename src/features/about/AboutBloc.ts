import { Bloc } from '../../core/bloc';
import { KeyCheckRepo, keyCheckOnOpen } from '../../core/service';
import type { AboutModel } from './AboutModel';

abstract class AboutEvent {}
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

/** What `AboutBloc` works with; it defaults to the real one. */
export interface AboutDeps {
  keyCheck: Pick<KeyCheckRepo, 'keyCheck'>;
}

/** The about page's container: it loads nothing, it only checks that the key is still linked. */
export class AboutBloc extends Bloc<AboutKeyCheckEvent, AboutState> {
  constructor({ keyCheck = new KeyCheckRepo() }: Partial<AboutDeps> = {}) {
    super(new AboutLoadingState());
    this.on(AboutKeyCheckEvent, keyCheckOnOpen(() => new AboutLogoutState(), () => new AboutLoadedState(), keyCheck));
  }
}
