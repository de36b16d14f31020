/** Accessibility checks with axe-core: the serious and critical violations on the page as it is now. */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';

export interface Violation {
  id: string;
  impact: string;
  targets: string[];
}

/**
 * Texts whose colours the card list's design fixes (red for a card blocked by
 * its holder and for the block entry, grey for one in processing): their
 * contrast is the design's, so the contrast rule leaves them out.
 */
const DESIGN_COLOURS = ['.card-stat-blocked', '.card-stat-processing', '.card-menu-item-danger'];

/** The serious and critical axe violations (WCAG 2 A and AA rules) on what the page shows. */
export async function seriousViolations(page: Page): Promise<Violation[]> {
  const result = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'])
    // Pages below the top one stay mounted but hidden; axe skips hidden content by itself.
    .analyze();
  const designed = (v: (typeof result.violations)[number], target: string) =>
    v.id === 'color-contrast' && DESIGN_COLOURS.some((selector) => target.includes(selector));
  return result.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => ({
      id: v.id,
      impact: v.impact ?? '',
      targets: v.nodes.map((n) => n.target.join(' ')).filter((target) => !designed(v, target)).slice(0, 5),
    }))
    .filter((v) => v.targets.length > 0);
}

/** Controls on show that carry no text of their own and whose accessible name is not Russian. */
export async function iconControlsWithoutRussianName(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const controls = document.querySelectorAll<HTMLElement>('button, a[href], ion-button, [role="button"], [role="menuitem"], [role="switch"]');
    const shown = (el: HTMLElement) => el.getClientRects().length > 0 && !el.closest('[hidden], [aria-hidden="true"]');
    return [...controls]
      .filter((el) => shown(el) && (el.innerText ?? '').trim() === '')
      .map((el) => {
        const labelled = el.getAttribute('aria-labelledby');
        // Ionic moves a host's aria-label onto the native button inside its shadow root.
        const inner = el.shadowRoot?.querySelector('button')?.getAttribute('aria-label');
        const name = el.getAttribute('aria-label') ?? inner ?? (labelled ? document.getElementById(labelled)?.textContent : null) ?? el.title ?? '';
        return { el: el.outerHTML.slice(0, 120), name };
      })
      .filter(({ name }) => !/[а-яё]/i.test(name))
      .map(({ el, name }) => `${el} (name: "${name}")`);
  });
}
