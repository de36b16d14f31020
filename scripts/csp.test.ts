// @vitest-environment node
import type { IndexHtmlTransformHook } from 'vite';
import { contentSecurityPolicy } from '../vite.config';

/** The policy the build writes into index.html, as directive → sources. */
function policyOf(env: Record<string, string | undefined>): Map<string, string[]> {
  // Vite also accepts an object form of this hook; the cast ties the helper to the plain function
  // form. The empty `this` and context mean that a hook calling a method on either would fail
  // here.
  const transform = contentSecurityPolicy(env).transformIndexHtml as IndexHtmlTransformHook;
  const html = transform.call({} as never, '<!-- csp -->', {} as never) as string;
  const content = /content="([^"]*)"/.exec(html)?.[1] ?? '';
  // `img-src https: blob:` becomes img-src → [https:, blob:]. A directive written twice would keep
  // only its last sources, because a Map overwrites.
  return new Map(content.split(';').map((d) => d.trim().split(/\s+/)).map(([name, ...sources]) => [name, sources]));
}

/**
 * Names no service origins; tests that need them spread this and add VITE_SERVICE_ORIGINS. The
 * logo URL has a path, yet the narrowed policy is expected to list just its origin.
 */
const PRODUCTION = {
  VITE_DISCOVERY_ORIGIN: 'https://find.example.ru',
  VITE_PUSH_GATEWAY_URL: '',
  VITE_DEFAULT_LOGO_URL: 'https://cdn.example.ru/logo.png',
};

/** What the policy's build step warns about. */
function warningsOf(env: Record<string, string | undefined>): string[] {
  const warnings: string[] = [];
  const buildStart = contentSecurityPolicy(env).buildStart as (this: { warn: (m: string) => void }) => void;
  // The result is not awaited, so only warnings given synchronously are counted.
  buildStart.call({ warn: (message) => warnings.push(message) });
  return warnings;
}

describe('the built page policy', () => {
  it('frames only the app own blobs and connects to no blob', () => {
    const policy = policyOf(PRODUCTION);
    // An exact match, so one more frame source fails the test.
    expect(policy.get('frame-src')).toEqual(['blob:']);
    expect(policy.get('connect-src')).not.toContain('blob:');
  });

  it.each([
    ['an HTTPS discovery origin and no service origins', PRODUCTION, 1],
    ['service origins named', { ...PRODUCTION, VITE_SERVICE_ORIGINS: 'https://lk.example.ru' }, 0],
    ['a loopback discovery origin (the demo)', { VITE_DISCOVERY_ORIGIN: 'http://127.0.0.1:8787' }, 0],
  ])('warns about any HTTPS host for %s: %i warning(s)', (_what, env, count) => {
    const warnings = warningsOf(env);
    expect(warnings).toHaveLength(count);
    if (count > 0) expect(warnings[0]).toMatch(/VITE_SERVICE_ORIGINS is empty: the page may connect to .*any HTTPS host/);
  });

  it('lets connections and pictures reach any HTTPS service unless narrowed', () => {
    const policy = policyOf(PRODUCTION);
    for (const name of ['connect-src', 'img-src']) expect(policy.get(name)).toContain('https:');
    expect(policy.get('connect-src')).not.toContain('http://127.0.0.1:*');
  });

  it('narrows connections and pictures to the named service origins', () => {
    const policy = policyOf({ ...PRODUCTION, VITE_SERVICE_ORIGINS: 'https://lk.example.ru, https://*.cards.example.ru:8443' });
    for (const name of ['connect-src', 'img-src']) {
      expect(policy.get(name)).not.toContain('https:');
      // `arrayContaining` tolerates further sources, so the check above, that the bare `https:` is
      // gone, is what proves the narrowing.
      expect(policy.get(name)).toEqual(expect.arrayContaining(['https://lk.example.ru', 'https://*.cards.example.ru:8443', 'https://find.example.ru', 'https://cdn.example.ru']));
    }
  });

  it.each(['https://lk.example.ru; script-src *', "'unsafe-inline'", 'https://lk.example.ru/path', '*'])(
    'refuses a service origin setting of %s',
    (value) => {
      // The first value would end its directive at the semicolon and start a `script-src *`. The
      // call sits in a function so that a throw from creating the plugin or from its hook reaches
      // `expect`.
      expect(() => policyOf({ ...PRODUCTION, VITE_SERVICE_ORIGINS: value })).toThrow(/VITE_SERVICE_ORIGINS/);
    },
  );
});
