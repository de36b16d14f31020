/*
 * Checks that the latest started read wins, whatever order the answers arrive in. A small Bloc
 * takes a ticket per event and awaits an answer the test controls; a second case uses tickets
 * directly with two keys.
 */
import { Bloc } from './Bloc';
import { LatestWins } from './latest';

/** An answer that arrives when the test says so. */
function deferred<T>() {
  let resolve: (value: T) => void = () => undefined;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

class Read {
  constructor(readonly answer: Promise<string>) {}
}
class Shown {
  constructor(readonly list: string) {}
}

/** Reads a list more than once; only the latest read's answer is shown. */
class ListBloc extends Bloc<Read, Shown> {
  private readonly reads = new LatestWins();
  constructor() {
    super(new Shown('none'));
    this.on(Read, async (event, emit) => {
      // The ticket is taken before the await, so it records when the read started, not when its
      // answer came.
      const ticket = this.reads.start();
      const list = await event.answer;
      if (ticket.isLatest()) emit(new Shown(list));
    });
  }
}

/**
 * A timer turn lets the handler resume after its await before the next answer is released.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

describe('LatestWins', () => {
  it.each([
    ['the older answer comes last', ['new', 'old'], 'new'],
    ['the answers come in order', ['old', 'new'], 'new'],
  ])('interleaved reads: %s, the newer read is shown', async (_what, order, shown) => {
    const bloc = new ListBloc();
    const old = deferred<string>();
    const newer = deferred<string>();
    const seen: string[] = [];
    bloc.subscribe((s) => seen.push(s.list));
    bloc.add(new Read(old.promise));
    bloc.add(new Read(newer.promise));
    for (const which of order) {
      (which === 'old' ? old : newer).resolve(which);
      await tick();
    }
    expect(bloc.state.list).toBe(shown);
    // Even when 'old' arrives first it is dropped, since the newer read has already started.
    expect(seen).toEqual(['new']);
  });

  // The orders are 1, 2 and 3 across both keys; the third start outdates only the first, which
  // shares its key.
  it('keeps things apart and orders every start', () => {
    const latest = new LatestWins<number>();
    const a1 = latest.start(1);
    const b1 = latest.start(2);
    const a2 = latest.start(1);
    expect([a1.isLatest(), b1.isLatest(), a2.isLatest()]).toEqual([false, true, true]);
    expect(a1.order < b1.order && b1.order < a2.order).toBe(true);
  });
});
