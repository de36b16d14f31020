import { requireObject, requireObjectList, requireString, type JsonValue } from '../../core/json';

/** The two legal texts, plain text as the service keeps them. */
export interface AboutResult {
  readonly politics: string;
  readonly agreement: string;
}

export interface AboutModel {
  readonly message: string;
  /** Only the first record is shown; the list may be empty. */
  readonly result: readonly AboutResult[];
}

/** Every member is required: a missing or non-text one fails the read. */
export function decodeAboutModel(value: JsonValue): AboutModel {
  const object = requireObject(value, 'politics_read answer');
  return {
    message: requireString(object, 'message'),
    result: requireObjectList(object, 'result').map((record) => ({
      politics: requireString(record, 'politics'),
      agreement: requireString(record, 'agreement'),
    })),
  };
}
