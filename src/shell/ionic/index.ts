export { IonApp, IonContent, IonPage } from './frame';
export { IonHeader, IonToolbar } from './toolbar';
export { IonRefresher, IonRefresherContent } from './lazy';
// Drawn by the QR screen only; a chunk that does not draw it carries none of it.
export { IonTitle } from './title';
export { setupIonic } from './setup';
