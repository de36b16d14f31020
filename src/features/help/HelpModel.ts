import { isJsonObject, optionalValue, requireObject, requireString, type JsonValue } from '../../core/json';
import { SUCCESS } from '../../core/texts';


/** The service's answer to a feedback message. */
export interface HelpModel {
  /** The confirmation shown to the user (`result.result`); set only when the message was accepted. */
  readonly confirmation: string | null;
}

/**
 * Any answer shape is read: only a `message` of exactly "Успешно" counts as
 * accepted, and an accepted answer must carry its confirmation text.
 */
export function decodeHelpModel(value: JsonValue): HelpModel {
  if (!isJsonObject(value) || optionalValue(value, 'message') !== SUCCESS) return { confirmation: null };
  const result = requireObject(optionalValue(value, 'result'), 'Field "result"');
  return { confirmation: requireString(result, 'result') };
}
