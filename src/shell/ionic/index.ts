export { ionElement, type IonProps } from './element';
export { IonApp, IonContent, IonPage, IonSpinner } from './frame';
export { IonButton, IonButtons, IonHeader, IonToolbar } from './toolbar';
export { IonRefresher, IonRefresherContent } from './lazy';
export type { RefresherEventDetail } from './refresher';
export { setupIonic } from './setup';
