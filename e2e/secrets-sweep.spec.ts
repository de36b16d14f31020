/**
 * No secret leaks: the console of a whole session (sign-in, every screen, a
 * PIN shown, a push message, logout) never carries an access key, an API
 * token, a PIN or the push token, and the built app carries none of the
 * demo's secrets nor any other secret beyond the public `apikeymobile` value.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { buildCustomers } from '../demo/seed';
import { demo, DEMO_USERS, expect, openApp, sandboxHeaders, signIn, test } from './support/fixtures';
import { openCards, SCREENS } from './support/everyScreen';
import { homeTitle, signInHeading, tapDrawerEntry } from './support/screens';
import { storedValues } from './support/store';

const customers = [...buildCustomers().values()];
const ACCESS_KEYS = [...customers.map((c) => c.key), DEMO_USERS.unknownKey];
const PINS = [...new Set(customers.flatMap((c) => c.cards.flatMap((card) => (card.pin === null ? [] : [card.pin]))))];
/** Marks of a third-party browser bundle in a chunk, whose constants the secret shapes below would take for secrets. */
const THIRD_PARTY_BUNDLES = ['ExcelJS='];
/** The public value the app sends in its `apikeymobile` header. */
const APIKEYMOBILE = 'demo-mobile-key';

/** The API token discovery gives for an access key. */
async function apiToken(key: string): Promise<string> {
  const answer = await fetch(`${demo.url()}/apim/url_find.php`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', apikeymobile: APIKEYMOBILE, ...sandboxHeaders() },
    body: JSON.stringify({ apikey: key }),
  });
  const { token } = (await answer.json()) as { token?: string };
  if (!token) throw new Error(`no token for a demo key`);
  return token;
}

/** Named secrets found in `text`: a PIN counts only standing alone, not inside a longer number. */
function leaks(text: string, secrets: Record<string, readonly string[]>, pins: readonly string[]): string[] {
  const found = Object.entries(secrets).flatMap(([name, values]) => values.filter((v) => text.includes(v)).map(() => name));
  for (const pin of pins) if (new RegExp(`(?<![0-9])${pin}(?![0-9])`).test(text)) found.push('PIN');
  return found;
}

function mask(text: string, secrets: Record<string, readonly string[]>, pins: readonly string[]): string {
  let out = text;
  for (const [name, values] of Object.entries(secrets)) for (const v of values) out = out.split(v).join(`<${name}>`);
  for (const pin of pins) out = out.replace(new RegExp(`(?<![0-9])${pin}(?![0-9])`, 'g'), '<PIN>');
  return out;
}

function collectConsole(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(`${message.type()}: ${message.text()}`));
  page.on('pageerror', (error) => lines.push(`pageerror: ${error.name}: ${error.message}\n${error.stack ?? ''}`));
  return lines;
}

