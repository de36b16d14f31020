export { LosslessNumber, isJsonObject, parseJson, stringifyJson, type JsonObject, type JsonValue } from './json';
export { textForm } from './textForm';
export {
  numberOr,
  optionalObject,
  optionalObjectList,
  optionalValue,
  requireNumber,
  requireObject,
  requireObjectList,
  requireString,
  requireStringList,
  stringOr,
  valueOr,
} from './fields';
