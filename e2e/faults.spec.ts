/*
 * Checks two things about built pages: the security policy written into their HTML, and how the
 * dashboard ends when its data comes too late. The policy is read with a plain fetch, without a
 * browser page; the timeout test signs in first and then opens the build with the short limit.
 */
import { appUrl, demo, expect, signIn, test } from './support/fixtures';
import { SHORT_TIMEOUT_MS, shortTimeoutUrl } from './support/shortTimeout';
import { shot } from './support/screens';

/** The directives of the built page's Content-Security-Policy. */
async function builtPolicy(url: string): Promise<Map<string, string[]>> {
  const html = await (await fetch(url)).text();
  const content = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"/.exec(html)?.[1];
  expect(content, 'the built page carries a policy').toBeDefined();
  // For example, "frame-src blob:; object-src 'none'" becomes frame-src → [blob:] and object-src →
  // ['none'], with the quotes kept as part of the source.
  return new Map((content ?? '').split(';').map((d) => d.trim().split(/\s+/)).map(([name, ...sources]) => [name, sources]));
}

test.describe('the built page policy', () => {
  test('allows workers from the app, frames only from its own blobs, and forbids plugins, <base> and form posts', async () => {
    const policy = await builtPolicy(appUrl());
    expect(policy.get('worker-src')).toEqual(["'self'"]);
    expect(policy.get('frame-src')).toEqual(['blob:']);
    expect(policy.get('connect-src')).not.toContain('blob:');
    expect(policy.get('object-src')).toEqual(["'none'"]);
    expect(policy.get('base-uri')).toEqual(["'none'"]);
    expect(policy.get('form-action')).toEqual(["'none'"]);
    expect(policy.get('script-src')).toEqual(["'self'"]);
    for (const name of ['connect-src', 'img-src']) expect(policy.get(name)).toContain('https:');
  });
});

test.describe('a service that does not answer in time', () => {
  test('ends the dashboard in its error page within the time limit', async ({ page, consoleErrors }) => {
    await signIn(page);
    await demo.next({ action: 'jurid', delayMs: 60_000 });
    // Sign-in may have asked discovery too; clearing here makes the count below cover only the
    // load that follows.
    await demo.clearRequests();
    const started = Date.now();
    await page.goto(shortTimeoutUrl());
    await expect(page.getByText('Ошибка при загрузке данных')).toBeVisible({ timeout: SHORT_TIMEOUT_MS + 7000 });
    // An error page shown sooner would come from some other failure, not from the time limit.
    expect(Date.now() - started).toBeGreaterThanOrEqual(SHORT_TIMEOUT_MS);
    await expect(page.getByText('Попробуйте перезагрузить страницу позднее')).toBeVisible();
    // The gate and then the triage asked discovery, which answered: the session stays, no logout.
    expect(await demo.requestsOf('url_find')).toHaveLength(2);
    await expect(page.getByText('Данные для входа изменились')).toHaveCount(0);
    await shot(page, 'faults-timeout-error');
    expect(consoleErrors).toEqual([]);
  });
});
