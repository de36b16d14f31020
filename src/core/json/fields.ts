import { isJsonNumber, isJsonObject, type JsonObject, type JsonValue } from './json';

// Field readers shared by the answer decoders. A decoder either returns a whole
// model or throws a TypeError naming what did not fit.
//
// Only own members count: a key such as "constructor" or "toString" that the
// answer does not carry is missing, not something inherited from Object.

function member(obj: JsonObject, key: string): JsonValue | undefined {
  return Object.hasOwn(obj, key) ? obj[key] : undefined;
}

function kindOf(value: JsonValue | undefined): string {
  if (value === undefined) return 'missing';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  if (isJsonObject(value)) return 'an object';
  if (typeof value === 'object') return 'a number';
  return `a ${typeof value}`;
}

/** The member must be a string; missing, null or any other kind throws. */
export function requireString(obj: JsonObject, key: string): string {
  const value = member(obj, key);
  if (typeof value !== 'string') {
    throw new TypeError(`Field "${key}" must be a string, but is ${kindOf(value)}`);
  }
  return value;
}

/**
 * The member's string; the fallback when it is missing or null.
 * A member of another kind (number, list, object, boolean) throws.
 */
export function stringOr(obj: JsonObject, key: string, fallback: string): string {
  const value = member(obj, key);
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'string') {
    throw new TypeError(`Field "${key}" must be a string when present, but is ${kindOf(value)}`);
  }
  return value;
}

/** The member as sent, of any kind; the fallback when it is missing or null. */
export function valueOr(obj: JsonObject, key: string, fallback: JsonValue): JsonValue {
  const value = member(obj, key);
  return value === undefined || value === null ? fallback : value;
}

/** The member exactly as sent (null stays null); undefined when the key is missing. */
export function optionalValue(obj: JsonObject, key: string): JsonValue | undefined {
  return member(obj, key);
}

/** The value must be a JSON object; `what` names it in the error. */
export function requireObject(value: JsonValue | undefined, what: string): JsonObject {
  if (!isJsonObject(value)) {
    throw new TypeError(`${what} must be an object, but is ${kindOf(value)}`);
  }
  return value;
}

/** The member must be a list whose every element is a JSON object. */
export function requireObjectList(obj: JsonObject, key: string): JsonObject[] {
  const value = member(obj, key);
  if (!Array.isArray(value)) {
    throw new TypeError(`Field "${key}" must be a list, but is ${kindOf(value)}`);
  }
  return value.map((element, index) => requireObject(element, `Element ${index} of "${key}"`));
}

/** The member must be a JSON number; its value as a number. */
export function requireNumber(obj: JsonObject, key: string): number {
  const value = member(obj, key);
  if (!isJsonNumber(value)) {
    throw new TypeError(`Field "${key}" must be a number, but is ${kindOf(value)}`);
  }
  return Number(value.value);
}

/** A JSON number's value; the fallback when the member is missing or null. Another kind throws. */
export function numberOr(obj: JsonObject, key: string, fallback: number): number {
  const value = member(obj, key);
  return value === undefined || value === null ? fallback : requireNumber(obj, key);
}

/** An object when present; missing or null gives undefined. Another kind throws. */
export function optionalObject(obj: JsonObject, key: string): JsonObject | undefined {
  const value = member(obj, key);
  return value === undefined || value === null ? undefined : requireObject(value, `Field "${key}"`);
}

/** A list of objects when present; missing or null gives undefined. Another kind throws. */
export function optionalObjectList(obj: JsonObject, key: string): JsonObject[] | undefined {
  const value = member(obj, key);
  return value === undefined || value === null ? undefined : requireObjectList(obj, key);
}

/** The member must be a list whose every element is a string. */
export function requireStringList(obj: JsonObject, key: string): string[] {
  const value = member(obj, key);
  if (!Array.isArray(value)) {
    throw new TypeError(`Field "${key}" must be a list, but is ${kindOf(value)}`);
  }
  return value.map((element, index) => {
    if (typeof element !== 'string') throw new TypeError(`Element ${index} of "${key}" must be a string, but is ${kindOf(element)}`);
    return element;
  });
}
