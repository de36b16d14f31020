/*
 * Drives AppLock on a fake platform with a hand-moved clock: locking at start and on return, the
 * check before a secret, and what goes at sign-out. lockAt builds the fake, the lock and a record
 * of lock events; turnedOn adds the first passed check and, if given, a delay. A restart is
 * imitated by a second AppLock on the same fake, which sees the same settings and store but has
 * its own locked state. A false pushed to the verifier refuses the next check; with nothing pushed
 * the check passes.
 */
import { fakePlatform } from '../../test/fakePlatform';
import { AppLock, LockSetting, RECENT_CHECK_MS, type LockDelay } from './appLock';
import { SecureStorage, StoreKey } from './SecureStorage';

const MINUTE = 60_000;

/** A lock on a fake platform with a clock the test moves. */
function lockAt(start = 1_000_000) {
  const fake = fakePlatform();
  let time = start;
  const lock = new AppLock({ now: () => time });
  // Holds the clock time of each lock event, so its length is the number of times the app was
  // locked.
  const locked: number[] = [];
  lock.onLock(() => locked.push(time));
  return {
    fake,
    lock,
    locked,
    // Moves the clock without a pause or resume, so the time passes with the app in the
    // foreground.
    tick: (ms: number) => void (time += ms),
    /** The app away for `ms`, then back; resolves once the return has been weighed. */
    away: async (ms: number) => {
      fake.pause();
      time += ms;
      fake.resume();
      // The zero timeout lets promise callbacks set off by the resume run before the test looks at
      // the result.
      await new Promise((resolve) => setTimeout(resolve, 0));
    },
  };
}

async function turnedOn(delay?: LockDelay) {
  const t = lockAt();
  await t.lock.turnOn();
  if (delay !== undefined) await t.lock.setDelay(delay);
  return t;
}

