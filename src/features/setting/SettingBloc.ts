import { Bloc } from '../../core/bloc';
import { failureText, log } from '../../lib/log';
import { firstLoad, KeyCheckRepo, keyCheckFunc } from '../../core/service';
import type { SettingModel } from './SettingModel';
import { SettingRepo } from './SettingRepo';
import { SettingChanges } from './settingRows';

export abstract class SettingEvent {}
export class SettingDataEvent extends SettingEvent {}
/**
 * A change of one topic: its identifier, "true" or "false", and the value
 * text; `row` names the screen's row and the position it showed before.
 */
export class SettingUpdateEvent extends SettingEvent {
  constructor(
    readonly id: string,
    readonly enabled: string,
    readonly value: string,
    readonly row?: { readonly index: number; readonly before: boolean },
  ) {
    super();
  }
}

export abstract class SettingState {}
export class SettingLoadingState extends SettingState {}
export class SettingLoadedState extends SettingState {
  constructor(readonly model: SettingModel) {
    super();
  }
}
export class SettingUpdatedState extends SettingState {
  constructor(readonly message: string) {
    super();
  }
}
export class SettingErrorState extends SettingState {
  constructor(readonly text: string) {
    super();
  }
}
export class SettingLogoutState extends SettingState {}

/** What the settings screen shows once: the outcome of a change. */
export abstract class SettingEffect {}
/** A change failed: the notice. */
export class SettingNotSavedEffect extends SettingEffect {}
/** A row's switch goes back to where the service has it. */
export class SettingRowEffect extends SettingEffect {
  constructor(
    readonly index: number,
    readonly on: boolean,
  ) {
    super();
  }
}

/** What `SettingBloc` works with; each defaults to the real one. */
export interface SettingDeps {
  repo: Pick<SettingRepo, 'getSetting' | 'editSetting'>;
  keyCheck: Pick<KeyCheckRepo, 'keyCheck'>;
}

/**
 * Reads the notification topics and sends changes of them. It keeps, per
 * row, the position the service last accepted: a failed change puts the
 * row back there, whatever order the answers arrive in.
 */
export class SettingBloc extends Bloc<SettingEvent, SettingState, SettingEffect> {
  private readonly repo: SettingDeps['repo'];
  private readonly keyCheck: SettingDeps['keyCheck'];
  private readonly rows = new SettingChanges<SettingUpdateEvent>();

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
      if (event.row) this.rows.sent(event, event.row.index, event.enabled === 'true', event.row.before);
      let failure: string | null = null;
      try {
        emit(new SettingUpdatedState(await this.repo.editSetting(event.id, event.enabled, event.value)));
      } catch (error) {
        failure = failureText(error);
        log(`push_setting_update: ${failure}`);
      }
      const back = this.rows.answered(event, failure === null);
      if (failure !== null) this.emitEffect(new SettingNotSavedEffect());
      if (back) this.emitEffect(new SettingRowEffect(back.index, back.on));
      // The triage's states are not drawn; a key no longer linked still deletes the push token.
      if (failure !== null) await keyCheckFunc(emit, new SettingLogoutState(), new SettingErrorState(failure), this.keyCheck);
    });
  }
}

/**
 * The settings screen's second container, which only sends changes and
 * whose states are never drawn; a class of its own, so the page finds it
 * beside the container it draws from.
 */
export class SettingChangesBloc extends SettingBloc {}
