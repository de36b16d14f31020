import type { LinkLauncher } from '../types';

const HANDED_OFF = new Set(['tel:', 'mailto:']);
const WEB = new Set(['http:', 'https:']);

/**
 * Opens links through an anchor click: "tel:" and "mailto:" go to the
 * system's handler without leaving the page, web links open in a new tab.
 * Other schemes (javascript:, data:, file: ...) and text that is not a URL
 * are refused, so a link taken from server data cannot run script in the app.
 */
export function createWebLinks(doc: Document = document): LinkLauncher {
  return {
    async open(url: string): Promise<boolean> {
      let parsed: URL;
      try {
        parsed = new URL(url);
      } catch {
        return false;
      }
      const handedOff = HANDED_OFF.has(parsed.protocol);
      if (!handedOff && !WEB.has(parsed.protocol)) return false;
      const anchor = doc.createElement('a');
      anchor.href = parsed.href;
      if (!handedOff) {
        anchor.target = '_blank';
        anchor.rel = 'noopener noreferrer';
      }
      anchor.style.display = 'none';
      doc.body.appendChild(anchor);
      try {
        anchor.click();
      } finally {
        anchor.remove();
      }
      return true;
    },
  } satisfies LinkLauncher;
}
