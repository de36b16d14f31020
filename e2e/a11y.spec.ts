/**
 * Every screen and sheet, checked with axe-core (no serious or critical
 * violation), and photographed at twice the text size, as a phone set to a
 * large font shows it, for a person to look at.
 */
import type { Page } from '@playwright/test';
import { iconControlsWithoutRussianName, seriousViolations } from './support/axe';
import { controlsOffScreen, largeText, largeTextProblems, smallTouchTargets } from './support/largeText';
import { expect, openApp, signIn, test } from './support/fixtures';
import { SCREENS, type Screen } from './support/everyScreen';
import { noMessageBar, shot } from './support/screens';

async function show(page: Page, screen: Screen): Promise<void> {
  if (screen.signedIn === false) await openApp(page);
  else await signIn(page);
  await screen.open(page);
  await noMessageBar(page);
}

test.describe('accessibility of every screen', () => {
  for (const screen of SCREENS) {
    test(`${screen.name}: no serious or critical axe violation, icon-only controls named in Russian`, async ({ page }) => {
      await show(page, screen);
      expect(await seriousViolations(page)).toEqual([]);
      expect(await iconControlsWithoutRussianName(page)).toEqual([]);
      expect(await smallTouchTargets(page)).toEqual([]);
      expect(await controlsOffScreen(page)).toEqual([]);
    });
  }
});

test.describe('every screen at 200 % text size', () => {
  test.use({ isMobile: true, hasTouch: true });
  for (const screen of SCREENS) {
    test(`${screen.name}`, async ({ page }) => {
      await show(page, screen);
      await largeText(page);
      // Text that grows must not push the screen wider than the phone, break a word or cut a label off.
      await shot(page, `large-text-${screen.name}`);
      const problems = [...(await largeTextProblems(page)), ...(await controlsOffScreen(page))];
      // The rest of a long screen, scrolled to its end.
      await page.evaluate(async () => {
        const content = document.querySelector<HTMLElement & { scrollToBottom?: (ms: number) => Promise<void> }>(
          '.nav-page:not([hidden]) ion-content',
        );
        await content?.scrollToBottom?.(0);
      });
      await shot(page, `large-text-${screen.name}-end`);
      expect(problems).toEqual([]);
    });
  }
});
