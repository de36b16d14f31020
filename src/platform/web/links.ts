import { HANDED_OFF_SCHEMES, allowedLink } from '../linkSchemes';
import type { LinkLauncher } from '../types';
import { clickHiddenAnchor } from './anchor';

/**
 * Opens links through an anchor click: "tel:" and "mailto:" go to the
 * system's handler without leaving the page, web links open in a new tab.
 * Every other link is refused (see `allowedLink`).
 */
export function createWebLinks(doc: Document = document): LinkLauncher {
  return {
    async open(url: string): Promise<boolean> {
      const parsed = allowedLink(url);
      if (parsed === null) return false;
      const handedOff = HANDED_OFF_SCHEMES.has(parsed.protocol);
      clickHiddenAnchor(doc, handedOff ? { href: parsed.href } : { href: parsed.href, target: '_blank', rel: 'noopener noreferrer' });
      return true;
    },
  } satisfies LinkLauncher;
}
