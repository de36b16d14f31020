import { failureText, log } from '../../lib/log';
// From its module, not the service index, which imports this layer back.
import { isNoAnswer } from '../service/http';
import { BusyThings } from './busy';
import { LatestWins } from './latest';

/** Why a list is shown: a plain read, after an action the service took, or after one that failed or got no answer. */
export type ShownAfter = 'read' | 'done' | 'failed';

/** The list a container's actions change: how it is read, and how it is shown. */
export interface ActionList<L> {
  read: () => Promise<L>;
  /**
   * Shows a list just read; with null, the list on show again (its read
   * failed or a later one has started), now with `busy` as the things whose
   * action is under way.
   */
  show: (list: L | null, busy: ReadonlySet<string>, after: ShownAfter) => void;
  /** False once the container has closed: no read is started after that. */
  open: () => boolean;
}

/** One action of a thing, as `ActionRunner.runAction` runs it; the callbacks emit its effects. */
export interface Action<A> {
  /** Names the request in the diagnostic log. */
  what: string;
  /** The thing acted on: one action per thing at a time. Without it, nothing is held back. */
  key?: string;
  send: () => Promise<A>;
  /** Right after the thing is marked busy (a waiting notice). */
  started?: () => void;
  /** The service took the action; told once the list read after it has answered. */
  done: (answer: A) => void;
  /** The action failed with a status, or its answer could not be read. */
  failed: (error: unknown) => void;
  /** The action got no answer at all: it may or may not have been carried out. */
  unknown: () => void;
  /** The action went through, but the list could not be read again, twice. */
  notReloaded: () => void;
}

/** When the list is read again after an action that got no answer, counted from then. */
export const RECHECK_MS: readonly number[] = [3000, 10_000];

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Runs a container's actions on its list, one per thing at a time, and the
 * reads of that list, of which the latest started wins. An action marks its
 * thing busy, is sent, and ends with a read of the list that shows the thing
 * free again. Its outcome is its own, apart from that read: a read after an
 * action the service took that fails is tried once more, and if that fails
 * too a notice says the list is old; a failed action reads the list once at
 * once (a request that failed may still have been carried out); an action
 * that got no answer says the outcome is being checked and reads the list
 * after 3 s and after 10 s, when a late execution has had time to show.
 */
export class ActionRunner<L> {
  private readonly reads = new LatestWins();
  private readonly busy = new BusyThings();

  /** Without a list, an action ends with its answer: nothing is read again (a settings change). */
  constructor(private readonly list: ActionList<L> | null = null) {}

  /** The things whose action is under way. */
  get busyNow(): ReadonlySet<string> {
    return this.busy.current;
  }

  async runAction<A>(action: Action<A>): Promise<void> {
    const { key, what } = action;
    if (key !== undefined) {
      if (!this.busy.take(key)) return;
      this.list?.show(null, this.busy.current, 'read');
    }
    // Older reads may have been answered before the action was carried out.
    this.reads.start();
    action.started?.();
    let answer: A;
    try {
      answer = await action.send();
    } catch (error) {
      log(`${what}: ${failureText(error)}`);
      if (key !== undefined) {
        this.busy.release(key);
        this.list?.show(null, this.busy.current, 'failed');
      }
      if (isNoAnswer(error)) {
        action.unknown();
        if (this.list) await this.recheck(this.list, what);
      } else {
        action.failed(error);
        if (this.list) await this.reload(`${what} reload`, 'failed');
      }
      return;
    }
    if (!this.list) {
      if (key !== undefined) this.busy.release(key);
      action.done(answer);
      return;
    }
    const reloaded = await this.reload(`${what} reload`, 'done', key);
    action.done(answer);
    if (!reloaded && !(await this.reload(`${what} reload`, 'done'))) action.notReloaded();
  }

  /**
   * Reads the list and shows it unless a later read or action has started
   * meanwhile; `done` is the thing whose action ends with this read, shown
   * free again with the new list. False when the read failed (logged).
   */
  async reload(what: string, after: ShownAfter = 'read', done?: string): Promise<boolean> {
    if (!this.list) return false;
    const ticket = this.reads.start();
    let list: L | null = null;
    let ok = false;
    try {
      list = await this.list.read();
      ok = true;
    } catch (error) {
      log(`${what}: ${failureText(error)}`);
    }
    if (done !== undefined) this.busy.release(done);
    this.list.show(ok && ticket.isLatest() ? list : null, this.busy.current, after);
    return ok;
  }

  /** The reads after an action that got no answer, each at its time while the container is open. */
  private async recheck(list: ActionList<L>, what: string): Promise<void> {
    const from = Date.now();
    for (const at of RECHECK_MS) {
      await wait(Math.max(0, from + at - Date.now()));
      if (!list.open()) return;
      await this.reload(`${what} check`, 'failed');
    }
  }
}
