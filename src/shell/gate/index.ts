export { GatePage, IsAuthScreen } from './IsAuthScreen';
export { IsAuthBloc, IsAuthReadEvent, IsAuthInitial, IsAuthTrue, IsAuthFalse, IsAuthError, type IsAuthState } from './IsAuthBloc';
export { IsAuthService, BAD_PADDING } from './IsAuthService';
