export { AuthPage } from './AuthPage';
export { AuthBloc, AuthLoginEvent, AuthLogoutEvent, AuthLoadingState, AuthSuccessState, AuthErrorState } from './AuthBloc';
