import { Suspense, createElement, lazy, type ReactElement } from 'react';
import { pages, restartApp, showMessage, type MessageKind } from '../../shell';
import { AuthLoginEvent } from './AuthBloc';
import { FILL_ALL_FIELDS } from '../../core/texts';
import { FormValidate } from './FormValidate';
import type { QrCameraController } from './widgets/QrCamera';

export type { QrCameraController } from './widgets/QrCamera';

/** Whatever takes sign-in events: the sign-in container, or a fake in tests. */
export interface AuthEventSink {
  add(event: AuthLoginEvent): void;
}

/**
 * The parts of a QR sign-in payload "login=key", split at every "=": the
 * first is the login and the second the access key (the name is the
 * payload's historical one; there is no password).
 */
export async function getLoginAndPasswordFromQrCode(text: string): Promise<string[]> {
  return text.split('=');
}

/**
 * Sends the sign-in of a scanned payload: the first part is the login, the
 * second the key, further parts are dropped. A payload without "=" sends
 * nothing; an empty login or key gets the typed form's message and sends nothing.
 */
export async function authFromQrCode(text: string, bloc: AuthEventSink): Promise<void> {
  const parts = await getLoginAndPasswordFromQrCode(text);
  if (parts.length < 2) return;
  const [login, key] = parts;
  if (!new FormValidate().loginValidate(key, login)) {
    message(FILL_ALL_FIELDS, true);
    return;
  }
  bloc.add(new AuthLoginEvent(key, login));
}

/**
 * Rebuilds the app under the new session (its branding, a fresh navigator)
 * straight into the home screen: the session was stored by this sign-in, so
 * it is not asked about again.
 */
export function homeNavigate(): void {
  restartApp(() => pages().home());
}

/** A message bar on the error colour, or on the primary colour (or the given one). */
export function message(text: string, isError: boolean, otherwise: Exclude<MessageKind, 'error'> = 'primary'): void {
  showMessage(text, isError ? 'error' : otherwise);
}

/** The camera view's code loads with the QR screen, not with the sign-in screen that shares this module. */
const QrCamera = lazy(() => import('./widgets/QrCamera').then((m) => ({ default: m.QrCamera })));

/** The camera view; `onCreated` receives its controller. */
export function createQrCamera(onCreated: (controller: QrCameraController) => void): ReactElement {
  return createElement(Suspense, { fallback: null }, createElement(QrCamera, { onCreated }));
}
