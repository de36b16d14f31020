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
export { isNoAnswer } from './http';
export { KeyCheckRepo, keyCheckFunc } from './keyCheck';
export { SessionService } from './session';
export { decodeDiscovery, AUTH_MODEL_FIELDS, NOLINK } from './discovery';
export { keepEarly, keepingEarly, takeEarly } from './early';
export { RefreshToken } from './RefreshToken';
export {
  devicePushToken,
  subscribeForegroundMessages,
  takeRotatedPushToken,
} from './push';
export { firstLoad, isEmptyList, keyCheckOnOpen, showLastSeen } from './firstLoad';
export { KEPT_JSON, LastSeen, LastSeenKey, type KeptShape, type SavedCopy } from './lastSeen';
export { clearDocumentCopies } from './documents';
export {
  AppLock,
  appLock,
  DEFAULT_LOCK_DELAY,
  LOCK_DELAYS,
  type LockDelay,
} from './appLock';
