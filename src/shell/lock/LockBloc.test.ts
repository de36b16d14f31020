/*
 * Runs `LockBloc` with a real `AppLock` over a fake platform, whose verifier takes queued answers
 * and counts its prompts in `asked`. Turning the lock on already costs one prompt, so the counts
 * below start from 1. With no answer queued, a prompt passes.
 */
import { AppLock } from '../../core/service/appLock';
import { fakePlatform } from '../../test/fakePlatform';
import { LockBloc, LockLockedState, LockOpenState, LockSignOutEvent, LockStartEvent, LockUnlockEvent } from './LockBloc';

/** A lock turned on in an earlier run of the app, and this run's lock. */
async function earlierTurnedOn() {
  const fake = fakePlatform();
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
  await new AppLock().turnOn();
  // With a delay of 0, a pause followed directly by a resume is enough to lock the app again.
  await new AppLock().setDelay(0);
  return { fake, lock: new AppLock() };
}

describe('the lock screen container', () => {
  it('opens at once while the lock is off', async () => {
    fakePlatform();
    const bloc = new LockBloc({ lock: new AppLock() });
    await bloc.run(new LockStartEvent());
    expect(bloc.state).toEqual(new LockOpenState(false));
  });

  it('with the lock on, opens the prompt once by itself, stays locked when it fails, and opens when it passes', async () => {
    const { fake, lock } = await earlierTurnedOn();
    const bloc = new LockBloc({ lock });
    // Queued after `turnOn`, so it is the container's own first prompt that fails: `asked` goes
    // from 1 to 2, and the later unlock finds the queue empty and passes.
    fake.verifier.answers.push(false);
    await bloc.run(new LockStartEvent());
    expect(bloc.state).toEqual(new LockLockedState(false, true));
    expect(fake.verifier.asked).toBe(2);
    await bloc.run(new LockUnlockEvent());
    expect(bloc.state).toEqual(new LockOpenState(false));
  });

  it('opens no prompt from a container closed before the lock was read (the development double mount)', async () => {
    const { fake, lock } = await earlierTurnedOn();
    const bloc = new LockBloc({ lock });
    const started = bloc.run(new LockStartEvent());
    // The start event is still waiting for `mustUnlock` here; `unlock` then sees the closed
    // container and returns before it asks.
    bloc.close();
    await started;
    expect(fake.verifier.asked).toBe(1);
  });

  it('locks again on a return from the background, and "Выйти" opens for the sign-out', async () => {
    const { fake, lock } = await earlierTurnedOn();
    const bloc = new LockBloc({ lock });
    await bloc.run(new LockStartEvent());
    expect(bloc.state).toEqual(new LockOpenState(false));
    fake.verifier.answers.push(false);
    fake.pause();
    fake.resume();
    // The relock arrives as an event nobody here can await, so the state is polled.
    await vi.waitFor(() => expect(bloc.state).toEqual(new LockLockedState(false, true)));
    await bloc.run(new LockSignOutEvent());
    expect(bloc.state).toEqual(new LockOpenState(true));
    bloc.close();
    fake.pause();
    fake.resume();
    // One prompt for `turnOn`, one at the start and one on the first return; closing removed the
    // lock listener, so the second return adds none.
    expect(fake.verifier.asked).toBe(3);
  });
});
