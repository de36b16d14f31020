import { failureText, log } from '../../lib/log';
import { platform, type AppLifecycle, type PrivacyScreen, type SettingsStore, type Unsubscribe, type UserVerification } from '../../platform';
import { SecureStorage, StoreKey } from './SecureStorage';

/** The lock's entries in the plain settings store: a per-device choice, not a secret. */
export const LockSetting = { on: 'appLock', delay: 'appLockDelay' } as const;

/** The choices of how long the app may be away (in the background or closed) before it asks again, in minutes. */
export const LOCK_DELAYS = [0, 1, 5, 15] as const;
export type LockDelay = (typeof LOCK_DELAYS)[number];
export const DEFAULT_LOCK_DELAY: LockDelay = 1;

/** A secret (the PIN) is shown without asking again only this long after the last check. */
export const RECENT_CHECK_MS = 30_000;

export interface LockChoice {
  on: boolean;
  delay: LockDelay;
}

/** What `AppLock` works with; each defaults to the platform's. */
export interface AppLockDeps {
  verification: () => UserVerification;
  settings: () => SettingsStore;
  privacy: () => PrivacyScreen;
  lifecycle: () => AppLifecycle;
  storage: SecureStorage;
  now: () => number;
}

function delayOf(text: string | null): LockDelay {
  return LOCK_DELAYS.find((minutes) => String(minutes) === text) ?? DEFAULT_LOCK_DELAY;
}

/**
 * The app lock of this process. With the lock on, the app is locked at every
 * start and again on a return from the background after the chosen time; a
 * secret asks again unless the user was checked within `RECENT_CHECK_MS`.
 * It is on when the setting says so and the session store holds what the
 * checks need, so a wiped session takes the lock with it. While it is on the
 * window is kept private, so the recent-apps view shows nothing of the account.
 */
export class AppLock {
  private readonly deps: AppLockDeps;
  /** Unlocked in this process (or no lock to open) and not locked again since. */
  private open = false;
  /** The lock screen is up: what would open a page waits for the unlock. */
  private shut = false;
  private readonly waiting: Array<() => void> = [];
  private lastCheckAt: number | null = null;
  private awaySince: number | null = null;
  /** System prompts under way: the app's moves to the background during one are the prompt's, not the user's. */
  private prompting = 0;
  private privacyHeld = false;
  private readonly lockListeners = new Set<() => void>();
  private unwatch: Unsubscribe | null = null;

  constructor({
    verification = () => platform().userVerification,
    settings = () => platform().settings,
    privacy = () => platform().privacyScreen,
    lifecycle = () => platform().lifecycle,
    storage = new SecureStorage(),
    now = () => Date.now(),
  }: Partial<AppLockDeps> = {}) {
    this.deps = { verification, settings, privacy, lifecycle, storage, now };
  }

  /** The lock's setting as kept on this device. */
  async choice(): Promise<LockChoice> {
    const settings = this.deps.settings();
    const [on, delay] = await Promise.all([settings.getBool(LockSetting.on), settings.getText(LockSetting.delay)]);
    return { on: on === true, delay: delayOf(delay) };
  }

  /** Whether the lock is on: set so, with what its checks need kept in the session. */
  async isOn(): Promise<boolean> {
    if (!(await this.choice()).on) return false;
    try {
      return Boolean(await this.kept());
    } catch (error) {
      // A session store that cannot be read still hides the account.
      log(`lock check not read: ${failureText(error)}`);
      return true;
    }
  }

  /** Whether the app must be unlocked before anything of the account is shown. */
  async mustUnlock(): Promise<boolean> {
    if (this.open) return false;
    if (!(await this.isOn())) {
      this.open = true;
      return false;
    }
    this.holdPrivacy();
    this.shut = true;
    return true;
  }

  /** The system's check; resolves once the user passed it, and opens the app. */
  async unlock(): Promise<void> {
    await this.check(await this.kept());
    this.opened();
  }

  /**
   * Runs `run` now, or, while the lock screen is up, once the app is
   * unlocked (a tapped notification opens its page behind the lock only then).
   */
  whenOpen(run: () => void): void {
    if (this.shut) this.waiting.push(run);
    else run();
  }

