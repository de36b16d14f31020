/*
 * Keeps the state behind the app lock's settings. A read event fills it; switch and delay events
 * then change it through the injected lock, and both are ignored until a loaded state is on show
 * and while a switch check is open. The two changes differ in order: the switch moves after the
 * lock has answered, while a new delay is drawn first and put back if storing fails. A failed
 * change is logged and sent out as a one-time effect; a failed read is just logged.
 */
import { Bloc } from '../../core/bloc';
import { appLock, DEFAULT_LOCK_DELAY, type AppLock, type LockDelay } from '../../core/service';
import { failureText, log } from '../../lib/log';
import { NOT_SET_UP, PlatformError } from '../../platform';

export abstract class SecurityEvent {}
export class SecurityReadEvent extends SecurityEvent {}
export class SecuritySwitchEvent extends SecurityEvent {
  constructor(readonly on: boolean) {
    super();
  }
}
export class SecurityDelayEvent extends SecurityEvent {
  constructor(readonly delay: LockDelay) {
    super();
  }
}

export abstract class SecurityState {}
export class SecurityLoadingState extends SecurityState {}
export class SecurityLoadedState extends SecurityState {
  constructor(
    readonly on: boolean,
    readonly delay: LockDelay,
    /** The system's check for turning the lock on or off is open. */
    readonly busy: boolean,
  ) {
    super();
  }
}

/** What happens once on the page: a notice that a change did not happen. */
export class SecurityFailedEffect {
  constructor(readonly text: string) {}
}

export const NOT_SET_UP_TEXT = 'На устройстве не настроена блокировка экрана';
export const TURN_ON_FAILED = 'Не удалось включить блокировку';
export const TURN_OFF_FAILED = 'Не удалось выключить блокировку';
export const DELAY_FAILED = 'Не удалось сохранить выбор';

/** What `SecurityBloc` works with; it defaults to the app's lock. */
export interface SecurityDeps {
  lock: Pick<AppLock, 'choice' | 'isOn' | 'turnOn' | 'turnOff' | 'setDelay'>;
}

/** The page "Безопасность": the app lock turned on or off (each with a check) and its time. */
export class SecurityBloc extends Bloc<SecurityEvent, SecurityState, SecurityFailedEffect> {
  private readonly lock: SecurityDeps['lock'];

  constructor({ lock = appLock }: Partial<SecurityDeps> = {}) {
    super(new SecurityLoadingState());
    this.lock = lock;
    this.on(SecurityReadEvent, async (_event, emit) => {
      try {
        // Both reads start together and either one failing rejects the pair, so a half-read
        // setting is not shown.
        const [{ delay }, on] = await Promise.all([this.lock.choice(), this.lock.isOn()]);
        emit(new SecurityLoadedState(on, delay, false));
      } catch (error) {
        log(`lock setting not read: ${failureText(error)}`);
        // A failed read also ends in a loaded state, so the page leaves loading and its controls
        // respond.
        emit(new SecurityLoadedState(false, DEFAULT_LOCK_DELAY, false));
      }
    });
    this.on(SecuritySwitchEvent, (event, emit) => this.turn(event.on, emit));
    this.on(SecurityDelayEvent, async ({ delay }, emit) => {
      const shown = this.loaded();
      if (!shown || shown.busy) return;
      // `shown` keeps the state from before the choice; the catch below takes the old delay from
      // it.
      emit(new SecurityLoadedState(shown.on, delay, false));
      try {
        await this.lock.setDelay(delay);
      } catch (error) {
        log(`lock delay not stored: ${failureText(error)}`);
        this.emitEffect(new SecurityFailedEffect(DELAY_FAILED));
        emit(new SecurityLoadedState(shown.on, shown.delay, false));
      }
    });
  }

  private loaded(): SecurityLoadedState | null {
    return this.state instanceof SecurityLoadedState ? this.state : null;
  }

  private async turn(on: boolean, emit: (state: SecurityState) => void): Promise<void> {
    const shown = this.loaded();
    // Asking for the position already on show ends here, so it opens no system check.
    if (!shown || shown.busy || shown.on === on) return;
    // The old position stays on show during the check; `busy` makes further switch and delay
    // events return early.
    emit(new SecurityLoadedState(shown.on, shown.delay, true));
    try {
      await (on ? this.lock.turnOn() : this.lock.turnOff());
    } catch (error) {
      log(`lock not turned ${on ? 'on' : 'off'}: ${failureText(error)}`);
      const notSetUp = error instanceof PlatformError && error.code === NOT_SET_UP;
      this.emitEffect(new SecurityFailedEffect(notSetUp ? NOT_SET_UP_TEXT : on ? TURN_ON_FAILED : TURN_OFF_FAILED));
      // The delay is read anew because `shown` dates from before the wait. If 5 was picked over 1
      // and its save fails during the check, `shown.delay` is still 5 while the current state is
      // back at 1.
      emit(new SecurityLoadedState(shown.on, this.loaded()?.delay ?? shown.delay, false));
      return;
    }
    emit(new SecurityLoadedState(on, this.loaded()?.delay ?? shown.delay, false));
  }
}
