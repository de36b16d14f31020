/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Vite supplies these as strings, so a number such as the timeout needs parsing, and an unset
   * one is undefined.
   */
  readonly VITE_DISCOVERY_ORIGIN?: string;
  readonly VITE_APIKEYMOBILE?: string;
  readonly VITE_DEFAULT_LOGO_URL?: string;
  readonly VITE_PUSH_GATEWAY_URL?: string;
  readonly VITE_REQUEST_TIMEOUT_MS?: string;
  readonly VITE_SERVICE_ORIGINS?: string;
  readonly VITE_FIREBASE_API_KEY?: string;
  readonly VITE_FIREBASE_APP_ID?: string;
  readonly VITE_FIREBASE_SENDER_ID?: string;
  readonly VITE_FIREBASE_PROJECT_ID?: string;
  readonly VITE_FIREBASE_STORAGE_BUCKET?: string;
}

/**
 * Merges with the ImportMeta that vite/client declares.
 */
interface ImportMeta {
  readonly env: ImportMetaEnv;
}
