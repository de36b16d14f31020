/*
 * Runs each link through the launcher with anchor clicks intercepted, checking which are opened,
 * with what target, and that no anchor stays in the document.
 */
import { createWebLinks } from './links';

describe('browser link launcher', () => {
  it.each([
    ['tel:+74951234567', true, ''],
    ['mailto:manager@example.ru', true, ''],
    ['https://example.ru/offer', true, '_blank'],
    ['+7 495 123-45-67', false, null],
    ['javascript:alert(1)', false, null],
    ['data:text/html,<b>x</b>', false, null],
  ])('opens %s: %s', async (url, opened, target) => {
    const clicked: { href: string; target: string }[] = [];
    // A regular function, since the clicked anchor arrives as `this`.
    const click = vi
      .spyOn(HTMLAnchorElement.prototype, 'click')
      .mockImplementation(function (this: HTMLAnchorElement) {
        clicked.push({ href: this.href, target: this.target });
      });
    try {
      expect(await createWebLinks().open(url)).toBe(opened);
      // Compares normalised addresses, as the anchor's href property returns them; refused links
      // must cause no click.
      expect(clicked).toEqual(opened ? [{ href: new URL(url).href, target }] : []);
      expect(document.querySelectorAll('a')).toHaveLength(0);
    } finally {
      click.mockRestore();
    }
  });
});
