export { navigatorKey, Navigator } from './navigator';
export { NavigatorView, usePageDepth } from './NavigatorView';
export { restartApp, useRestartKey } from './restart';
export { registerPages, pages, type PageFactories } from './pages';
export { CustomAppBar, PUSH_CENTRE_TITLE } from './CustomAppBar';
export { CustomDrawer } from './drawer';
export { ErrorPage } from './ErrorPage';
export { ErrorScreen } from './ErrorScreen';
export { CustomCircularProgressIndicator, RouteButton } from './controls';
export { UpdateButton } from './UpdateButton';
export { CustomTextField } from './CustomTextField';
export { LinkTo } from './LinkTo';
export { showMessage, hideMessage, MESSAGE_MS, type MessageKind, type MessageOptions } from './message';
export { MessageBar } from './MessageBar';
export { LinearProgress } from './LinearProgress';
export { SplashScreen } from './SplashScreen';
export { LogoutPage } from './LogoutPage';
export { lazyPage } from './lazyPage';
export { useIdle, WhenIdle } from './idle';
export { BottomSheet } from './BottomSheet';
export { keyboardScrollable } from './scrollable';
export { Icon } from './Icon';
export {
  IonApp,
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonPage,
  IonRefresher,
  IonRefresherContent,
  IonSpinner,
  IonToolbar,
  type RefresherEventDetail,
} from './ionic';