  /**
   * Before a secret is shown: with the lock on, the system's check, unless
   * the user passed one within the last `RECENT_CHECK_MS`.
   */
  async checkForSecret(): Promise<void> {
    if (!(await this.isOn())) return;
    const last = this.lastCheckAt;
    if (last !== null && this.deps.now() - last < RECENT_CHECK_MS) return;
    await this.check(await this.kept());
  }

  /** Turns the lock on once a check has proved it works. */
  async turnOn(): Promise<void> {
    const kept = await this.prompt(() => this.deps.verification().enrol());
    this.lastCheckAt = this.deps.now();
    await this.deps.storage.writeSecureData(StoreKey.lockCheck, kept);
    await this.deps.settings().setBool(LockSetting.on, true);
    this.opened();
    this.holdPrivacy();
  }

  /** Turns the lock off once the user has passed one more check. */
  async turnOff(): Promise<void> {
    const kept = await this.kept();
    if (kept) await this.check(kept);
    await this.deps.settings().setBool(LockSetting.on, false);
    // The store has no single deletion: the check's key is overwritten with nothing.
    await this.deps.storage.writeSecureData(StoreKey.lockCheck, '');
    this.releasePrivacy();
  }

  async setDelay(delay: LockDelay): Promise<void> {
    await this.deps.settings().setText(LockSetting.delay, String(delay));
  }

  /** At sign-out: the lock's setting goes with the session. */
  async wipe(): Promise<void> {
    const settings = this.deps.settings();
    await Promise.all([settings.remove(LockSetting.on), settings.remove(LockSetting.delay)]);
    // What waited for the unlock belonged to the session that has ended.
    this.waiting.length = 0;
    this.opened();
    this.releasePrivacy();
  }

  /**
   * Calls `listener` whenever a return from the background locks the app:
   * the lock is on and the app was away at least the chosen time.
   */
  onLock(listener: () => void): Unsubscribe {
    this.lockListeners.add(listener);
    this.unwatch ??= this.watchLifecycle();
    return () => {
      this.lockListeners.delete(listener);
      if (this.lockListeners.size === 0) {
        this.unwatch?.();
        this.unwatch = null;
      }
    };
  }

  private watchLifecycle(): Unsubscribe {
    const lifecycle = this.deps.lifecycle();
    const paused = lifecycle.onPause(() => {
      if (this.prompting === 0) this.awaySince ??= this.deps.now();
    });
    const resumed = lifecycle.onResume(() => void this.returned());
    return () => {
      paused();
      resumed();
    };
  }

  private async returned(): Promise<void> {
    const since = this.awaySince;
    this.awaySince = null;
    if (since === null || !this.open) return;
    const away = this.deps.now() - since;
    try {
      if (!(await this.isOn())) return;
      const { delay } = await this.choice();
      if (away < delay * 60_000 || !this.open) return;
    } catch (error) {
      log(`lock setting not read: ${failureText(error)}`);
    }
    this.open = false;
    this.shut = true;
    for (const listener of [...this.lockListeners]) listener();
  }

  private opened(): void {
    this.open = true;
    this.shut = false;
    for (const run of this.waiting.splice(0)) run();
  }

  private async kept(): Promise<string | null> {
    return (await this.deps.storage.readSecureData(StoreKey.lockCheck)) || null;
  }

  private async check(kept: string | null): Promise<void> {
    if (!kept) throw new Error('no lock check is kept');
    await this.prompt(() => this.deps.verification().verify(kept));
    this.lastCheckAt = this.deps.now();
  }

  private async prompt<T>(run: () => Promise<T>): Promise<T> {
    this.prompting += 1;
    try {
      return await run();
    } finally {
      this.prompting -= 1;
      // A move to the background during the prompt was the prompt's own.
      this.awaySince = null;
    }
  }

  private holdPrivacy(): void {
    if (this.privacyHeld) return;
    this.privacyHeld = true;
    this.deps.privacy().enable().catch((error: unknown) => log(`privacy screen not enabled: ${failureText(error)}`));
  }

  private releasePrivacy(): void {
    if (!this.privacyHeld) return;
    this.privacyHeld = false;
    this.deps.privacy().disable().catch((error: unknown) => log(`privacy screen not disabled: ${failureText(error)}`));
  }
}

/** The lock of the running app. */
export const appLock = new AppLock();
