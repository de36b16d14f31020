/**
 * Every text the service gives, on every screen and in every message, carries
 * a markup payload (the demo's markup mode): it must show as written and never
 * run. A page-level hook catches any script the payload would run: it sets the
 * global `__pwned`, opens a dialog or loads the address `x`.
 */
import type { Locator, Page } from '@playwright/test';
import { MARKUP_PAYLOAD as PAYLOAD, marked } from '../demo/markup';
import { buildCustomers } from '../demo/seed';
import { demo, expect, openApp, signIn, test } from './support/fixtures';
import { FIRST_CARD, openCardMenu, SCREENS } from './support/everyScreen';
import { noMessageBar, shot, tapDrawerEntry } from './support/screens';

const c1 = buildCustomers().get('c1')!;
const holder = (lognb: string) => c1.cards.find((card) => card.lognb === lognb)!.user;

/** What each screen shows of the service's texts, marked, in full. */
const SHOWN: Record<string, readonly string[]> = {
  'sign-in': [],
  dashboard: [marked('Активен'), marked('Смирнова Елена Викторовна'), marked(String((c1.jurid.result as { name: string }).name))],
  drawer: [],
  'notification-centre': c1.notifications.flatMap((n) => [marked(n.tema), marked(n.text)]).slice(0, 4),
  'card-list': [marked(holder(FIRST_CARD)), marked(holder('7826010100451248'))],
  'card-menu': [marked(holder(FIRST_CARD))],
  'rename-sheet': [],
  'pin-sheet': [],
  'card-operations': [marked('Покупка.'), marked('Бензин АИ-95'), marked('АЗС №12, г. Москва, Варшавское ш., д. 118')],
  limits: [marked('Бензин АИ-95'), 'Период: ' + marked('Месяц')],
  operations: [marked(String(c1.opers[0].tip)), marked(String(c1.opers[0].tovar))],
  payments: [marked(String(c1.payments[0].naznplat))],
  'new-limit-sheet': [],
  'change-limit-sheet': [],
  settings: c1.topics.get('demo')!.map((t) => marked(t.user_push_name)),
  feedback: [],
  about: [],
  agreement: [marked(c1.legal.agreement)],
  'bill-form': [],
  'invoice-preview': [],
  'logout-panel': [],
  'error-page': [],
};

/** The entries of a picker the screen offers: a native select's own, or those of the list it opens. */
const OPTIONS: Record<string, { combobox: string; native?: boolean; options: readonly string[] }> = {
  'new-limit-sheet': { combobox: 'Тип ограничителя', native: true, options: c1.goodlist.map((g) => marked(g.Name)) },
  'bill-form': { combobox: 'Банк', native: true, options: c1.bankAccounts.flatMap((a) => (a.bank_p === undefined ? [] : [marked(a.bank_p)])) },
};

/** Invoice texts the preview's text layer must hold as written. */
const INVOICE = [c1.supplier.nme, c1.supplier.addr, c1.client.nme_clients, 'Аванс за нефтепродукты'].map(marked);

interface Witness {
  dialogs: string[];
  requestsToX: string[];
}

/** The hook: a global the payload would set, dialogs it would open, the address its picture would load. */
async function watch(page: Page): Promise<Witness> {
  await page.addInitScript(() => {
    const hits: string[] = [];
    Object.defineProperty(window, '__pwnedHits', { value: hits });
    Object.defineProperty(window, '__pwned', { get: () => undefined, set: (value: unknown) => void hits.push(String(value)) });
  });
  const witness: Witness = { dialogs: [], requestsToX: [] };
  page.on('dialog', (dialog) => {
    witness.dialogs.push(dialog.message());
    void dialog.dismiss();
  });
  page.on('request', (request) => {
    if (/\/x$/.test(new URL(request.url()).pathname)) witness.requestsToX.push(request.url());
  });
  return witness;
}

async function nothingRan(page: Page, witness: Witness): Promise<void> {
  const hits = await page.evaluate(() => (window as unknown as { __pwnedHits: string[] }).__pwnedHits);
  // No element grew out of a payload either.
  const grown = await page.locator('img[src="x"], a[href^="javascript:"], iframe[src^="javascript:"]').count();
  const scripts = await page.evaluate(() => [...document.scripts].filter((s) => s.text.includes('__pwned')).length);
  expect({ hits, dialogs: witness.dialogs, requestsToX: witness.requestsToX, grown, scripts }).toEqual({
    hits: [],
    dialogs: [],
    requestsToX: [],
    grown: 0,
    scripts: 0,
  });
}

