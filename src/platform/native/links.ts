import { AppLauncher } from '@capacitor/app-launcher';
import { log } from '../../lib/log';
import { allowedLink } from '../linkSchemes';
import type { LinkLauncher } from '../types';

/** The part of the app launcher plugin the link opener uses. */
export interface UrlOpener {
  openUrl(options: { url: string }): Promise<{ completed: boolean }>;
}

/**
 * Opens links with the system's handler; only the schemes the browser build
 * opens too (tel:, mailto:, http:, https:) are handed over, so a link from
 * server data cannot start another app through an intent: or file: address.
 */
export function createNativeLinks(opener: UrlOpener = AppLauncher): LinkLauncher {
  return {
    async open(url: string): Promise<boolean> {
      if (allowedLink(url) === null) return false;
      try {
        const { completed } = await opener.openUrl({ url });
        return completed;
      } catch (error) {
        log('link not opened', error);
        return false;
      }
    },
  } satisfies LinkLauncher;
}
