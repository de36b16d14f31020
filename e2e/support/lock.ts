/**
 * The app lock in the browser: Chromium's virtual authenticator (a platform
 * authenticator with user verification, driven through the DevTools
 * protocol) and the way to a locked app, for the lock's tests and the sweeps.
 */
import { expect, type CDPSession, type Page } from '@playwright/test';
import { appUrl, signIn } from './fixtures';
import { localhostUrl } from './localhost';
import { appBarTitle, tapDrawerEntry } from './screens';

const LOCK_SWITCH = 'Блокировка приложения';
export const LOCKED = 'Приложение заблокировано';

export interface Authenticator {
  cdp: CDPSession;
  id: string;
  /** Whether the user passes the authenticator's verification from now on. */
  verifies(passes: boolean): Promise<void>;
  /** The credentials the authenticator holds. */
  credentials(): Promise<Array<{ credentialId: string }>>;
}

/** The app's address under a name WebAuthn takes as its relying party. */
export const lockUrl = (): string => localhostUrl(appUrl());

/**
 * Gives the page a virtual platform authenticator that answers at once; with
 * `userVerification` false it has no way to verify its user at all.
 */
export async function virtualAuthenticator(page: Page, { userVerification = true } = {}): Promise<Authenticator> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('WebAuthn.enable', { enableUI: false });
  const { authenticatorId: id } = await cdp.send('WebAuthn.addVirtualAuthenticator', {
    options: {
      protocol: 'ctap2',
      transport: 'internal',
      hasResidentKey: true,
      hasUserVerification: userVerification,
      isUserVerified: userVerification,
      automaticPresenceSimulation: true,
    },
  });
  return {
    cdp,
    id,
    verifies: async (passes) => void (await cdp.send('WebAuthn.setUserVerified', { authenticatorId: id, isUserVerified: passes })),
    credentials: async () => (await cdp.send('WebAuthn.getCredentials', { authenticatorId: id })).credentials,
  };
}

/** The switch on the page "Безопасность". */
export const lockSwitch = (page: Page) => page.getByRole('switch', { name: LOCK_SWITCH, exact: true });

/** From the dashboard, opens "Безопасность" and turns the lock on. */
async function turnLockOn(page: Page): Promise<void> {
  await tapDrawerEntry(page, 'Безопасность', 'Безопасность');
  await lockSwitch(page).click();
  await expect(lockSwitch(page)).toHaveAttribute('aria-checked', 'true');
}

/** Signed in at the localhost address with a virtual authenticator, the lock on. */
export async function lockOn(page: Page): Promise<Authenticator> {
  const authenticator = await virtualAuthenticator(page);
  await signIn(page, undefined, lockUrl());
  await turnLockOn(page);
  return authenticator;
}

/** A locked app: the lock on, then a start whose own prompt the user fails. */
export async function lockedApp(page: Page): Promise<Authenticator> {
  const authenticator = await lockOn(page);
  await authenticator.verifies(false);
  await page.reload();
  await expect(page.getByRole('heading', { name: LOCKED })).toBeVisible();
  await expect(page.getByRole('alert').filter({ hasText: 'Не удалось разблокировать' })).toBeVisible();
  await expect(appBarTitle(page, 'Главная')).toHaveCount(0);
  return authenticator;
}
