import { Bloc } from '../../core/bloc';
import { failureText, log } from '../../lib/log';
import { firstLoad, KeyCheckRepo, keyCheckFunc } from '../../core/service';
import type { SettingModel } from './SettingModel';
import { SettingRepo } from './SettingRepo';

export abstract class SettingEvent {}
export class SettingDataEvent extends SettingEvent {}
/** A change of one topic: its identifier, "true" or "false", and the value text. */
export class SettingUpdateEvent extends SettingEvent {
  constructor(
    readonly id: string,
    readonly enabled: string,
    readonly value: string,
  ) {
    super();
  }
}

// The outcomes of a change name the change they answer (by identity), so the
// screen can tell which row they concern, and two changes that end alike are
// still two states: neither is swallowed as a repeat of the one before.

export abstract class SettingState {}
export class SettingLoadingState extends SettingState {}
export class SettingLoadedState extends SettingState {
  constructor(readonly model: SettingModel) {
    super();
  }
}
export class SettingUpdatedState extends SettingState {
  constructor(
    readonly message: string,
    readonly change?: SettingUpdateEvent,
  ) {
    super();
  }
}
export class SettingErrorState extends SettingState {
  constructor(
    readonly text: string,
    readonly change?: SettingUpdateEvent,
  ) {
    super();
  }
}
export class SettingLogoutState extends SettingState {
  constructor(readonly change?: SettingUpdateEvent) {
    super();
  }
}

/** What `SettingBloc` works with; each defaults to the real one. */
export interface SettingDeps {
  repo: Pick<SettingRepo, 'getSetting' | 'editSetting'>;
  keyCheck: Pick<KeyCheckRepo, 'keyCheck'>;
}

/** Reads the notification topics and sends changes of them. */
export class SettingBloc extends Bloc<SettingEvent, SettingState> {
  private readonly repo: SettingDeps['repo'];
  private readonly keyCheck: SettingDeps['keyCheck'];

  constructor({ repo = new SettingRepo(), keyCheck = new KeyCheckRepo() }: Partial<SettingDeps> = {}) {
    super(new SettingLoadingState());
    this.repo = repo;
    this.keyCheck = keyCheck;
    this.on(SettingDataEvent, (_event, emit) =>
      firstLoad(emit, {
        what: 'push_setting',
        // The initial state: shown again only when the read is tried again.
        loading: () => new SettingLoadingState(),
        load: () => this.repo.getSetting(),
        loaded: (model) => new SettingLoadedState(model),
        failed: (text) => new SettingErrorState(text),
        logout: () => new SettingLogoutState(),
        keyCheck: this.keyCheck,
      }),
    );
    this.on(SettingUpdateEvent, async (event, emit) => {
      try {
        emit(new SettingUpdatedState(await this.repo.editSetting(event.id, event.enabled, event.value), event));
      } catch (error) {
        log(`push_setting_update: ${failureText(error)}`);
        await keyCheckFunc(emit, new SettingLogoutState(event), new SettingErrorState(failureText(error), event), this.keyCheck);
      }
    });
  }
}
