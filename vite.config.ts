import { defineConfig, loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { resolve } from 'node:path';
import { compression } from 'vite-plugin-compression2';

/** The app's TypeScript modules, but for the one that loads the global styles. */
const APP_MODULE = /[\\/]src[\\/](?!styles\.ts$).+\.tsx?$/;

/** Ionic's component modules, its component entry and the chunks they share. */
const IONIC_PURE_MODULE = /[\\/]@ionic[\\/]core[\\/]components[\\/](ion-[^\\/]+|p-[^\\/]+|index)\.js$/;

const LOOPBACK = /^https?:\/\/(127\.\d+\.\d+\.\d+|localhost|\[::1\])(:\d+)?$/;

/** A scheme, a host (its first label may be "*") and an optional port: a CSP host source and nothing more. */
const SERVICE_ORIGIN = /^https?:\/\/(\*\.)?[a-z0-9-]+(\.[a-z0-9-]+)*(:\d{1,5})?$/i;

function originOf(url: string): string | null {
  try {
    return new URL(url).origin;
  } catch {
    return null;
  }
}

/**
 * The remote origins of VITE_SERVICE_ORIGINS (separated by spaces or commas),
 * which then stand in for any HTTPS address; null when unset.
 */
function serviceOrigins(value: string | undefined): string[] | null {
  if (value === undefined || value.trim() === '') return null;
  const origins = value.split(/[\s,]+/).filter((v) => v !== '').map((v) => v.replace(/\/+$/, ''));
  for (const origin of origins) {
    if (!SERVICE_ORIGIN.test(origin)) throw new Error(`VITE_SERVICE_ORIGINS: "${origin}" is not an origin such as https://lk.example.ru`);
  }
  return origins;
}

/**
 * Adds the page's Content-Security-Policy to the built index.html: scripts and
 * workers (the PDF preview's pdf.js worker is a file of the build) only from
 * the app itself, frames only from the app's own blobs (the browser prints the
 * invoice from one); no plugins, no <base>, no form submissions;
 * connections and pictures to HTTPS (each customer's account service and logo
 * come from the discovery answer at run time; VITE_SERVICE_ORIGINS narrows
 * this to the origins it names), to the configured endpoints, and to loopback
 * addresses when the build targets a local service. A build for an HTTPS
 * discovery origin without VITE_SERVICE_ORIGINS warns that the page may then
 * reach any HTTPS host.
 */
export function contentSecurityPolicy(env: Record<string, string | undefined>): Plugin {
  const discovery = env.VITE_DISCOVERY_ORIGIN ?? 'http://127.0.0.1:8787';
  const endpoints = [discovery, env.VITE_PUSH_GATEWAY_URL ?? '', env.VITE_DEFAULT_LOGO_URL ?? '']
    .map((u) => (u ? originOf(u) : null))
    .filter((u): u is string => u !== null);
  const loopback = LOOPBACK.test(originOf(discovery) ?? '')
    ? ['http://127.0.0.1:*', 'http://localhost:*']
    : [];
  const services = serviceOrigins(env.VITE_SERVICE_ORIGINS) ?? ['https:'];
  const remote = [...new Set([...services, ...endpoints, ...loopback])].join(' ');
  const policy = [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' data: blob: ${remote}`,
    `connect-src 'self' data: ${remote}`,
    `media-src 'self' blob: mediastream:`,
    "worker-src 'self'",
    "font-src 'self' data:",
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
    // The browser prints the invoice from a hidden frame holding the document as a blob the app made.
    'frame-src blob:',
  ].join('; ');
  const anyHttpsHost = /^https:/i.test(discovery) && serviceOrigins(env.VITE_SERVICE_ORIGINS) === null;
  return {
    name: 'content-security-policy',
    apply: 'build',
    buildStart() {
      if (anyHttpsHost) {
        this.warn(
          'VITE_SERVICE_ORIGINS is empty: the page may connect to and load pictures from any HTTPS host. ' +
            'Name the account-service and logo origins that discovery can return.',
        );
      }
    },
    transformIndexHtml(html) {
      return html.replace(
        '<!-- csp -->',
        `<meta http-equiv="Content-Security-Policy" content="${policy}" />`,
      );
    },
  };
}

/**
 * Modules the build replaces. The push plugin's browser side imports the
 * Firebase web SDK, which the app never uses: a stub stands in. The PDF
 * writer's font reader comes with the TrueType format only (src/core/pdf/fontkit.ts).
 */
export const MODULE_STUBS = [
  { find: 'firebase/messaging', replacement: resolve(process.cwd(), 'src/platform/native/firebaseWebStub.ts') },
  { find: /^fontkit$/, replacement: resolve(process.cwd(), 'src/core/pdf/fontkit.ts') },
];

/** The app's one PDF writer: its chunk carries the engine. */
const PDF_WRITER_MODULE = /[\\/]src[\\/]core[\\/]pdf[\\/]writer\.ts$/;

/**
 * The first line of a chunk, after minification. The PDF writer's chunk is
 * loaded to build a document at once and nearly all of its code runs in that
 * first document, so it asks Chromium to compile all of its functions while
 * the chunk loads (off the main thread, as the chunk streams in) instead of
 * one by one as the first document calls them.
 */
export function chunkFirstLine(chunk: { moduleIds: readonly string[] }): string {
  return chunk.moduleIds.some((id) => PDF_WRITER_MODULE.test(id)) ? '//# allFunctionsCalledOnLoad' : '';
}

const ICON_MODULE = 'ionicons-icon:';

/**
 * ionicons keeps every icon in one module, and a module goes whole into one
 * chunk: the start-up chunk would carry every icon any screen names. This
 * gives each icon the app names a module of its own, so each chunk carries
 * the icons its screens draw and no others.
 */
export function iconPerModule(): Plugin {
  return {
    name: 'icon-per-module',
    apply: 'build',
    enforce: 'pre',
    transform: {
      filter: { id: /[\\/]src[\\/].+\.tsx?$/, code: "'ionicons/icons'" },
      handler: (code) =>
        code.replace(/import\s*\{([^}]*)\}\s*from\s*'ionicons\/icons';/g, (_, names: string) =>
          names
            .split(',')
            .map((name) => name.trim())
            .filter((name) => name !== '')
            .map((name) => {
              const [icon, local = icon] = name.split(/\s+as\s+/);
              return `import ${local} from '${ICON_MODULE}${icon}';`;
            })
            .join('\n'),
        ),
    },
    resolveId: {
      filter: { id: new RegExp(`^${ICON_MODULE}`) },
      handler: (id) => `\0${id}`,
    },
    load: {
      filter: { id: new RegExp(`^\0${ICON_MODULE}`) },
      async handler(id) {
        const name = id.slice(ICON_MODULE.length + 1);
        const icon = ((await import('ionicons/icons')) as Record<string, unknown>)[name];
        if (typeof icon !== 'string') this.error(`ionicons has no icon "${name}"`);
        return `export default ${JSON.stringify(icon)};`;
      },
    },
  };
}

