export { AuthPage } from './AuthPage';
export { QrAuthPage } from './QrAuthPage';
export { AuthBloc, AuthLoginEvent, AuthLogoutEvent, AuthLoadingState, AuthSuccessState, AuthErrorState } from './AuthBloc';
