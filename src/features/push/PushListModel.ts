import { requireObject, requireObjectList, requireString, type JsonValue } from '../../core/json';

interface PushResult {
  readonly dte: string;
  readonly tema: string;
  readonly text: string;
}

export interface PushListModel {
  readonly message: string;
  readonly result: readonly PushResult[];
}

/** Every member of every record is a required string: one bad record fails the read. */
export function decodePushListModel(value: JsonValue): PushListModel {
  const object = requireObject(value, 'push_read answer');
  return {
    message: requireString(object, 'message'),
    result: requireObjectList(object, 'result').map((record) => ({
      dte: requireString(record, 'dte'),
      tema: requireString(record, 'tema'),
      text: requireString(record, 'text'),
    })),
  };
}
