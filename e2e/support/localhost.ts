/**
 * The app's address under the name localhost. WebAuthn takes no IP address
 * as its relying party, so the app lock's tests open the build there; the
 * global setup lets the demo answer that origin too.
 */
export function localhostUrl(url: string): string {
  const address = new URL(url);
  address.hostname = 'localhost';
  return address.href.replace(/\/$/, url.endsWith('/') ? '/' : '');
}
