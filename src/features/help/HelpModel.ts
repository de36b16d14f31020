import { isJsonObject, optionalValue, requireObject, requireString, type JsonValue } from '../../core/json';
import { SUCCESS } from '../../core/texts';


/** The service's answer to a feedback message. */
export interface HelpModel {
  /** `message` when it is a text; null when the answer carries none. */
  readonly message: string | null;
  /** The confirmation shown to the user (`result.result`); set only when the message was accepted. */
  readonly confirmation: string | null;
}

/**
 * Any answer shape is read: only a `message` of exactly "Успешно" counts as
 * accepted, and an accepted answer must carry its confirmation text.
 */
export function decodeHelpModel(value: JsonValue): HelpModel {
  if (!isJsonObject(value)) return { message: null, confirmation: null };
  const message = optionalValue(value, 'message');
  if (message !== SUCCESS) return { message: typeof message === 'string' ? message : null, confirmation: null };
  const result = requireObject(optionalValue(value, 'result'), 'Field "result"');
  return { message, confirmation: requireString(result, 'result') };
}
