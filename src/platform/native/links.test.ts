/*
 * Runs every address of the table through both the device opener and the browser one, so the two
 * cannot drift apart in which schemes they accept. The device side gets a launcher that records
 * what it is handed, and the browser side a silenced anchor click.
 */
import { createWebLinks } from '../web/links';
import { createNativeLinks } from './links';

describe('the device link opener', () => {
  beforeEach(() => void vi.spyOn(console, 'info').mockImplementation(() => undefined));

  it.each([
    ['tel:+74951234567', true],
    ['mailto:manager@example.ru', true],
    ['https://example.ru/offer', true],
    ['http://example.ru/', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<b>x</b>', false],
    ['file:///data/data/ru.fuelcard.corporate/shared_prefs/x.xml', false],
    ['intent://scan/#Intent;scheme=zxing;package=com.example;end', false],
    ['content://media/external/images/1', false],
    ['sms:+74951234567', false],
    ['+7 495 123-45-67', false],
  ])('%s: opened %s, as in the browser', async (url, opened) => {
    const handed: string[] = [];
    const links = createNativeLinks({ openUrl: async ({ url: given }) => (handed.push(given), { completed: true }) });
    expect(await links.open(url)).toBe(opened);
    // The result alone would not show that a refused address was held back, so the list has to
    // stay empty for it.
    expect(handed).toEqual(opened ? [url] : []);
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => undefined);
    expect(await createWebLinks().open(url)).toBe(opened);
    click.mockRestore();
  });

  // "tel:1" passes the scheme check, so both results come from the launcher: a completion of false
  // is passed on, and a rejection is caught and turned into false.
  it('reports a link the system refuses or cannot open', async () => {
    expect(await createNativeLinks({ openUrl: async () => ({ completed: false }) }).open('tel:1')).toBe(false);
    expect(await createNativeLinks({ openUrl: () => Promise.reject(new Error('no handler')) }).open('tel:1')).toBe(false);
  });
});
