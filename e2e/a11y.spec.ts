/**
 * Every screen and sheet, visited once: checked with axe-core (no serious or
 * critical violation, icon-only controls named in Russian, touch targets and
 * controls within the screen), then at twice the text size
 * (support/largeText.ts), and photographed for a person to look at.
 */
import type { Page } from '@playwright/test';
import { iconControlsWithoutRussianName, seriousViolations } from './support/axe';
import { expect, openApp, signIn, test } from './support/fixtures';
import { SCREENS, type Screen } from './support/everyScreen';
import { controlsOffScreen, largeTextChecks, smallTouchTargets } from './support/largeText';
import { noMessageBar } from './support/screens';

async function show(page: Page, screen: Screen): Promise<void> {
  if (screen.signedIn === false) await openApp(page);
  else await signIn(page);
  await screen.open(page);
  await noMessageBar(page);
}

test.describe('every screen: accessibility, then 200 % text size', () => {
  test.use({ isMobile: true, hasTouch: true });
  for (const screen of SCREENS) {
    test(screen.name, async ({ page }) => {
      await show(page, screen);
      await test.step('no serious or critical axe violation, icon-only controls named in Russian, touch targets of 48 px, controls within the screen', async () => {
        expect(await seriousViolations(page)).toEqual([]);
        expect(await iconControlsWithoutRussianName(page)).toEqual([]);
        expect(await smallTouchTargets(page)).toEqual([]);
        expect(await controlsOffScreen(page)).toEqual([]);
      });
      await test.step('at 200 % text size', () => largeTextChecks(page, screen));
    });
  }
});