describe('the app lock', () => {
  it('is off until turned on, and then locks every start', async () => {
    const { fake, lock } = lockAt();
    expect(await lock.mustUnlock()).toBe(false);
    await lock.turnOn();
    expect(fake.settings.get(LockSetting.on)).toBe(true);
    expect(fake.store.get(StoreKey.lockCheck)).toBe('kept-check');
    // A new process: locked until the check passes.
    const restarted = new AppLock();
    expect(await restarted.mustUnlock()).toBe(true);
    await restarted.unlock();
    expect(await restarted.mustUnlock()).toBe(false);
  });

  it('keeps the app locked when the check fails', async () => {
    const { fake } = await turnedOn();
    const restarted = new AppLock();
    expect(await restarted.mustUnlock()).toBe(true);
    fake.verifier.answers.push(false);
    await expect(restarted.unlock()).rejects.toThrow();
    expect(await restarted.mustUnlock()).toBe(true);
  });

  // The limit is inclusive: with the default delay 59,999 ms away stays open and 60,000 ms locks.
  // An undefined delay leaves setDelay uncalled, which is how the default is reached.
  it.each([
    ['"Сразу": any return', 0, 1, true],
    ['the default minute: a short look away', undefined, 59_999, false],
    ['the default minute: a minute away', undefined, MINUTE, true],
    ['five minutes: four away', 5, 4 * MINUTE, false],
    ['fifteen minutes: sixteen away', 15, 16 * MINUTE, true],
  ] as const)('on a return from the background, %s', async (_what, delay, awayMs, locks) => {
    const t = await turnedOn(delay);
    await t.away(awayMs);
    expect(t.locked.length).toBe(locks ? 1 : 0);
    expect(await t.lock.mustUnlock()).toBe(locks);
  });

  it('does not lock on a return while it is off, nor count the system prompt as time away', async () => {
    const off = lockAt();
    await off.away(60 * MINUTE);
    expect(off.locked).toEqual([]);

    // With delay 0 any counted absence locks, so the 10 seconds under the prompt would show up in
    // locked if they were taken as time away.
    const t = await turnedOn(0);
    t.fake.platform.userVerification.verify = async () => {
      // The system prompt covers the app: it pauses and resumes while the user answers.
      t.fake.pause();
      t.tick(10_000);
      t.fake.resume();
    };
    await t.lock.checkForSecret().catch(() => undefined);
    // Turning on counted as a check, so the clock has to pass the whole window before
    // checkForSecret asks again and runs the replaced verify.
    t.tick(RECENT_CHECK_MS);
    await t.lock.checkForSecret();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(t.locked).toEqual([]);
  });

  it('asks again before a secret unless the user was checked within the last 30 seconds', async () => {
    const t = await turnedOn();
    const asked = () => t.fake.verifier.asked;
    // The one check so far is the one turnOn made.
    expect(asked()).toBe(1);
    await t.lock.checkForSecret();
    t.tick(RECENT_CHECK_MS - 1);
    await t.lock.checkForSecret();
    expect(asked()).toBe(1);
    // Exactly RECENT_CHECK_MS after turnOn the check has expired. The two calls in between asked
    // nothing and did not extend the window, or the next call would be skipped too.
    t.tick(1);
    await t.lock.checkForSecret();
    expect(asked()).toBe(2);
    t.tick(RECENT_CHECK_MS);
    t.fake.verifier.answers.push(false);
    await expect(t.lock.checkForSecret()).rejects.toThrow();
    // A failed check is no check: the next secret asks again.
    await t.lock.checkForSecret();
    // Two from before, then the refused check and the one after it: a refusal counts as asked but
    // opens no new window.
    expect(asked()).toBe(4);
  });

  it('asks nothing before a secret while the lock is off', async () => {
    const t = lockAt();
    await t.lock.checkForSecret();
    expect(t.fake.verifier.asked).toBe(0);
  });

  it('keeps the window private from turning on until turning off, which asks once more', async () => {
    const t = await turnedOn();
    expect(t.fake.calls.filter((c) => c.startsWith('privacy'))).toEqual(['privacy:on']);
    t.fake.verifier.answers.push(false);
    await expect(t.lock.turnOff()).rejects.toThrow();
    expect(await t.lock.isOn()).toBe(true);
    await t.lock.turnOff();
    // turnOn, the refused turnOff and the passed one make 3. The clock has not moved since turnOn,
    // so turnOff asks even at a moment when a secret would need no new check.
    expect(t.fake.verifier.asked).toBe(3);
    expect(await t.lock.isOn()).toBe(false);
    expect(t.fake.store.get(StoreKey.lockCheck)).toBe('');
    expect(t.fake.calls.filter((c) => c.startsWith('privacy'))).toEqual(['privacy:on', 'privacy:off']);
  });

  it('stays off when the first check is refused', async () => {
    const t = lockAt();
    t.fake.verifier.answers.push(false);
    await expect(t.lock.turnOn()).rejects.toThrow();
    expect(await t.lock.isOn()).toBe(false);
    expect(t.fake.settings.has(LockSetting.on)).toBe(false);
  });

  it('goes with the session: a wiped store or the sign-out leaves nothing locked', async () => {
    const t = await turnedOn(5);
    await new SecureStorage().deleteAllSecureData();
    // The wipe took the lock's check data out of the encrypted store, and without it a new AppLock
    // does not lock the start.
    expect(await new AppLock().mustUnlock()).toBe(false);

    await t.lock.wipe();
    expect([...t.fake.settings.keys()].filter((k) => k.startsWith('appLock'))).toEqual([]);
    expect(t.fake.calls.filter((c) => c.startsWith('privacy'))).toEqual(['privacy:on', 'privacy:off']);
  });

  it('holds back what would open a page while the lock screen is up, until the unlock; the sign-out drops it', async () => {
    const opened: string[] = [];
    const t = lockAt();
    t.lock.whenOpen(() => opened.push('unlocked app'));
    await t.lock.turnOn();
    const restarted = new AppLock();
    expect(await restarted.mustUnlock()).toBe(true);
    restarted.whenOpen(() => opened.push('after unlock'));
    // The callback given to the unlocked instance has run, while the one given to the locked
    // instance is still held.
    expect(opened).toEqual(['unlocked app']);
    await restarted.unlock();
    expect(opened).toEqual(['unlocked app', 'after unlock']);

    const again = new AppLock();
    await again.mustUnlock();
    again.whenOpen(() => opened.push('never'));
    await again.wipe();
    expect(opened).toEqual(['unlocked app', 'after unlock']);
  });
});
