import { defineConfig, loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';

const LOOPBACK = /^https?:\/\/(127\.\d+\.\d+\.\d+|localhost|\[::1\])(:\d+)?$/;

function originOf(url: string): string | null {
  try {
    return new URL(url).origin;
  } catch {
    return null;
  }
}

/**
 * Adds the page's Content-Security-Policy to the built index.html: scripts
 * only from the app itself, connections to HTTPS and to the configured
 * endpoints, and to loopback addresses when the build targets a local service.
 */
function contentSecurityPolicy(env: Record<string, string>): Plugin {
  const discovery = env.VITE_DISCOVERY_ORIGIN ?? 'http://127.0.0.1:8787';
  const endpoints = [discovery, env.VITE_PUSH_GATEWAY_URL ?? '', env.VITE_DEFAULT_LOGO_URL ?? '']
    .map((u) => (u ? originOf(u) : null))
    .filter((u): u is string => u !== null);
  const loopback = LOOPBACK.test(originOf(discovery) ?? '')
    ? ['http://127.0.0.1:*', 'http://localhost:*']
    : [];
  const remote = ['https:', ...new Set(endpoints), ...loopback].join(' ');
  const policy = [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' data: blob: ${remote}`,
    `connect-src 'self' data: blob: ${remote}`,
    `media-src 'self' blob: mediastream:`,
    "worker-src 'self' blob:",
    "font-src 'self' data:",
    "object-src 'none'",
    "base-uri 'none'",
    "frame-src 'self' blob:",
  ].join('; ');
  return {
    name: 'content-security-policy',
    apply: 'build',
    transformIndexHtml(html) {
      return html.replace(
        '<!-- csp -->',
        `<meta http-equiv="Content-Security-Policy" content="${policy}" />`,
      );
    },
  };
}

export default defineConfig(({ mode }) => {
  // Settings from .env files and from the process environment (which wins).
  const env = loadEnv(mode, process.cwd(), 'VITE_');
  return {
    plugins: [react(), contentSecurityPolicy(env)],
    base: './',
    build: {
      target: 'es2022',
      sourcemap: false,
      chunkSizeWarningLimit: 1500,
      rolldownOptions: {
        // Ionic's component modules only define their element when asked to;
        // marking them side-effect free lets unused components drop out.
        treeshake: {
          moduleSideEffects: (id: string) => !/[\\/]@ionic[\\/]core[\\/]components[\\/]ion-[^\\/]+\.js$/.test(id),
        },
      },
    },
    server: { host: '127.0.0.1', port: 5173 },
    preview: { host: '127.0.0.1', port: 4173 },
  };
});
