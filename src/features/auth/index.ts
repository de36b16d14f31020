import { lazyPage } from '../../shell';

export { signInPage } from './AuthPage';

/** The QR sign-in page; its code (and the decoder it loads) arrives only when the user opens it. */
export const qrAuthPage = lazyPage(() => import('./QrAuthPage'), (m) => m.qrAuthPage());
