// The QR sign-in page has an entry of its own, so that its code (and the
// decoder it loads) arrives only when the user opens it.
export { QrAuthPage } from './QrAuthPage';
