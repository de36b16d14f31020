export { GatePage } from './IsAuthScreen';
export { IsAuthBloc, IsAuthFalse, IsAuthInitial, IsAuthReadEvent } from './IsAuthBloc';
