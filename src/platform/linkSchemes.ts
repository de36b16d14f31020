/** Links handed to the system's handler (dialler, mail client). */
export const HANDED_OFF_SCHEMES: ReadonlySet<string> = new Set(['tel:', 'mailto:']);
/** Web links, opened in the browser. */
const WEB_SCHEMES: ReadonlySet<string> = new Set(['http:', 'https:']);

/**
 * The link as a URL when its scheme is one the app opens (tel:, mailto:,
 * http:, https:), otherwise null. Other schemes (javascript:, data:, file:,
 * intent: ...) and text that is not a URL are refused, so a link taken from
 * server data cannot run script in the app or reach into the device.
 */
export function allowedLink(url: string): URL | null {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return null;
  }
  return HANDED_OFF_SCHEMES.has(parsed.protocol) || WEB_SCHEMES.has(parsed.protocol) ? parsed : null;
}