/**
 * A production build (Vite's default mode for `vite build`, also `--mode
 * production` and `NODE_ENV=production`) is a release: the device refuses
 * plain HTTP there, so a discovery origin that is not HTTPS (such as the
 * demo's default, http://127.0.0.1:8787) would give an app in which every
 * request fails. The demo's and the tests' builds say `mode: 'demo'`.
 * Gives the one line that refuses the build, or null.
 */
export function releaseOriginProblem(command: string, mode: string, env: Record<string, string | undefined>): string | null {
  if (command !== 'build' || mode !== 'production') return null;
  const origin = env.VITE_DISCOVERY_ORIGIN ?? '';
  if (/^https:\/\/[^/\s]+/i.test(origin)) return null;
  return `VITE_DISCOVERY_ORIGIN must be an https:// origin for a production build, not "${origin}" (a build for the demo service: --mode demo)`;
}

/** Stops a release build whose discovery origin is not HTTPS with its one line (before anything is built). */
function releaseCheck(env: Record<string, string | undefined>): Plugin {
  return {
    name: 'release-check',
    apply: 'build',
    configResolved({ command, mode }) {
      const problem = releaseOriginProblem(command, mode, env);
      if (problem === null) return;
      console.error(problem);
      process.exit(1);
    },
  };
}

export default defineConfig(({ mode }) => {
  // Settings from .env files and from the process environment (which wins).
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  return {
    plugins: [
      releaseCheck(env),
      react(),
      contentSecurityPolicy(env),
      iconPerModule(),
      // Brotli and gzip copies beside each text asset, for a host that serves precompressed files.
      compression({ algorithms: ['brotliCompress', 'gzip'], include: /\.(html|js|mjs|css|json|svg|wasm|ttf|map)$/ }),
    ],
    base: './',
    resolve: { alias: MODULE_STUBS },
    build: {
      target: 'chrome106', // the oldest WebView the app supports (README, capacitor.config.ts minWebViewVersion)
      sourcemap: false,
      chunkSizeWarningLimit: 1500,
      // Every WebView the app supports preloads modules itself: no polyfill in the entry.
      modulePreload: { polyfill: false },
      rolldownOptions: {
        output: { postBanner: chunkFirstLine },
        // Ionic's component modules only define their element when asked to,
        // and its component entry and shared chunks (p-*.js) only define
        // what is imported from them (the menu controller, overlays,
        // gestures and animations wait for the screens that use them);
        // marking them side-effect free lets what no screen uses drop out.
        // The app's own modules run nothing when imported (only the styles
        // do), so a screen's chunk takes from the shell's index.ts only what it uses.
        treeshake: {
          moduleSideEffects: (id: string) => !IONIC_PURE_MODULE.test(id) && !APP_MODULE.test(id),
        },
      },
    },
    server: { host: '127.0.0.1', port: 5173 },
    preview: { host: '127.0.0.1', port: 4173 },
  };
});
