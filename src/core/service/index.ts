export { SecureStorage, StoreKey } from './SecureStorage';
export {
  API_V2,
  API_V2_LIMITS,
  CONT_FIND,
  actionBody,
  limitBody,
  loginBody,
  num,
  postAction,
  postActionFor,
  postActionText,
  requireEntry,
  type Session,
} from './postAction';
export { AuthRepo } from './AuthRepo';
export { keepEarly, takeEarly } from './early';
export { KeyCheckRepo, keyCheckFunc, delete_token } from './keyCheck';
export { RefreshToken } from './RefreshToken';
export {
  devicePushToken,
  subscribeToTopic,
  deletePushToken,
  subscribeForegroundMessages,
  takeRotatedPushToken,
  PUSH_TOPIC,
} from './push';
export { clearDocumentCopies } from './documents';
export { firstLoad, isEmptyList, keyCheckOnOpen, showLastSeen } from './firstLoad';
export { KEPT_JSON, LastSeen, LastSeenKey, wipeLastSeen, wipeLastSeenOfOthers, type KeptShape, type SavedCopy } from './lastSeen';
