import { LatestWins, type Ticket } from '../../core/bloc';
import { hasValue, pushState, type SettingResult } from './SettingModel';

/** What one row shows: its switch position and the text typed into its value field. */
export interface SettingRow {
  readonly on: boolean;
  readonly text: string;
}

/** The rows as the screen first shows them: each switch from its topic, every field empty. */
export function prepareRows(topics: readonly SettingResult[]): SettingRow[] {
  return topics.map((topic) => ({ on: pushState(topic.enabled), text: '' }));
}

/** The value a change of the topic sends: "0" without a value, else the typed text or, when empty, the topic's value. */
export function changeValue(topic: SettingResult, row: SettingRow): string {
  if (!hasValue(topic)) return '0';
  return row.text === '' ? topic.value : row.text;
}

interface RowAccepted {
  /** The position the service last accepted (at first, the one it sent). */
  on: boolean;
  /** The start order of the change it accepted last. */
  order: number;
  latestFailed: boolean;
}

/**
 * Follows the changes sent per row, so that a failed one puts the switch back
 * where the service still has it. Changes go out without waiting for each
 * other; their answers may come in any order.
 */
export class SettingChanges<C extends object> {
  private readonly latest = new LatestWins<number>();
  private readonly rows = new Map<number, RowAccepted>();
  private readonly pending = new Map<C, { index: number; on: boolean; ticket: Ticket }>();

  /** A change of row `index` to `on` went out; `before` is what the row showed until then. */
  sent(change: C, index: number, on: boolean, before: boolean): void {
    let row = this.rows.get(index);
    if (!row) {
      row = { on: before, order: 0, latestFailed: false };
      this.rows.set(index, row);
    }
    row.latestFailed = false;
    this.pending.set(change, { index, on, ticket: this.latest.start(index) });
  }

  /**
   * The answer to a change arrived. Gives the position a row must show now,
   * or null when the rows stay as they are: a failure of a row's latest change
   * goes back to the accepted position, and so does a late success once the
   * latest change has failed.
   */
  answered(change: C, ok: boolean): { index: number; on: boolean } | null {
    const sent = this.pending.get(change);
    if (!sent) return null;
    this.pending.delete(change);
    const row = this.rows.get(sent.index)!;
    if (ok) {
      if (sent.ticket.order > row.order) {
        row.on = sent.on;
        row.order = sent.ticket.order;
      }
      return row.latestFailed ? { index: sent.index, on: row.on } : null;
    }
    if (!sent.ticket.isLatest()) return null;
    row.latestFailed = true;
    return { index: sent.index, on: row.on };
  }
}
