import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { build } from 'vite';
import { startDemo } from '../../demo/server';
import { serveStatic } from '../../demo/static';
import { missingProgramLine, stopIfMissing } from '../../scripts/programs';
import { findChromium } from '../../scripts/chromium';
import { localhostUrl } from './localhost';
import { SHORT_TIMEOUT_DIR, SHORT_TIMEOUT_MS } from './shortTimeout';

/**
 * Starts the demo service on a free port, builds the app against it and
 * serves the build, as a user would install it, with a second build of a
 * short request time limit inside it. The addresses reach the tests as
 * APP_URL, SHORT_TIMEOUT_URL and DEMO_URL. The builds and the demo are shared
 * by every worker; each test has a sandbox of the demo (fixtures.ts).
 */
export default async function globalSetup(): Promise<() => Promise<void>> {
  // A missing program stops the run here, in one line, before anything is built.
  stopIfMissing(
    findChromium() === undefined
      ? 'Missing program chromium: install the Debian package chromium (apt-get install -y chromium) or set CHROME_PATH, or run bash .ci/run'
      : missingProgramLine('playwright'),
  );
  const demo = await startDemo({ port: 0 });
  // Each run builds into its own folder, so runs side by side do not mix their builds.
  const tmp = join(process.cwd(), 'e2e', '.tmp');
  mkdirSync(tmp, { recursive: true });
  const outDir = mkdtempSync(join(tmp, 'dist-'));
  process.env.VITE_DISCOVERY_ORIGIN = demo.url;
  process.env.VITE_PUSH_GATEWAY_URL = `${demo.url}/push`;
  process.env.VITE_DEFAULT_LOGO_URL = `${demo.url}/static/logo-default.svg`;
  await build({ mode: 'demo', logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  const timeout = process.env.VITE_REQUEST_TIMEOUT_MS;
  process.env.VITE_REQUEST_TIMEOUT_MS = String(SHORT_TIMEOUT_MS);
  try {
    await build({ mode: 'demo', logLevel: 'warn', build: { outDir: join(outDir, SHORT_TIMEOUT_DIR), emptyOutDir: true } });
  } finally {
    if (timeout === undefined) delete process.env.VITE_REQUEST_TIMEOUT_MS;
    else process.env.VITE_REQUEST_TIMEOUT_MS = timeout;
  }
  const app = await serveStatic(outDir, { port: 0 });
  demo.allowOrigin(app.url);
  // The same build under the name localhost, for WebAuthn, which takes no IP address as its relying party.
  demo.allowOrigin(localhostUrl(app.url));
  process.env.DEMO_URL = demo.url;
  process.env.APP_URL = app.url;
  process.env.SHORT_TIMEOUT_URL = `${app.url}/${SHORT_TIMEOUT_DIR}/index.html`;
  process.env.APP_DIR = outDir;
  return async () => {
    await app.close();
    await demo.close();
    rmSync(outDir, { recursive: true, force: true });
  };
}
