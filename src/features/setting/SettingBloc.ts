import { ActionRunner, Bloc } from '../../core/bloc';
import { failureText } from '../../lib/log';
import { firstLoad, KeyCheckRepo, keyCheckFunc } from '../../core/service';
import type { SettingModel } from './SettingModel';
import { SettingRepo } from './SettingRepo';
import { prepareRows, type SettingRow } from './settingRows';

export abstract class SettingEvent {}
export class SettingDataEvent extends SettingEvent {}
/**
 * A change of one topic: its identifier, "true" or "false", and the value
 * text; `index` names the topic's row.
 */
export class SettingUpdateEvent extends SettingEvent {
  constructor(
    readonly id: string,
    readonly enabled: string,
    readonly value: string,
    readonly index: number,
  ) {
    super();
  }
}
/** The text typed into a row's value field. */
export class SettingTextEvent extends SettingEvent {
  constructor(
    readonly index: number,
    readonly text: string,
  ) {
    super();
  }
}

export abstract class SettingState {}
export class SettingLoadingState extends SettingState {}
/** The topics, and per topic the row on show: the wanted switch position and the typed text. */
export class SettingLoadedState extends SettingState {
  constructor(
    readonly model: SettingModel,
    readonly rows: readonly SettingRow[],
  ) {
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

/** What `SettingBloc` works with; each defaults to the real one. */
export interface SettingDeps {
  repo: Pick<SettingRepo, 'getSetting' | 'editSetting'>;
  keyCheck: Pick<KeyCheckRepo, 'keyCheck'>;
}

/** One change as sent: the position and the value text. */
interface Change {
  readonly on: boolean;
  readonly id: string;
  readonly value: string;
}

/** Where the service stands on one topic, and the change waiting to be sent. */
interface TopicLine {
  /** The position the service last accepted (at first, the one it sent). */
  accepted: boolean;
  /** The latest change wanted while one was under way: sent once that one has answered. */
  next: Change | null;
}

const sameChange = (a: Change, b: Change) => a.on === b.on && a.value === b.value;

/**
 * The notification settings: reads the topics and sends their changes. The
 * loaded state carries the rows on show. A topic's changes go out one at a
 * time: while one is under way only the latest wanted change is kept, and
 * sent once it has answered (unless it is what the service was just told).
 * The switch shows the wanted position; a failed change puts it back where
 * the service last accepted it and says so.
 */
export class SettingBloc extends Bloc<SettingEvent, SettingState, SettingEffect> {
  private readonly repo: SettingDeps['repo'];
  private readonly keyCheck: SettingDeps['keyCheck'];
  /** One change per topic at a time; nothing is read again after it. */
  private readonly changes = new ActionRunner();
  private readonly lines = new Map<number, TopicLine>();
  /** The rows as the user left them, kept over a later read. */
  private rows: readonly SettingRow[] = [];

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
        loaded: (model) => new SettingLoadedState(model, this.rowsFor(model)),
        failed: (text) => new SettingErrorState(text),
        logout: () => new SettingLogoutState(),
        keyCheck: this.keyCheck,
      }),
    );
    this.on(SettingTextEvent, (event) => this.showRow(event.index, { text: event.text }));
    this.on(SettingUpdateEvent, (event) =>
      this.change(event.index, { on: event.enabled === 'true', id: event.id, value: event.value }),
    );
  }

  /** The rows for a read: prepared from the first topics shown, the user's changes kept after that. */
  private rowsFor(model: SettingModel): readonly SettingRow[] {
    const fresh = prepareRows(model.result);
    this.rows = fresh.map((row, index) => this.rows[index] ?? row);
    return this.rows;
  }

  private showRow(index: number, change: Partial<SettingRow>): void {
    const state = this.state;
    if (!(state instanceof SettingLoadedState) || index >= state.rows.length) return;
    this.rows = state.rows.map((row, i) => (i === index ? { ...row, ...change } : row));
    this.emit(new SettingLoadedState(state.model, this.rows));
  }

  /** Shows the wanted position at once, and sends it now or after the change under way. */
  private async change(index: number, wanted: Change): Promise<void> {
    const line = this.lineOf(index);
    if (line === null) return;
    this.showRow(index, { on: wanted.on });
    const key = String(index);
    if (this.changes.busyNow.has(key)) {
      line.next = wanted;
      return;
    }
    let sending: Change | null = wanted;
    while (sending !== null) {
      const change: Change = sending;
      let accepted = false;
      await this.changes.runAction({
        what: 'push_setting_update',
        key,
        send: () => this.repo.editSetting(change.id, change.on ? 'true' : 'false', change.value),
        done: () => (accepted = true),
        failed: (error) => this.notSaved(index, line, error),
        unknown: () => this.notSaved(index, line, null),
        notReloaded: () => undefined,
      });
      const next: Change | null = line.next;
      line.next = null;
      if (!accepted) return;
      line.accepted = change.on;
      sending = next !== null && !sameChange(next, change) ? next : null;
    }
  }

  /**
   * A failed change: the switch goes back to the accepted position, the
   * change waiting behind it is dropped, and the notice says so. The key is
   * checked as after any failure, but its outcome is not drawn: nobody is
   * signed out from here, though a key no longer linked still deletes the push token.
   */
  private notSaved(index: number, line: TopicLine, error: unknown): void {
    line.next = null;
    this.showRow(index, { on: line.accepted });
    this.emitEffect(new SettingNotSavedEffect());
    const text = error === null ? 'no answer' : failureText(error);
    void keyCheckFunc(() => undefined, new SettingLogoutState(), new SettingErrorState(text), this.keyCheck).catch(() => undefined);
  }

  private lineOf(index: number): TopicLine | null {
    let line = this.lines.get(index);
    if (!line) {
      const state = this.state;
      if (!(state instanceof SettingLoadedState) || index >= state.rows.length) return null;
      // Until a change has answered, the service holds what it sent.
      line = { accepted: state.rows[index].on, next: null };
      this.lines.set(index, line);
    }
    return line;
  }
}
