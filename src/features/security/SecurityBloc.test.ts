/*
 * Runs the security page's container with a real `AppLock` over a fake platform, without drawing
 * anything. Each test sends events through `run`, then checks the state, the failure effects and,
 * where it matters, how often the user was asked to verify. `page` does the first read, so the
 * tests start from a loaded state.
 */
import { AppLock } from '../../core/service/appLock';
import { NOT_SET_UP, PlatformError } from '../../platform';
import { fakePlatform } from '../../test/fakePlatform';
import {
  DELAY_FAILED,
  NOT_SET_UP_TEXT,
  SecurityBloc,
  SecurityDelayEvent,
  SecurityFailedEffect,
  SecurityLoadedState,
  SecurityLoadingState,
  SecurityReadEvent,
  SecuritySwitchEvent,
  TURN_OFF_FAILED,
  TURN_ON_FAILED,
} from './SecurityBloc';

/** The page's container over a real lock on a fake platform, with the effects it sent. */
async function page() {
  const fake = fakePlatform();
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
  const bloc = new SecurityBloc({ lock: new AppLock() });
  const effects: SecurityFailedEffect[] = [];
  // Subscribed before the first read, so that an effect sent during it would be collected as well.
  bloc.subscribeEffects((effect) => effects.push(effect));
  expect(bloc.state).toBeInstanceOf(SecurityLoadingState);
  await bloc.run(new SecurityReadEvent());
  return { fake, bloc, effects };
}

describe('the page "Безопасность"', () => {
  it('starts off with the default minute, and turns the lock on with one check', async () => {
    const { fake, bloc, effects } = await page();
    expect(bloc.state).toEqual(new SecurityLoadedState(false, 1, false));
    // Not awaited yet: the next check needs the state in between, whose last value is true while
    // the switch is being handled. The state must therefore change before `run` first waits.
    const turning = bloc.run(new SecuritySwitchEvent(true));
    expect(bloc.state).toEqual(new SecurityLoadedState(false, 1, true));
    await turning;
    expect(bloc.state).toEqual(new SecurityLoadedState(true, 1, false));
    expect(fake.verifier.asked).toBe(1);
    expect(effects).toEqual([]);
    // Read again, the page shows what is kept.
    await bloc.run(new SecurityDelayEvent(15));
    // A new container and a new lock share only the fake platform with the first pair, so the 15
    // shown here has been read back.
    const again = new SecurityBloc({ lock: new AppLock() });
    await again.run(new SecurityReadEvent());
    expect(again.state).toEqual(new SecurityLoadedState(true, 15, false));
  });

  // An undefined `enrol` marks the case where the fake verifier answers false. The missing screen
  // lock is a rejection with its own code, and so gets its own text.
  it.each([
    ['the device has no screen lock', () => Promise.reject(new PlatformError(NOT_SET_UP)), NOT_SET_UP_TEXT],
    ['the user cancels', undefined, TURN_ON_FAILED],
  ])('stays off and says so when %s', async (_what, enrol, text) => {
    const { fake, bloc, effects } = await page();
    if (enrol) fake.platform.userVerification.enrol = enrol;
    else fake.verifier.answers.push(false);
    await bloc.run(new SecuritySwitchEvent(true));
    expect(bloc.state).toEqual(new SecurityLoadedState(false, 1, false));
    expect(effects).toEqual([new SecurityFailedEffect(text)]);
  });

  it('asks once more to turn off, and stays on when that check fails', async () => {
    const { fake, bloc, effects } = await page();
    await bloc.run(new SecuritySwitchEvent(true));
    // The queued refusal is used up by the next check, so the second attempt to turn off succeeds.
    fake.verifier.answers.push(false);
    await bloc.run(new SecuritySwitchEvent(false));
    expect(bloc.state).toEqual(new SecurityLoadedState(true, 1, false));
    expect(effects).toEqual([new SecurityFailedEffect(TURN_OFF_FAILED)]);
    await bloc.run(new SecuritySwitchEvent(false));
    expect(bloc.state).toEqual(new SecurityLoadedState(false, 1, false));
    // Three checks: turning on, the refused turning off and the accepted one.
    expect(fake.verifier.asked).toBe(3);
  });

  it('keeps the chosen time, and shows the kept one again when it cannot be stored', async () => {
    const { fake, bloc, effects } = await page();
    // Zero is a valid choice and differs from the default of 1, so the final state can tell the
    // kept value from the default.
    await bloc.run(new SecurityDelayEvent(0));
    expect(fake.settings.get('appLockDelay')).toBe('0');
    // Storing breaks only after 0 has been kept. The choice of 5 then fails, and the page returns
    // to 0.
    fake.platform.settings.setText = async () => Promise.reject(new Error('disk full'));
    await bloc.run(new SecurityDelayEvent(5));
    expect(bloc.state).toEqual(new SecurityLoadedState(false, 0, false));
    expect(effects).toEqual([new SecurityFailedEffect(DELAY_FAILED)]);
  });
});
