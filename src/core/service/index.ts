export { SecureStorage, StoreKey } from './SecureStorage';
export { baseHeader, ServiceException, JSON_CONTENT_TYPE } from './http';
export {
  API_V2,
  API_V2_LIMITS,
  CONT_FIND,
  LIMIT_OPERATION_TEXT,
  actionBody,
  limitBody,
  loginBody,
  num,
  postAction,
  postActionText,
  postToService,
  sendAction,
  requireEntry,
  MissingSessionError,
  type BodyOf,
  type Fields,
  type Session,
} from './postAction';
export { AuthRepo } from './AuthRepo';
export { KeyCheckRepo, keyCheckFunc, delete_token } from './keyCheck';
export { RefreshToken } from './RefreshToken';
export { devicePushToken, subscribeToTopic, deletePushToken, subscribeForegroundMessages, takeRotatedPushToken, PUSH_TOPIC, PUSH_WAIT_MS } from './push';
export { clearDocumentCopies } from './documents';
export { firstLoad, isEmptyList, keyCheckOnOpen, showLastSeen } from './firstLoad';
export { LastSeen, LastSeenKey, wipeLastSeen, type SavedCopy } from './lastSeen';