test.describe('secrets stay out of the console and the build', () => {
  test('a whole session across every screen logs no key, token or PIN', async ({ page }) => {
    test.setTimeout(180_000);
    const lines = collectConsole(page);
    const apiTokens = await Promise.all(customers.map((c) => apiToken(c.key)));
    await openApp(page);
    await expect(signInHeading(page)).toBeVisible();
    await signIn(page);
    const { token: pushToken } = await demo.state();
    expect(pushToken).toBeTruthy();

    // Every signed-in screen, each from a fresh start of the app with the stored session.
    for (const screen of SCREENS.filter((s) => s.signedIn !== false && s.name !== 'logout-panel')) {
      await openApp(page);
      await expect(homeTitle(page)).toBeVisible();
      await screen.open(page);
    }

    // A push message while the dashboard is open.
    await openApp(page);
    await expect(homeTitle(page)).toBeVisible();
    await expect.poll(async () => Object.keys((await demo.state()).streams).length).toBeGreaterThan(0);
    await demo.push({ topic: 'allUsers', kind: 'message', notification: { title: 'Пополнение', body: 'Зачислено 10 000.00 Р' }, data: { route: '/pushPage' } });
    await expect(page.getByText('Зачислено 10 000.00 Р', { exact: true })).toBeVisible();

    await tapDrawerEntry(page, 'Выйти');
    await expect(signInHeading(page)).toBeVisible();
    await expect.poll(demo.deletedTokens).toContain(pushToken);
    // A revoked key: the logout panel.
    await signIn(page);
    const logoutPanel = SCREENS.find((s) => s.name === 'logout-panel')!;
    await logoutPanel.open(page);

    const secrets = {
      'access key': ACCESS_KEYS,
      'API token': apiTokens,
      'push token': [pushToken ?? '', ...(await demo.deletedTokens())].filter((t) => t !== ''),
    };
    // The scan finds what it looks for, and the session did log.
    expect(leaks(`[app] ${secrets['API token'][0]} ${PINS[0]}`, secrets, PINS)).toEqual(['API token', 'PIN']);
    expect(lines.some((line) => line.includes('[app]'))).toBe(true);
    // A failure names the secret and shows the line with it masked, so the report holds no secret either.
    expect(lines.filter((line) => leaks(line, secrets, PINS).length > 0).map((line) => `${leaks(line, secrets, PINS).join(', ')}: ${mask(line, secrets, PINS)}`)).toEqual([]);
  });

  test('the card list kept for reading without a connection holds no PIN', async ({ page }) => {
    await signIn(page);
    await openCards(page);
    await expect.poll(async () => (await storedValues(page)).lastSeenCards ?? '').toContain('7826010100451230');
    const stored = await storedValues(page);
    expect(stored.lastSeenCards).not.toContain('"pin"');
    expect(Object.entries(stored).filter(([, value]) => leaks(value, {}, PINS).length > 0).map(([name]) => name)).toEqual([]);
  });

  test('the built app holds none of the demo secrets and no other secret', async () => {
    await demo.reset();
    const dir = process.env.APP_DIR;
    if (!dir) throw new Error('APP_DIR is not set: run the tests through playwright');
    const files = (readdirSync(dir, { recursive: true, withFileTypes: true }) as { name: string; parentPath: string; isFile(): boolean }[])
      .filter((f) => f.isFile() && /\.(m?js|css|html)$/.test(f.name))
      .map((f) => join(f.parentPath, f.name));
    expect(files.some((f) => f.endsWith('index.html'))).toBe(true);
    const secrets = {
      'access key': ACCESS_KEYS,
      'API token': await Promise.all(customers.map((c) => apiToken(c.key))),
    };
    const patterns: Record<string, RegExp> = {
      // A PIN as a text constant (the libraries hold plenty of four-digit numbers).
      PIN: new RegExp(`["'\`](${PINS.join('|')})["'\`]`),
      'Google API key': /AIza[0-9A-Za-z_-]{35}/,
      'private key': /-----BEGIN [A-Z ]*PRIVATE KEY-----/,
      'AWS key': /AKIA[0-9A-Z]{16}/,
      'JSON web token': /eyJ[0-9A-Za-z_-]{10,}\.eyJ[0-9A-Za-z_-]{10,}\./,
      // The demo's token shape: a long run of hexadecimal digits and letters (the UI library's 40-digit element keys are shorter).
      'hex token': /(?<![0-9A-Za-z])(?=[0-9a-f]*[a-f])(?=[0-9a-f]*[0-9])[0-9a-f]{48,}(?![0-9A-Za-z])/,
      // The demo service's own settings never reach the app.
      'demo setting': /DEMO_APIKEYMOBILE|DEMO_ALLOWED_ORIGINS/,
    };
    const found: string[] = [];
    let apikeymobile = false;
    for (const file of files) {
      const text = readFileSync(file, 'utf8');
      apikeymobile ||= text.includes(APIKEYMOBILE);
      for (const name of leaks(text, secrets, [])) found.push(`${name} in ${file}`);
      // The shapes are looked for in the app's own code: a chunk that carries the spreadsheet writer's browser bundle also
      // carries its crypto library's published curve and group constants (long hex runs) and zero-padding literals.
      if (THIRD_PARTY_BUNDLES.some((marker) => text.includes(marker))) continue;
      for (const [name, pattern] of Object.entries(patterns)) if (pattern.test(text)) found.push(`${name} in ${file}`);
    }
    expect(found).toEqual([]);
    // The public value is there: the scan read the bundle the app runs.
    expect(apikeymobile).toBe(true);
  });
});
