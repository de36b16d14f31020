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

interface RowChanges {
  /** The position the service last accepted (at first, the one it sent). */
  confirmed: boolean;
  confirmedOrder: number;
  latestOrder: number;
  latestFailed: boolean;
}

/**
 * Follows the changes sent per row, so that a failed one puts the switch back
 * where the service still has it. Changes go out without waiting for each
 * other; their answers may come in any order.
 */
export class SettingChanges<C extends object> {
  private order = 0;
  private readonly rows = new Map<number, RowChanges>();
  private readonly pending = new Map<C, { index: number; on: boolean; order: number }>();

  /** A change of row `index` to `on` went out; `before` is what the row showed until then. */
  sent(change: C, index: number, on: boolean, before: boolean): void {
    let row = this.rows.get(index);
    if (!row) {
      row = { confirmed: before, confirmedOrder: 0, latestOrder: 0, latestFailed: false };
      this.rows.set(index, row);
    }
    this.order += 1;
    row.latestOrder = this.order;
    row.latestFailed = false;
    this.pending.set(change, { index, on, order: this.order });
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
      if (sent.order > row.confirmedOrder) {
        row.confirmed = sent.on;
        row.confirmedOrder = sent.order;
      }
      return row.latestFailed ? { index: sent.index, on: row.confirmed } : null;
    }
    if (sent.order !== row.latestOrder) return null;
    row.latestFailed = true;
    return { index: sent.index, on: row.confirmed };
  }
}
