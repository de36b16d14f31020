import { requireObject, requireObjectList, requireString, stringOr, type JsonObject, type JsonValue } from '../../core/json';
import { NO_DATA } from '../../core/texts';

/** One notification topic; a member that is missing or null reads as "Нет данных". */
export interface SettingResult {
  readonly user_push_id: string;
  readonly user_push_name: string;
  readonly user_push_enabled: string;
  readonly cont: string;
  readonly login: string;
  readonly value: string;
  readonly enabled: string;
  readonly dte: string;
}

export interface SettingModel {
  readonly message: string;
  readonly result: readonly SettingResult[];
}

function decodeSettingResult(record: JsonObject): SettingResult {
  const text = (key: string) => stringOr(record, key, NO_DATA);
  return {
    user_push_id: text('user_push_id'),
    user_push_name: text('user_push_name'),
    user_push_enabled: text('user_push_enabled'),
    cont: text('cont'),
    login: text('login'),
    value: text('value'),
    enabled: text('enabled'),
    dte: text('dte'),
  };
}

/** The topics in service order; a member of a kind other than text fails the read. */
export function decodeSettingModel(value: JsonValue): SettingModel {
  const object = requireObject(value, 'push_setting answer');
  return {
    message: requireString(object, 'message'),
    result: requireObjectList(object, 'result').map(decodeSettingResult),
  };
}

/** The `message` of a change's answer; an answer without a text message fails the change. */
export function decodeSettingUpdate(value: JsonValue): string {
  return requireString(requireObject(value, 'push_setting_update answer'), 'message');
}

/** True exactly when the topic's `enabled` text is "true". */
export function pushState(enabled: string): boolean {
  return enabled === 'true';
}

/** A topic whose identifier holds the Latin letter "t" carries a number the user can set. */
export function hasValue(topic: SettingResult): boolean {
  return topic.user_push_id.includes('t');
}
