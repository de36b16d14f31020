// @vitest-environment node
import type { IndexHtmlTransformHook } from 'vite';
import { contentSecurityPolicy } from '../vite.config';

/** The policy the build writes into index.html, as directive → sources. */
function policyOf(env: Record<string, string | undefined>): Map<string, string[]> {
  const transform = contentSecurityPolicy(env).transformIndexHtml as IndexHtmlTransformHook;
  const html = transform.call({} as never, '<!-- csp -->', {} as never) as string;
  const content = /content="([^"]*)"/.exec(html)?.[1] ?? '';
  return new Map(content.split(';').map((d) => d.trim().split(/\s+/)).map(([name, ...sources]) => [name, sources]));
}

const PRODUCTION = {
  VITE_DISCOVERY_ORIGIN: 'https://find.example.ru',
  VITE_PUSH_GATEWAY_URL: '',
  VITE_DEFAULT_LOGO_URL: 'https://cdn.example.ru/logo.png',
};

describe('the built page policy', () => {
  it('lets connections and pictures reach any HTTPS service unless narrowed', () => {
    const policy = policyOf(PRODUCTION);
    for (const name of ['connect-src', 'img-src']) expect(policy.get(name)).toContain('https:');
    expect(policy.get('connect-src')).not.toContain('http://127.0.0.1:*');
  });

  it('narrows connections and pictures to the named service origins', () => {
    const policy = policyOf({ ...PRODUCTION, VITE_SERVICE_ORIGINS: 'https://lk.example.ru, https://*.cards.example.ru:8443' });
    for (const name of ['connect-src', 'img-src']) {
      expect(policy.get(name)).not.toContain('https:');
      expect(policy.get(name)).toEqual(expect.arrayContaining(['https://lk.example.ru', 'https://*.cards.example.ru:8443', 'https://find.example.ru', 'https://cdn.example.ru']));
    }
  });

  it.each(['https://lk.example.ru; script-src *', "'unsafe-inline'", 'https://lk.example.ru/path', '*'])(
    'refuses a service origin setting of %s',
    (value) => {
      expect(() => policyOf({ ...PRODUCTION, VITE_SERVICE_ORIGINS: value })).toThrow(/VITE_SERVICE_ORIGINS/);
    },
  );
});
