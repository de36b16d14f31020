/*
 * Runs PinCodeBloc against fake dependencies that append to one shared array, so a test can assert
 * which guards were asked and in what order. The helper adds the open event at once and the
 * handler then works asynchronously, so tests wait on the state or the recorded calls before
 * asserting. The cases differ in how the check settles and when the container is closed.
 */
import { PinCodeBloc, PinCodeOpenEvent, PinCodeShownState, PinCodeUnverifiedState, PinCodeWaitingState } from './PinCodeBloc';

/** A PIN sheet's container with a window guard and an app lock that record what they were asked. */
function sheet(check: () => Promise<void>) {
  const calls: string[] = [];
  const bloc = new PinCodeBloc({
    privacyScreen: { enable: async () => void calls.push('privacy:on'), disable: async () => void calls.push('privacy:off') },
    lock: {
      checkForSecret: () => {
        calls.push('check');
        return check();
      },
    },
  });
  bloc.add(new PinCodeOpenEvent());
  return { bloc, calls };
}

describe('the PIN sheet container', () => {
  it('checks the user, then protects the window, then shows the PIN; closing ends the protection', async () => {
    const { bloc, calls } = sheet(async () => undefined);
    await vi.waitFor(() => expect(bloc.state).toBeInstanceOf(PinCodeShownState));
    expect(calls).toEqual(['check', 'privacy:on']);
    bloc.close();
    expect(calls).toEqual(['check', 'privacy:on', 'privacy:off']);
  });

  it('shows no PIN and leaves the window alone when the check fails', async () => {
    vi.spyOn(console, 'info').mockImplementation(() => undefined);
    const { bloc, calls } = sheet(async () => Promise.reject(new Error('notVerified')));
    await vi.waitFor(() => expect(bloc.state).toBeInstanceOf(PinCodeUnverifiedState));
    bloc.close();
    // A failed check returns before `guarded` is set, so close() has nothing to undo and calls no
    // disable.
    expect(calls).toEqual(['check']);
  });

  it('asks nothing of a container closed as soon as it started (the development double mount)', async () => {
    const { bloc, calls } = sheet(async () => undefined);
    bloc.close();
    // A zero timeout fires after the pending microtasks, so the handler has already passed its
    // first isClosed test.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(calls).toEqual([]);
  });

  it('switches nothing on for a sheet closed while the check is open', async () => {
    let pass: () => void = () => undefined;
    const { bloc, calls } = sheet(() => new Promise<void>((resolve) => (pass = resolve)));
    expect(bloc.state).toBeInstanceOf(PinCodeWaitingState);
    // `pass` is the real resolver only after the check has been called.
    await vi.waitFor(() => expect(calls).toEqual(['check']));
    bloc.close();
    pass();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(calls).toEqual(['check']);
  });
});
