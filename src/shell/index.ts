export { navigatorKey, Navigator } from './navigator';
export { NavigatorView, usePageDepth } from './NavigatorView';
export { restartApp, useRestartKey } from './restart';
export { registerPages, pages, type PageFactories } from './pages';
export { BarButton, CustomAppBar, PUSH_CENTRE_TITLE } from './CustomAppBar';
export { CustomDrawer } from './drawer';
export { ErrorPage } from './ErrorPage';
export { OfflineBar } from './LastSeen';
export { SavedSessionOffer } from './gate/SavedSessionOffer';
export { ErrorScreen } from './ErrorScreen';
export { CustomCircularProgressIndicator, RouteButton } from './controls';
export { UpdateButton } from './UpdateButton';
export { CustomTextField } from './CustomTextField';
export { Picker } from './Picker';
export { LinkTo } from './LinkTo';
export { showMessage, hideMessage, MESSAGE_MS, type MessageKind, type MessageOptions } from './message';
export { MessageBar } from './MessageBar';
export { LinearProgress } from './LinearProgress';
export { SplashScreen } from './SplashScreen';
export { LogoutPage } from './LogoutPage';
export { lazyPage } from './lazyPage';
export { afterNextPaint, useIdle, WhenIdle } from './idle';
export { PullToRefresh } from './PullToRefresh';
export { BottomSheet } from './BottomSheet';
export { useModalDialog } from './modal';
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
  IonTitle,
  IonToolbar,
  type RefresherEventDetail,
} from './ionic';
