/*
 * Renders BlocProvider and its hooks to check a container's life: created, started once, kept
 * through a double mount, closed with the page. The counting container records its starts and
 * pushes itself into `created`, which lets a test find instances the page never used. A second
 * container emits effects, to check that each is heard once and in order.
 */
import { act, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { Bloc } from './Bloc';
import { BlocProvider, useBloc, useBlocEffect, useBlocState } from './react';

class Start {}
class Count {
  constructor(readonly n: number) {}
}

const created: CounterBloc[] = [];
class CounterBloc extends Bloc<Start, Count> {
  starts = 0;
  constructor() {
    super(new Count(0));
    created.push(this);
    this.on(Start, (_event, emit) => {
      this.starts += 1;
      emit(new Count(this.state.n + 1));
    });
  }
}

function Shown() {
  const state = useBlocState(useBloc(CounterBloc));
  return <p>{`count ${state.n}`}</p>;
}

describe('BlocProvider', () => {
  // Emptied in place, because the constructor pushes into this same array.
  beforeEach(() => void (created.length = 0));

  it('sends the first event once, before the page draws, and closes the container with the page', async () => {
    const view = render(
      <BlocProvider create={() => new CounterBloc()} start={(bloc) => bloc.add(new Start())}>
        <Shown />
      </BlocProvider>,
    );
    expect(await screen.findByText('count 1')).toBeInTheDocument();
    // Tests render under StrictMode, which may construct a container it then throws away unused.
    const started = created.filter((bloc) => bloc.starts > 0);
    expect(started.map((bloc) => bloc.starts)).toEqual([1]);
    view.unmount();
    // Unmounting only queues the close in a microtask, so the container may still be open right
    // after unmount returns.
    await vi.waitFor(() => expect(started[0].isClosed).toBe(true));
  });

  // The undone mount asks for a close, but the remount cancels it before the microtask runs. The
  // container is already noted as started, so no second first event goes out.
  it('under the development double mount, keeps its one container and sends the first event once', async () => {
    render(
      <StrictMode>
        <BlocProvider create={() => new CounterBloc()} start={(bloc) => bloc.add(new Start())}>
          <Shown />
        </BlocProvider>
      </StrictMode>,
    );
    expect(await screen.findByText('count 1')).toBeInTheDocument();
    // The page is served by the one started container, started once and still open.
    const started = created.filter((bloc) => bloc.starts > 0);
    expect(started.map((bloc) => [bloc.starts, bloc.isClosed])).toEqual([[1, false]]);
    // Wrapped in act so that the redraw caused by the new state is finished before the text is
    // looked up.
    act(() => started[0].add(new Start()));
    expect(screen.getByText('count 2')).toBeInTheDocument();
  });
});

class Say {
  constructor(readonly text: string) {}
}
class NoticeBloc extends Bloc<Start, Count, Say> {
  constructor() {
    super(new Count(0));
    this.on(Start, () => {
      this.emitEffect(new Say('привет'));
    });
  }
  say(text: string) {
    this.emitEffect(new Say(text));
  }
}

describe('useBlocEffect', () => {
  // The first effect is emitted before Page is drawn and waits in the container. The first
  // subscription empties that queue, so the double mount's second subscription does not hear it
  // again.
  it('gives the page each effect once, also one sent with the first event and under the double mount', () => {
    const heard: string[] = [];
    let live: NoticeBloc | null = null;
    function Page() {
      const bloc = useBloc(NoticeBloc);
      live = bloc;
      useBlocEffect(bloc, (effect) => heard.push(effect.text));
      return null;
    }
    render(
      <StrictMode>
        <BlocProvider create={() => new NoticeBloc()} start={(bloc) => bloc.add(new Start())}>
          <Page />
        </BlocProvider>
      </StrictMode>,
    );
    act(() => {
      // Two equal texts in a row must both be heard: effects, unlike states, are not compared with
      // the one before.
      live!.say('ещё');
      live!.say('ещё');
    });
    expect(heard).toEqual(['привет', 'ещё', 'ещё']);
  });
});
