import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  startTransition,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { holdFirstScreen } from '../../lib/firstScreen';
import type { Bloc, Constructor } from './Bloc';

/** What the hooks need of a container: its state and its stream of states. */
export interface StateSource<S> {
  readonly state: S;
  subscribe(listener: (state: S) => void): () => void;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyBloc = Bloc<any, any, any>;

/** The containers provided above a component, nearest first. */
const BlocScope = createContext<ReadonlyMap<Constructor<AnyBloc>, AnyBloc>>(new Map());

interface ProviderProps<B extends AnyBloc> {
  /** Creates the page's fresh container. */
  create: () => B;
  /** Sends the container its first event. */
  start?: (bloc: B) => void;
  children: ReactNode;
}

const started = new WeakSet<AnyBloc>();

/**
 * Creates its container once, sends the first event, provides it to the
 * subtree and closes it when the subtree unmounts. The closing waits for the
 * end of the current task: React's development double mount (StrictMode
 * undoes every effect and runs it again at once) finds the same container
 * still open and keeps it, so the first event, and its request, go out once.
 * A container closed by other means is replaced by a new one.
 * A provider with a first event draws its subtree right after sending it,
 * so a page's first request never waits for the page to be drawn.
 */
export function BlocProvider<B extends AnyBloc>({ create, start, children }: ProviderProps<B>) {
  const [bloc, setBloc] = useState<B>(create);
  const parent = useContext(BlocScope);
  const [scope, setScope] = useState(() => withBloc(parent, bloc));
  const creator = useRef(create);
  const starter = useRef(start);
  const [ready, setReady] = useState(start === undefined);
  /** Set by the cleanup until the closing it asked for has run; a mount before then cancels it. */
  const closing = useRef<{ cancelled: boolean } | null>(null);

  // The first event goes out from a layout effect, as soon as the provider
  // is mounted and before the browser paints.
  useLayoutEffect(() => {
    if (closing.current) closing.current.cancelled = true;
    closing.current = null;
    if (bloc.isClosed) {
      const fresh = creator.current();
      setBloc(fresh);
      setScope(withBloc(parent, fresh));
      return;
    }
    if (!started.has(bloc)) {
      started.add(bloc);
      starter.current?.(bloc);
    }
    // With a first event the subtree draws afterwards, in a transition:
    // React yields while drawing, so the event's request goes out meanwhile
    // instead of waiting for the whole page to be drawn.
    startTransition(() => setReady(true));
    return () => {
      const pending = { cancelled: false };
      closing.current = pending;
      queueMicrotask(() => {
        if (!pending.cancelled) bloc.close();
      });
    };
  }, [bloc, parent]);

  // Until the subtree is drawn, the screen it belongs to is still on its way.
  useEffect(() => (ready ? undefined : holdFirstScreen()), [ready]);

  return <BlocScope.Provider value={scope}>{ready ? children : null}</BlocScope.Provider>;
}

function withBloc(parent: ReadonlyMap<Constructor<AnyBloc>, AnyBloc>, bloc: AnyBloc) {
  const scope = new Map(parent);
  scope.set(bloc.constructor as Constructor<AnyBloc>, bloc);
  return scope;
}

/** The nearest container of the given class provided above. */
export function useBloc<B extends AnyBloc>(type: Constructor<B>): B {
  const bloc = useContext(BlocScope).get(type);
  if (!bloc) throw new Error(`${type.name} is not provided above this component`);
  return bloc as B;
}

/** The container's latest state; the caller redraws on every state it emits. */
export function useBlocState<S extends object>(bloc: StateSource<S>): S {
  const subscribe = useCallback((notify: () => void) => bloc.subscribe(() => notify()), [bloc]);
  return useSyncExternalStore(subscribe, () => bloc.state, () => bloc.state);
}

/** What `useBlocEffect` needs of a container: its stream of effects. */
export interface EffectSource<F> {
  subscribeEffects(listener: (effect: F) => void): () => void;
}

/**
 * Runs the page's reaction (a notice, a navigation) to each of the
 * container's effects, once, in the order emitted.
 */
export function useBlocEffect<F extends object>(bloc: EffectSource<F>, reaction: (effect: F) => void): void {
  const ref = useRef(reaction);
  ref.current = reaction;
  useEffect(() => bloc.subscribeEffects((effect) => ref.current(effect)), [bloc]);
}
