export { navigatorKey } from './navigator';
export { NavigatorView } from './NavigatorView';
export { restartApp, restartPage, useRestartKey } from './restart';
export { registerPages, pages, type PageFactories, type SignInStart } from './pages';
export { BarButton, CustomAppBar, PUSH_CENTRE_TITLE } from './CustomAppBar';
export { CustomDrawer } from './drawer';
export { ErrorPage } from './ErrorPage';
export { LoadView, loadCase } from './LoadView';
export { OfflineBar } from './LastSeen';
export { SavedSessionOffer } from './gate/SavedSessionOffer';
export { RouteButton, SmallProgress } from './controls';
export { PrimaryButton } from './PrimaryButton';
export { UpdateButton } from './UpdateButton';
export { CustomTextField } from './CustomTextField';
export { Picker } from './Picker';
export { Switch } from './Switch';
export { LinkTo } from './LinkTo';
export { showMessage, type MessageKind } from './message';
export { MessageBar } from './MessageBar';
export { LinearProgress } from './LinearProgress';
export { lazyPage } from './lazyPage';
export { afterNextPaint, useIdle } from './idle';
export { PullToRefresh } from './PullToRefresh';
export { BottomSheet } from './BottomSheet';
export { useModalDialog } from './modal';
export { Icon, IconsAhead } from './Icon';
export {
  IonApp,
  IonContent,
  IonHeader,
  IonPage,
  IonTitle,
  IonToolbar,
} from './ionic';
