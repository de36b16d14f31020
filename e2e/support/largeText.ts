/**
 * The large-text sweep's checks of one screen: twice the text size, as a phone
 * set to a large font shows it. `largeTextChecks` is the per-screen check the
 * sweep (e2e/a11y.spec.ts) runs; a new check of text at 200 % goes in there.
 */
import { expect, type Page } from '@playwright/test';
import type { Screen } from './everyScreen';
import { shot } from './screens';

/** Twice the text size, the way Android's font scale reaches the WebView. */
export async function largeText(page: Page): Promise<void> {
  await page.addStyleTag({ content: '*, html, body { -webkit-text-size-adjust: 200% !important; text-size-adjust: 200% !important; }' });
}

/** Turns on large text on the screen on show and checks it, photographing it from top to end for a person to look at. */
export async function largeTextChecks(page: Page, screen: Screen): Promise<void> {
  await largeText(page);
  // Text that grows must not push the screen wider than the phone.
  expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(360);
  await shot(page, `large-text-${screen.name}`);
  // The rest of a long screen, scrolled to its end.
  await page.evaluate(async () => {
    const content = document.querySelector<HTMLElement & { scrollToBottom?: (ms: number) => Promise<void> }>('.nav-page:not([hidden]) ion-content');
    await content?.scrollToBottom?.(0);
  });
  await shot(page, `large-text-${screen.name}-end`);
}
