import { Bloc } from '../../core/bloc';
import { appLock, type AppLock } from '../../core/service';
import { TimeoutError, withTimeout } from '../../lib/async';
import { failureText, log } from '../../lib/log';
import { platform, type PrivacyScreen } from '../../platform';

export abstract class PinCodeEvent {}
/** The sheet has opened: check the user where the lock asks it, then protect the window. */
export class PinCodeOpenEvent extends PinCodeEvent {}

export abstract class PinCodeState {}
/** The check or the window's protection is under way: the PIN is not painted. */
export class PinCodeWaitingState extends PinCodeState {}
/** The window is protected: the PIN may be painted. */
export class PinCodeShownState extends PinCodeState {}
/** The window's protection could not be switched on. */
export class PinCodeUnguardedState extends PinCodeState {}
/** The app lock's check failed or was cancelled. */
export class PinCodeUnverifiedState extends PinCodeState {}

/** How long the sheet waits for the window's protection before it gives up showing the PIN. */
export const GUARD_WAIT_MS = 5000;

/** What `PinCodeBloc` works with; each defaults to the real one. */
export interface PinCodeDeps {
  privacyScreen: PrivacyScreen;
  lock: Pick<AppLock, 'checkForSecret'>;
}

/**
 * The PIN sheet's container. With the app lock on, the system's check comes
 * first (unless the user passed one within the last 30 seconds); then the
 * window is kept out of screenshots and the recent-apps view, and only then
 * may the PIN be painted. Closing the container ends the protection.
 */
export class PinCodeBloc extends Bloc<PinCodeEvent, PinCodeState> {
  private readonly privacyScreen: PrivacyScreen;
  private readonly lock: PinCodeDeps['lock'];
  private guarded = false;

  constructor({ privacyScreen = platform().privacyScreen, lock = appLock }: Partial<PinCodeDeps> = {}) {
    super(new PinCodeWaitingState());
    this.privacyScreen = privacyScreen;
    this.lock = lock;
    this.on(PinCodeOpenEvent, async (_event, emit) => {
      // React's development double mount closes the first container in the same task:
      // a container closed by then opens no system prompt.
      await Promise.resolve();
      if (this.isClosed) return;
      try {
        await this.lock.checkForSecret();
      } catch (error) {
        log(`PIN not shown, the user was not checked: ${failureText(error)}`);
        emit(new PinCodeUnverifiedState());
        return;
      }
      if (this.isClosed) return;
      this.guarded = true;
      try {
        await withTimeout(this.privacyScreen.enable(), GUARD_WAIT_MS, 'privacy screen');
      } catch (error) {
        log(`privacy screen not enabled: ${error instanceof TimeoutError ? error.message : failureText(error)}`);
        emit(new PinCodeUnguardedState());
        return;
      }
      emit(new PinCodeShownState());
    });
  }

  override close(): void {
    super.close();
    if (!this.guarded) return;
    this.guarded = false;
    this.privacyScreen.disable().catch((error: unknown) => log(`privacy screen not disabled: ${failureText(error)}`));
  }
}
