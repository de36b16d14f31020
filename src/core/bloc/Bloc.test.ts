/*
 * Checks the contract of `Bloc` through a small subclass whose handlers wait, emit or throw on
 * demand. Events go in through `add` or `run`, and states come out through `subscribe` and
 * `state`. Effects travel on a separate channel with rules of their own: equal ones are not
 * merged, and early ones wait for a listener. Real timers decide the order in which handlers
 * finish, so the waits in the tests must outlast the delays in the events.
 */
import { expectedHandlerFailures } from '../../test/handlerFailures';
import { Bloc, sameValue } from './Bloc';

class Load { constructor(readonly delayMs: number, readonly label: string) {} }
class Boom {}
type Ev = Load | Boom;

class Shown { constructor(readonly label: string) {} }
/**
 * Carries an object, so that comparing by reference can be told from comparing by content.
 */
class Holding { constructor(readonly model: object) {} }
class Idle {}
type St = Shown | Holding | Idle;

const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));

class Notice { constructor(readonly text: string) {} }

class TestBloc extends Bloc<Ev, St, Notice> {
  constructor() {
    super(new Idle());
    // The delay comes from the event, so a test can choose which of two handlers finishes first.
    this.on(Load, async (event, emit) => {
      await wait(event.delayMs);
      emit(new Shown(event.label));
    });
    this.on(Boom, () => {
      throw new Error('handler failure');
    });
  }
  /**
   * Emits without an event or handler, which lets a test check state changes synchronously.
   */
  push(state: St) {
    this.emit(state);
  }
  notice(text: string) {
    this.emitEffect(new Notice(text));
  }
}

describe('Bloc', () => {
  it('runs handlers side by side; the state emitted last is current', async () => {
    const bloc = new TestBloc();
    const seen: string[] = [];
    bloc.subscribe((s) => seen.push(s instanceof Shown ? s.label : s.constructor.name));
    // The slow load is added first but emits at about 40 ms, after the fast one at 5 ms. Handlers
    // are not queued, so the older request ends up as the current state.
    bloc.add(new Load(40, 'slow'));
    bloc.add(new Load(5, 'fast'));
    await wait(80);
    expect(seen).toEqual(['fast', 'slow']);
    expect(bloc.state).toEqual(new Shown('slow'));
  });

  it('does not emit a state equal to the current one', () => {
    const bloc = new TestBloc();
    const seen: St[] = [];
    bloc.subscribe((s) => seen.push(s));
    // Equal to the initial `Idle`, so it is dropped. Of the two `Shown('a')` only the first gets
    // through, which leaves one state seen.
    bloc.push(new Idle());
    bloc.push(new Shown('a'));
    bloc.push(new Shown('a'));
    expect(seen).toHaveLength(1);
  });

  it('compares a carried model by identity', () => {
    const model = { balans: 1 };
    expect(sameValue(new Holding(model), new Holding(model))).toBe(true);
    // Same content but another object, so the states differ: a model changed in place would count
    // as unchanged, and a new one has to be built.
    expect(sameValue(new Holding(model), new Holding({ balans: 1 }))).toBe(false);
    expect(sameValue(new Shown('a'), new Holding(model))).toBe(false);
  });

  it('emits nothing after close', async () => {
    const bloc = new TestBloc();
    const seen: St[] = [];
    bloc.subscribe((s) => seen.push(s));
    bloc.add(new Load(10, 'late'));
    // The handler is still waiting here. Its emit comes about 10 ms later and is ignored without
    // changing the state.
    bloc.close();
    await wait(30);
    expect(seen).toEqual([]);
    expect(bloc.state).toBeInstanceOf(Idle);
  });

  it("run's promise settles when its handler has ended, also when it failed", async () => {
    const bloc = new TestBloc();
    const ended: string[] = [];
    const slow = bloc.run(new Load(30, 'slow')).then(() => ended.push(`slow ${(bloc.state as Shown).label}`));
    await wait(5);
    // At 5 ms the 30 ms handler is still running, so the promise must be pending.
    expect(ended).toEqual([]);
    await slow;
    expect(ended).toEqual(['slow slow']);
    expectedHandlerFailures.allow();
    // The promise resolves even though the handler threw, so a caller cannot learn of the failure
    // from it.
    await expect(bloc.run(new Boom())).resolves.toBeUndefined();
  });

  it('survives a handler that throws', async () => {
    const bloc = new TestBloc();
    // Keeps the expected log line out of the test output and lets the test check that the failure
    // was logged.
    const info = vi.spyOn(console, 'info').mockImplementation(() => undefined);
    expectedHandlerFailures.allow();
    bloc.add(new Boom());
    bloc.add(new Load(0, 'after'));
    await wait(10);
    expect(bloc.state).toEqual(new Shown('after'));
    expect(info).toHaveBeenCalled();
    info.mockRestore();
  });
});

describe('Bloc effects', () => {
  it('delivers every effect once, in order, also two equal ones in a row', () => {
    const bloc = new TestBloc();
    const seen: string[] = [];
    bloc.subscribeEffects((e) => seen.push(e.text));
    bloc.notice('a');
    bloc.notice('a');
    bloc.notice('b');
    expect(seen).toEqual(['a', 'a', 'b']);
  });

  it('keeps effects emitted while nobody listens for the first listener only', () => {
    const bloc = new TestBloc();
    bloc.notice('early');
    bloc.notice('early');
    const first: string[] = [];
    const second: string[] = [];
    // The first listener receives both held effects on subscribing, which empties the store; the
    // second starts with `late`. After `stop`, only the second hears `last`.
    const stop = bloc.subscribeEffects((e) => first.push(e.text));
    bloc.subscribeEffects((e) => second.push(e.text));
    bloc.notice('late');
    stop();
    bloc.notice('last');
    expect(first).toEqual(['early', 'early', 'late']);
    expect(second).toEqual(['late', 'last']);
  });

  it('leaves the state alone and delivers nothing after close', () => {
    const bloc = new TestBloc();
    const seen: string[] = [];
    bloc.subscribeEffects((e) => seen.push(e.text));
    bloc.push(new Shown('drawn'));
    bloc.notice('once');
    expect(bloc.state).toEqual(new Shown('drawn'));
    bloc.close();
    bloc.notice('gone');
    expect(seen).toEqual(['once']);
  });
});
