export { LosslessNumber, isJsonNumber, isJsonObject, parseJson, stringifyJson, type JsonObject, type JsonValue } from './json';
export { textForm } from './textForm';
export { optionalValue, requireObject, requireObjectList, requireString, stringOr, valueOr } from './fields';
