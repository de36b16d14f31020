/**
 * The app built a second time with a short request time limit, served beside
 * the main build (the same origin, so the same stored session and demo CORS),
 * for the tests of answers that come too late.
 */

/** The short build's time limit for one request. */
export const SHORT_TIMEOUT_MS = 3000;

/** The folder, under the main build, that holds the short build. */
export const SHORT_TIMEOUT_DIR = 'short-timeout';

/** The address of the short build's page. */
export function shortTimeoutUrl(): string {
  const url = process.env.SHORT_TIMEOUT_URL;
  if (!url) throw new Error('SHORT_TIMEOUT_URL is not set: run the tests through playwright');
  return url;
}