/** The visible element whose whole text is `text`. */
const shownText = (page: Page, text: string): Locator => page.getByText(text, { exact: true }).filter({ visible: true }).first();

/** The text layer's text without spaces, which pdf.js places between runs as it likes. */
const packed = (text: string) => text.replace(/\s+/g, '');

test.describe('markup in every service text shows as written and never runs', () => {
  let witness: Witness;
  test.beforeEach(async ({ page }) => {
    witness = await watch(page);
    await demo.markup();
  });
  test.afterEach(async ({ page }) => nothingRan(page, witness));

  for (const screen of SCREENS) {
    test(screen.name, async ({ page }) => {
      if (screen.signedIn === false) await openApp(page);
      else await signIn(page);
      await screen.open(page, marked);
      for (const text of SHOWN[screen.name] ?? []) await expect(shownText(page, text)).toBeVisible();
      const picker = OPTIONS[screen.name];
      if (picker) {
        const combobox = page.getByRole('combobox', { name: picker.combobox, exact: true });
        if (picker.native) expect(await combobox.getByRole('option').allTextContents()).toEqual(expect.arrayContaining([...picker.options]));
        else {
          await combobox.click();
          for (const option of picker.options) await expect(page.getByRole('option', { name: option, exact: true })).toBeVisible();
          await shot(page, `markup-${screen.name}-picker`);
          await page.keyboard.press('Escape');
        }
      }
      if (screen.name === 'invoice-preview') {
        const layer = page.getByRole('region', { name: 'Страница 1 из 1' }).locator('.textLayer');
        await expect(layer).toBeAttached();
        await expect.poll(async () => packed((await layer.textContent()) ?? '')).toContain(packed(INVOICE[0]));
        const text = packed((await layer.textContent()) ?? '');
        expect(INVOICE.filter((t) => !text.includes(packed(t)))).toEqual([]);
      }
      await noMessageBar(page);
      await shot(page, `markup-${screen.name}`);
    });
  }

  test('message bars: block result, rename result, feedback answer; a push banner', async ({ page }) => {
    await signIn(page);
    // A push message while the dashboard is open.
    await expect.poll(async () => Object.keys((await demo.state()).streams).length).toBeGreaterThan(0);
    await demo.push({ topic: 'allUsers', kind: 'message', notification: { title: marked('Пополнение'), body: marked('Зачислено 10 000.00 Р') }, data: {} });
    await expect(shownText(page, marked('Пополнение'))).toBeVisible();
    await expect(shownText(page, marked('Зачислено 10 000.00 Р'))).toBeVisible();
    await page.getByRole('button', { name: 'Закрыть' }).click();

    await openCardMenu(page, marked);
    await page.getByRole('menuitem', { name: 'Заблокировать', exact: true }).click();
    await expect(shownText(page, marked(`Карта ${FIRST_CARD} заблокирована`))).toBeVisible();
    await noMessageBar(page);

    // The holder's name as the user types it, markup and all, comes back from the service.
    await page.locator('.cards-widget').filter({ hasText: FIRST_CARD }).getByRole('button', { name: 'Меню карты' }).click();
    await page.getByRole('menuitem', { name: 'Изменить имя', exact: true }).click();
    const sheet = page.getByRole('dialog', { name: 'Изменить имя держателя карты' });
    await sheet.getByRole('textbox', { name: 'Введите имя' }).fill(PAYLOAD);
    await sheet.getByRole('button', { name: 'Изменить' }).click();
    await expect(shownText(page, `Имя держателя карты изменено на: ${PAYLOAD}`)).toBeVisible();
    await shot(page, 'markup-rename-result');
    await expect(shownText(page, PAYLOAD)).toBeVisible();
    await noMessageBar(page);

    await page.getByRole('button', { name: 'Назад' }).click();
    await tapDrawerEntry(page, 'Обратная связь', 'Обратная связь');
    await page.getByRole('textbox', { name: 'Текст' }).fill(PAYLOAD);
    await page.getByRole('button', { name: 'Отправить' }).click();
    await expect(shownText(page, marked(`Ваше обращение № ${c1.nextMail} принято. Менеджер свяжется с вами в течение рабочего дня.`))).toBeVisible();
    await shot(page, 'markup-feedback-result');
  });
});
