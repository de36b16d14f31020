import type { ReactElement } from 'react';
import type { AllOpersModel, ChosenPeriod } from '../core/model';

/** How the sign-in page is opened: plainly, to end the session first, or after a start without an answer. */
export type SignInStart = 'plain' | 'logout' | 'offline';

/**
 * Factories of the pages that shell controls open. The app root fills the
 * table, so shell and feature modules do not import each other in a loop.
 * Each factory wraps its page in the providers that create its fresh containers.
 */
export interface PageFactories {
  /** The session gate: checks the stored session and shows home or sign-in. */
  gate(): ReactElement;
  home(): ReactElement;
  /**
   * The sign-in page. `logout`: its container first ends the session;
   * `offline`: the start-up check got no answer, so the page says so and
   * offers the last dashboard seen.
   */
  auth(start?: SignInStart): ReactElement;
  qrAuth(): ReactElement;
  push(): ReactElement;
  cards(): ReactElement;
  pay(): ReactElement;
  opers(): ReactElement;
  /** The operations of one card (opened from other features' screens without importing the card list). */
  cardOperations(lognb: string): ReactElement;
  /** The limits of one card. */
  limits(lognb: string): ReactElement;
  /**
   * The analytics of loaded operations (those a filter kept, over its period
   * when one is chosen). `ready` settles once its chunk is there, or rejects
   * when it cannot come, so the caller can say so.
   */
  analytics: ((operations: AllOpersModel, period: ChosenPeriod | null) => ReactElement) & { ready(): Promise<unknown> };
  bank(): ReactElement;
  help(): ReactElement;
  setting(): ReactElement;
  /** The app lock's page "Безопасность". */
  security(): ReactElement;
  about(): ReactElement;
  /**
   * The kept copies of the last data seen, read-only, with no request sent:
   * the dashboard opened from the sign-in screen when the service cannot be
   * reached, and the card list and operations its drawer offers.
   */
  savedHome(): ReactElement;
  savedCards(): ReactElement;
  savedOpers(): ReactElement;
}

let table: PageFactories | null = null;

export function registerPages(factories: PageFactories): void {
  table = factories;
}

export function pages(): PageFactories {
  if (!table) throw new Error('page factories are not registered');
  return table;
}
