/*
 * Pins down the two ways an icon is drawn: `icon` puts parsed SVG inside the span, while `name`
 * leaves the span empty and only adds a class for the stylesheet to match.
 */
import { render } from '@testing-library/react';
import { cardOutline } from 'ionicons/icons';
import { Icon } from './Icon';

describe('Icon', () => {
  it('draws an ionicons picture as its own SVG, not as a mask the browser must build a document for', () => {
    const { container } = render(<Icon icon={cardOutline} className="big" />);
    const icon = container.querySelector('.app-icon')!;
    expect(icon.querySelector('svg.ionicon rect.ionicon-fill-none')).not.toBeNull();
    // An unset custom property reads as an empty string, so this shows that no inline `--icon` was
    // given.
    expect((icon as HTMLElement).style.getPropertyValue('--icon')).toBe('');
    expect(icon.className).toBe('app-icon app-icon-svg big');
    expect(icon.getAttribute('data-icon')).toBe(cardOutline);
    expect(icon.getAttribute('aria-hidden')).toBe('true');
  });

  it("leaves one of the app's own pictures to its .icon-<name> rule", () => {
    const { container } = render(<Icon name="fuel-pump-rounded" />);
    const icon = container.querySelector('.app-icon')!;
    expect(icon.className).toBe('app-icon icon-fuel-pump-rounded');
    // Without `icon` no inner HTML is set, so there isn't even a text node.
    expect(icon.childNodes).toHaveLength(0);
    expect(icon.getAttribute('data-icon')).toBe('fuel-pump-rounded');
  });
});
