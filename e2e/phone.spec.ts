/**
 * The screens at the widths of today's phones, 320 to 412 px, at the default
 * text size: the parts of the dashboard's finances and of an operation row
 * stay where they belong. Boxes are read from their bounding rectangles.
 */
import type { Locator } from '@playwright/test';
import { expect, signIn, test } from './support/fixtures';
import { shot, tapDrawerEntry } from './support/screens';

type Box = { x: number; y: number; width: number; height: number };

async function box(locator: Locator): Promise<Box> {
  const found = await locator.boundingBox();
  if (!found) throw new Error(`${locator.toString()} is not on show`);
  return found;
}
const right = (b: Box) => b.x + b.width;
const centre = (b: Box) => b.x + b.width / 2;

for (const width of [320, 360, 412]) {
  test.describe(`at ${width} px wide`, () => {
    test.use({ viewport: { width, height: 800 }, isMobile: true, hasTouch: true });

    test('the finances stand in two columns side by side, each line beside its pair', async ({ page }) => {
      await signIn(page);
      const finance = page.locator('.finance-widget');
      await finance.scrollIntoViewIfNeeded();
      const text = (t: string) => finance.getByText(t, { exact: true });
      const pairs: Array<[string, string]> = [
        ['Доступный остаток:', 'Доступный лимит:'],
        ['Последний платеж\nпо договору:', '№ 1187'],
      ];
      for (const [left, rightText] of pairs) {
        const l = await box(left.includes('\n') ? finance.locator('.finance-multiline') : text(left));
        const r = await box(text(rightText));
        expect(Math.abs(l.y - r.y), `"${rightText}" on the line of "${left}"`).toBeLessThan(2);
        expect(r.x, `"${rightText}" right of "${left}"`).toBeGreaterThanOrEqual(right(l));
      }
      // Each value under its label, the right column's values within the screen.
      for (const [label, value] of [['Доступный остаток:', '112 340.50 Р'], ['Доступный лимит:', '40 000.00 Р'], ['№ 1187', '29.06.2025 07:55']]) {
        const [l, v] = [await box(text(label)), await box(text(value))];
        expect(Math.abs(l.x - v.x), `"${value}" under "${label}"`).toBeLessThan(1);
        expect(v.y).toBeGreaterThan(l.y);
        expect(right(v)).toBeLessThanOrEqual(width);
      }
      await shot(finance, `finance-${width}`);
    });

    test('an operation row keeps price at the start, quantity in the middle and sum at the end, on one line', async ({ page }) => {
      await signIn(page);
      await tapDrawerEntry(page, 'Операции по картам', 'Операции по картам');
      const rows = page.locator('.oper-card');
      await expect(rows.first()).toBeVisible();
      const checked = Math.min(await rows.count(), 8);
      let full = 0;
      for (let i = 0; i < checked; i++) {
        const amounts = rows.nth(i).locator('.oper-card-amounts');
        if (!(await amounts.isVisible())) continue;
        const row = await box(amounts);
        const part = (label: string) => amounts.locator('span', { hasText: new RegExp(`^${label}`) });
        const parts = { price: part('Цена: '), quantity: part('Кол\\.: '), sum: part('Сумма: ') };
        if ((await parts.price.count()) + (await parts.quantity.count()) + (await parts.sum.count()) < 3) continue;
        full++;
        const [price, quantity, sum] = [await box(parts.price), await box(parts.quantity), await box(parts.sum)];
        expect(Math.abs(price.y - row.y), `row ${i}: price on the first line`).toBeLessThan(1);
        expect(Math.abs(quantity.y - row.y), `row ${i}: quantity on the first line`).toBeLessThan(1);
        expect(Math.abs(sum.y - row.y), `row ${i}: sum on the first line`).toBeLessThan(1);
        expect(Math.abs(price.x - row.x), `row ${i}: price at the start`).toBeLessThan(1);
        expect(Math.abs(right(sum) - right(row)), `row ${i}: sum at the end`).toBeLessThan(1);
        expect(Math.abs(centre(quantity) - centre(row)), `row ${i}: quantity in the middle`).toBeLessThan(2);
        expect(right(price)).toBeLessThanOrEqual(quantity.x);
        expect(right(quantity)).toBeLessThanOrEqual(sum.x);
      }
      expect(full).toBeGreaterThan(2);
      await shot(page, `opers-${width}`);
    });
  });
}

