import { Bloc } from '../../core/bloc';
import { appLock, type AppLock } from '../../core/service';
import { failureText, log } from '../../lib/log';

export abstract class LockEvent {}
/** At the start: is the app locked? */
export class LockStartEvent extends LockEvent {}
export class LockUnlockEvent extends LockEvent {}
export class LockSignOutEvent extends LockEvent {}
/** A return from the background has locked the app again. */
class LockRelockEvent extends LockEvent {}

export abstract class LockState {}
export class LockCheckingState extends LockState {}
export class LockLockedState extends LockState {
  constructor(
    /** The system's prompt is open. */
    readonly busy: boolean,
    /** The last prompt failed or was cancelled. */
    readonly failed: boolean,
  ) {
    super();
  }
}
export class LockOpenState extends LockState {
  constructor(
    /** Opened by "Выйти": the sign-out follows. */
    readonly signedOut: boolean,
  ) {
    super();
  }
}

/** What `LockBloc` works with; it defaults to the app's lock. */
export interface LockDeps {
  lock: Pick<AppLock, 'mustUnlock' | 'unlock' | 'onLock'>;
}

/**
 * The lock screen's container: at the start and on a return after the
 * chosen time the app is locked, and the system's prompt opens once by
 * itself; the app opens only once the user has passed it.
 */
export class LockBloc extends Bloc<LockEvent, LockState> {
  private readonly lock: LockDeps['lock'];
  private readonly stopWatching: () => void;

  constructor({ lock = appLock }: Partial<LockDeps> = {}) {
    super(new LockCheckingState());
    this.lock = lock;
    this.on(LockStartEvent, async (_event, emit) => {
      let locked: boolean;
      try {
        locked = await this.lock.mustUnlock();
      } catch (error) {
        log(`lock not read: ${failureText(error)}`);
        locked = true;
      }
      if (!locked) {
        emit(new LockOpenState(false));
        return;
      }
      await this.unlock(emit);
    });
    this.on(LockRelockEvent, (_event, emit) => this.unlock(emit));
    this.on(LockUnlockEvent, (_event, emit) => this.unlock(emit));
    this.on(LockSignOutEvent, (_event, emit) => emit(new LockOpenState(true)));
    this.stopWatching = this.lock.onLock(() => this.add(new LockRelockEvent()));
  }

  override close(): void {
    this.stopWatching();
    super.close();
  }

  private async unlock(emit: (state: LockState) => void): Promise<void> {
    // A container already closed (the development double mount) opens no prompt.
    if (this.isClosed) return;
    const current = this.state;
    if (current instanceof LockLockedState && current.busy) return;
    emit(new LockLockedState(true, false));
    try {
      await this.lock.unlock();
    } catch (error) {
      log(`not unlocked: ${failureText(error)}`);
      emit(new LockLockedState(false, true));
      return;
    }
    emit(new LockOpenState(false));
  }
}
