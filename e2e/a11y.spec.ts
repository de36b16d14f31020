/**
 * Every screen and sheet, checked with axe-core (no serious or critical
 * violation), and photographed at twice the text size, as a phone set to a
 * large font shows it, for a person to look at.
 */
import type { Page } from '@playwright/test';
import { seriousViolations } from './support/axe';
import { expect, openApp, signIn, test } from './support/fixtures';
import { SCREENS, type Screen } from './support/everyScreen';
import { noMessageBar, shot } from './support/screens';

/** Twice the text size, the way Android's font scale reaches the WebView. */
async function largeText(page: Page): Promise<void> {
  await page.addStyleTag({ content: '*, html, body { -webkit-text-size-adjust: 200% !important; text-size-adjust: 200% !important; }' });
}

async function show(page: Page, screen: Screen): Promise<void> {
  if (screen.signedIn === false) await openApp(page);
  else await signIn(page);
  await screen.open(page);
  await noMessageBar(page);
}

test.describe('accessibility of every screen', () => {
  for (const screen of SCREENS.filter((s) => s.axe !== false)) {
    test(`${screen.name}: no serious or critical axe violation`, async ({ page }) => {
      await show(page, screen);
      expect(await seriousViolations(page)).toEqual([]);
    });
  }
});

test.describe('every screen at 200 % text size', () => {
  test.use({ isMobile: true, hasTouch: true });
  for (const screen of SCREENS) {
    test(`${screen.name}`, async ({ page }) => {
      await show(page, screen);
      await largeText(page);
      // Text that grows must not push the screen wider than the phone.
      expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(360);
      await shot(page, `large-text-${screen.name}`);
      // The rest of a long screen, scrolled to its end.
      await page.evaluate(async () => {
        const content = document.querySelector<HTMLElement & { scrollToBottom?: (ms: number) => Promise<void> }>(
          '.nav-page:not([hidden]) ion-content',
        );
        await content?.scrollToBottom?.(0);
      });
      await shot(page, `large-text-${screen.name}-end`);
    });
  }
});
