export { GatePage } from './IsAuthScreen';
export { IsAuthBloc, IsAuthReadEvent, IsAuthFalse } from './IsAuthBloc';
export { IsAuthService } from './IsAuthService';
