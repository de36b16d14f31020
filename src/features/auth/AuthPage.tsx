import { at, keyOutline, qrCodeOutline } from 'ionicons/icons';
import { useMemo, useState, type ReactElement } from 'react';
import { BlocProvider, useBloc } from '../../core/bloc';
import {
  Icon,
  IonContent,
  IonPage,
  LinearProgress,
  navigatorKey,
  pages,
  SavedSessionOffer,
  showMessage,
  type SignInStart,
} from '../../shell';
import { AuthBloc, AuthLoginEvent, AuthLogoutEvent } from './AuthBloc';
import { FILL_ALL_FIELDS } from '../../core/texts';
import { FormValidate } from './FormValidate';
import { AuthButton } from './widgets/AuthButton';
import './auth.css';
import { AuthField } from './widgets/AuthField';
import { useSignInOutcome } from './useSignInOutcome';
// Drawn inline with the page (a data URL in its chunk), so the sign-in screen's largest picture waits for no request of its own.
import logo from './logo_white.svg';

/** Typed sign-in: login and key; `offline`: the start-up check got no answer. */
function AuthPage({ offline }: { offline: boolean }) {
  const bloc = useBloc(AuthBloc);
  const validate = useMemo(() => new FormValidate(), []);
  const [login, setLogin] = useState('');
  const [key, setKey] = useState('');
  const loading = useSignInOutcome(bloc, 'default');

  const submit = () => {
    if (validate.loginValidate(key, login)) bloc.add(new AuthLoginEvent(key, login));
    else showMessage(FILL_ALL_FIELDS, 'error');
  };

  return (
    <IonPage>
      <IonContent className="page-white">
        <div className="auth-page">
          <img src={logo} alt="Логотип" className="auth-logo" />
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
              <Icon icon={qrCodeOutline} aria-hidden="true" />
            </button>
          </form>
          {offline && <SavedSessionOffer />}
        </div>
      </IonContent>
    </IonPage>
  );
}

/**
 * The sign-in page under a fresh container; `logout`: the container first
 * ends the session; `offline`: the page says there is no connection and
 * offers the last dashboard seen.
 */
export function signInPage(start: SignInStart = 'plain'): ReactElement {
  return (
    <BlocProvider create={() => new AuthBloc()} start={start === 'logout' ? (bloc) => bloc.add(new AuthLogoutEvent()) : undefined}>
      <AuthPage offline={start === 'offline'} />
    </BlocProvider>
  );
}
