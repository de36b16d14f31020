import { arrowBack } from 'ionicons/icons';
import { useCallback, useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import { BlocProvider, useBloc } from '../../core/bloc';
import {
  BarButton,
  IonContent,
  IonHeader,
  IonPage,
  IonTitle,
  IonToolbar,
  LinearProgress,
  navigatorKey,
} from '../../shell';
import { AuthBloc } from './AuthBloc';
import { authFromQrCode, createQrCamera, type QrCameraController } from './qr';
import { useSignInOutcome } from './useSignInOutcome';
import './qr.css';

export const QR_AUTH_TITLE = 'Вход по QR-коду';
export const QR_AUTH_HINT = 'Наведите камеру на QR-код';

/** Delay of the one camera pause-and-resume after the screen opens. */
const CAMERA_KICK_MS = 100;

/** Sign-in by a QR code "login=key" read with the back camera. */
export function QrAuthPage() {
  const bloc = useBloc(AuthBloc);
  const [controller, setController] = useState<QrCameraController | null>(null);
  // The last code handled while this screen is open: the same code held in view signs in once.
  const lastCode = useRef<string | null>(null);
  const [handled, setHandled] = useState(false);
  const loading = useSignInOutcome(bloc, 'primary');

  const onCode = useCallback(
    (text: string) => {
      if (lastCode.current !== null && lastCode.current === text) return;
      lastCode.current = text;
      setHandled(true);
      void authFromQrCode(text, bloc);
    },
    [bloc],
  );

  // Each effect undoes exactly what it did, so the development double mount listens once.
  useEffect(() => controller?.onCode(onCode), [controller, onCode]);
  useEffect(() => {
    if (!controller) return;
    const timer = setTimeout(() => {
      controller.pause();
      controller.resume();
    }, CAMERA_KICK_MS);
    return () => clearTimeout(timer);
  }, [controller]);

  const camera = useMemo(() => createQrCamera(setController), []);

  return (
    <IonPage>
      <IonHeader className="qr-app-bar">
        <IonToolbar>
          <div slot="start">
            <BarButton label="Назад" icon={arrowBack} onPress={() => navigatorKey.pop()} className="qr-back" />
          </div>
          <IonTitle>{QR_AUTH_TITLE}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="qr-page">
        <div className="qr-column">
          {camera}
          {handled && loading && <LinearProgress className="qr-progress" />}
          <p className="t-body-large qr-hint">{QR_AUTH_HINT}</p>
        </div>
      </IonContent>
    </IonPage>
  );
}

/** The QR sign-in page under a fresh sign-in container. */
export function qrAuthPage(): ReactElement {
  return (
    <BlocProvider create={() => new AuthBloc()}>
      <QrAuthPage />
    </BlocProvider>
  );
}
