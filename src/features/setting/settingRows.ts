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
