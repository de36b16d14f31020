/**
 * The client's settings, fixed at build time from the environment
 * (see .env.example). The defaults point at the local demo service.
 */
const env = import.meta.env;

function setting(value: string | undefined, fallback: string): string {
  return value === undefined ? fallback : value;
}

/** A whole number of milliseconds above zero; anything else gives the fallback. */
function milliseconds(value: string | undefined, fallback: number): number {
  const n = Number(value);
  return value !== undefined && value.trim() !== '' && Number.isInteger(n) && n > 0 ? n : fallback;
}

/** The longest wait for one answer when the build names none. */
export const DEFAULT_REQUEST_TIMEOUT_MS = 20_000;

const DEMO_ORIGIN = 'http://127.0.0.1:8787';

export const config = {
  /** Scheme, host and port of the service-discovery endpoint. */
  discoveryOrigin: setting(env.VITE_DISCOVERY_ORIGIN, DEMO_ORIGIN).replace(/\/+$/, ''),
  /** Value of the `apikeymobile` header. */
  apikeymobile: setting(env.VITE_APIKEYMOBILE, 'demo-mobile-key'),
  /** Logo shown until a customer's branding is known. */
  defaultLogoUrl: setting(env.VITE_DEFAULT_LOGO_URL, `${DEMO_ORIGIN}/static/logo-default.png`),
  /** Browser push gateway; empty means the browser has no push token. */
  pushGatewayUrl: setting(env.VITE_PUSH_GATEWAY_URL, `${DEMO_ORIGIN}/push`).replace(/\/+$/, ''),
  /**
   * Longest wait for the whole answer of one request to the discovery
   * endpoint, the account service or the push gateway; a request that takes
   * longer fails like a dropped connection.
   */
  requestTimeoutMs: milliseconds(env.VITE_REQUEST_TIMEOUT_MS, DEFAULT_REQUEST_TIMEOUT_MS),
  /** Push project options used on the device. */
  firebase: {
    apiKey: setting(env.VITE_FIREBASE_API_KEY, ''),
    appId: setting(env.VITE_FIREBASE_APP_ID, ''),
    messagingSenderId: setting(env.VITE_FIREBASE_SENDER_ID, ''),
    projectId: setting(env.VITE_FIREBASE_PROJECT_ID, ''),
    storageBucket: setting(env.VITE_FIREBASE_STORAGE_BUCKET, ''),
  },
  /** Name of the push application instance. */
  pushAppName: 'KorvelMobileApp',
} as const;

const DISCOVERY_PATH = 'apim/url_find.php';

export function discoveryUrl(): string {
  return `${config.discoveryOrigin}/${DISCOVERY_PATH}`;
}
