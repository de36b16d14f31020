import { createElement, type ReactElement } from 'react';
import { navigatorKey, pages, restartApp, showMessage } from '../../shell';
import { AuthLoginEvent } from './AuthBloc';
import { QrCamera, type QrCameraController } from './widgets/QrCamera';

export type { QrCameraController } from './widgets/QrCamera';

/** Whatever takes sign-in events: the sign-in container, or a fake in tests. */
export interface AuthEventSink {
  add(event: AuthLoginEvent): void;
}

/** The parts of a QR sign-in payload "login=key", split at every "=". */
export async function getLoginAndPasswordFromQrCode(text: string): Promise<string[]> {
  return text.split('=');
}

/**
 * Sends the sign-in of a scanned payload: the first part is the login, the
 * second the key, further parts are dropped. A payload without "=" sends
 * nothing.
 */
export async function authFromQrCode(text: string, bloc: AuthEventSink): Promise<void> {
  const parts = await getLoginAndPasswordFromQrCode(text);
  if (parts.length < 2) return;
  const [login, key] = parts;
  bloc.add(new AuthLoginEvent(key, login));
}

/** Replaces the stack with the home screen and rebuilds the app under the new session. */
export function homeNavigate(): void {
  navigatorKey.replaceAll(pages().home());
  restartApp();
}

/** A message bar on the error colour, or on the primary colour. */
export function message(text: string, isError: boolean): void {
  showMessage(text, isError ? 'error' : 'primary');
}

/** The camera view; `onCreated` receives its controller. */
export function createQrCamera(onCreated: (controller: QrCameraController) => void): ReactElement {
  return createElement(QrCamera, { onCreated });
}
