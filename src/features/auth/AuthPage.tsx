import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { at, keyOutline, qrCodeOutline } from 'ionicons/icons';
import { useMemo, useState } from 'react';
import { useBloc, useBlocListener } from '../../core/bloc';
import { LinearProgress, navigatorKey, pages, restartApp, showMessage } from '../../shell';
import { AuthBloc, AuthErrorState, AuthLoadingState, AuthLoginEvent, AuthSuccessState } from './AuthBloc';
import { FILL_ALL_FIELDS, FormValidate } from './FormValidate';
import { AuthButton } from './widgets/AuthButton';
import './auth.css';
import { AuthField } from './widgets/AuthField';

/** Typed sign-in: login and key. */
export function AuthPage() {
  const bloc = useBloc(AuthBloc);
  const validate = useMemo(() => new FormValidate(), []);
  const [login, setLogin] = useState('');
  const [key, setKey] = useState('');
  const [loading, setLoading] = useState(false);

  useBlocListener(bloc, (state) => {
    if (state instanceof AuthLoadingState) setLoading(true);
    else if (state instanceof AuthSuccessState) {
      setLoading(false);
      showMessage(state.message, 'default');
      navigatorKey.replaceAll(pages().home());
      restartApp();
    } else if (state instanceof AuthErrorState) {
      setLoading(false);
      showMessage(state.message, 'error');
    }
  });

  const submit = () => {
    if (validate.loginValidate(key, login)) {
      // The container starts in its loading state, so the first attempt emits no new one.
      setLoading(true);
      bloc.add(new AuthLoginEvent(key, login));
    } else showMessage(FILL_ALL_FIELDS, 'error');
  };

  return (
    <IonPage>
      <IonContent className="page-white">
        <div className="auth-page">
          <img src="assets/images/logo_white.svg" alt="Логотип" className="auth-logo" />
          <h1 className="auth-title">Вход</h1>
          <form
            className="auth-form"
            onSubmit={(e) => {
              e.preventDefault();
            }}
          >
            <AuthField value={login} onChange={setLogin} hint="Логин" icon={at} obscure={false} />
            <AuthField value={key} onChange={setKey} hint="Ключ" icon={keyOutline} obscure />
            <AuthButton onPress={submit} />
            {loading && <LinearProgress className="auth-progress" />}
            <p className="auth-or">или</p>
            <p className="auth-qr-label">Войти по QR-коду</p>
            <button
              type="button"
              className="auth-qr-button"
              aria-label="Войти по QR-коду"
              onClick={() => navigatorKey.push(pages().qrAuth())}
            >
              <IonIcon icon={qrCodeOutline} aria-hidden="true" />
            </button>
          </form>
        </div>
      </IonContent>
    </IonPage>
  );
}
