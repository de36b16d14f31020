import type { Emitter } from '../bloc';
import { failureText, log } from '../../lib/log';
import { isNoAnswer } from './http';
import { KeyCheckRepo, keyCheckFunc } from './keyCheck';
import type { LastSeen, SavedCopy } from './lastSeen';

/**
 * The one rule for lists: an answer with no records is empty. A container
 * still shows such an answer as loaded (its screen draws no rows), unless
 * its screen has a "no data" view, which it then shows in its place or after it.
 */
export function isEmptyList(list: readonly unknown[] | null | undefined): boolean {
  return list === undefined || list === null || list.length === 0;
}

/** What a screen's first load does; `firstLoad` runs it. */
export interface FirstLoad<M, S> {
  /** Names the request in the diagnostic log. */
  what: string;
  /** Emitted before the request; left out where the initial state already shows the wait. */
  loading?: () => S;
  load: () => Promise<M>;
  /** The state (or states, in order) a good answer gives. */
  loaded: (model: M) => S | readonly S[];
  /** A check of an answer already shown; a throw fails the load. */
  check?: (model: M) => void;
  /**
   * The error state, from the failure's text. `saved` is the kept copy of the
   * screen's last good answer, offered only when the load got no answer at all.
   */
  failed: (text: string, saved: SavedCopy<M> | null) => S;
  /** With a Logout state the failure goes through the failure triage; without, straight to `failed`. */
  logout?: () => S;
  keyCheck?: Pick<KeyCheckRepo, 'keyCheck'>;
  /** Where a good answer is kept, for reading it when the service cannot be reached. */
  lastSeen?: Pick<LastSeen<M>, 'keep' | 'read'>;
}

/**
 * A screen's first load: the loading state, the request, the loaded states
 * and the check; any failure is logged and becomes the error state (or, when
 * the triage finds the key unlinked, the Logout state).
 */
export async function firstLoad<M, S>(emit: Emitter<S>, steps: FirstLoad<M, S>): Promise<void> {
  if (steps.loading) emit(steps.loading());
  try {
    const model = await steps.load();
    const loaded = steps.loaded(model);
    for (const state of Array.isArray(loaded) ? (loaded as readonly S[]) : [loaded as S]) emit(state);
    steps.check?.(model);
    steps.lastSeen?.keep(model);
  } catch (error) {
    log(`${steps.what}: ${failureText(error)}`);
    const saved = steps.lastSeen && isNoAnswer(error) ? await steps.lastSeen.read() : null;
    const failed = steps.failed(failureText(error), saved);
    if (steps.logout) await keyCheckFunc(emit, steps.logout(), failed, steps.keyCheck);
    else emit(failed);
  }
}

/**
 * The handler of a screen that only checks the key when it opens (the about
 * page, the feedback form): the Logout state when the key is no longer
 * linked, otherwise the Loaded state, also when the check cannot be made.
 */
export function keyCheckOnOpen<S>(logout: () => S, loaded: () => S, keyCheck?: Pick<KeyCheckRepo, 'keyCheck'>) {
  return (_event: unknown, emit: Emitter<S>): Promise<void> => keyCheckFunc(emit, logout(), loaded(), keyCheck);
}

/**
 * Shows a screen's kept copy, read without a request: the saved state, or
 * the error state (with nothing to offer) when no copy is left.
 */
export async function showLastSeen<M, S>(
  emit: Emitter<S>,
  lastSeen: Pick<LastSeen<M>, 'read'>,
  saved: (copy: SavedCopy<M>) => S,
  none: () => S,
): Promise<void> {
  const copy = await lastSeen.read();
  emit(copy ? saved(copy) : none());
}
