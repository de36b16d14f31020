/**
 * Every first load and every user action meets each kind of failure: a
 * status with a reason phrase, a dropped connection, a body that is not JSON,
 * an empty body and an answer that comes after the time limit. Each ends in
 * the state its rules name, within the time limit, and the app stays usable:
 * the next attempt shows the real data, and back and the drawer still work.
 * The whole sweep runs on the build with the short time limit.
 */
import type { Locator, Page } from '@playwright/test';
import type { NextAnswer } from './support/demo';
import { cardMenu, cardRow, FIRST_CARD, fillBillForm, findCard, openAnalytics, openCardOperations, openCards, openExport, pickerShows } from './support/everyScreen';
import { demo, DEMO_USERS, DROPPED, expect, signIn, test } from './support/fixtures';
import { appBarTitle, shot, tapDrawerEntry, topPage } from './support/screens';
import { SHORT_TIMEOUT_MS, shortTimeoutUrl } from './support/shortTimeout';

/** The slow answer comes this long after the request: past the time limit, before the outcome's deadline. */
const SLOW_MS = SHORT_TIMEOUT_MS + 1500;
/**
 * Every failure must have ended in its state by then: the time limit, a key
 * check, and room for a machine busy with the tests running beside this one.
 */
const ENDS_WITHIN_MS = SHORT_TIMEOUT_MS + 4000;
const REASON = 'Sweep Unavailable';

const ERROR_PAGE = 'Ошибка при загрузке данных';
const ACTION_FAILED = 'Не удалось выполнить действие. Попробуйте позже.';
const SETTING_NOT_SAVED = 'Настройка не сохранена. Попробуйте позже.';
const NOT_SENT = 'Сообщение не отправлено. Попробуйте позже.';
const NO_ANSWER_CHECKING = 'Нет ответа от сервера. Проверяем, выполнено ли действие…';
const MAYBE_SENT = 'Нет ответа от сервера. Сообщение могло быть отправлено: проверьте почту, прежде чем отправлять снова.';
const NOT_RELOADED = 'Список не обновлён. Попробуйте позже.';
const CHECK_INPUT = 'Или проверьте корректность введенных данных';
const DONE = 'Успешно';
const SAVED_OFFER = /Сохранённые данные от \d\d\.\d\d\.\d{4} \d\d:\d\d/;
/** A key check's answer that would sign the user out, had it been waited for. */
const NOT_LINKED = '{"url":"nolink"}';

/** Blocked by the customer, with limits: the card to unblock. */
const BLOCKED_CARD = '7826010100451305';
/** A card with limits but none set yet. */
const NO_LIMITS_CARD = '7826010100451255';
const PAYMENT_TOPIC = 'Зачисление платежа на счет';

type FaultKind = 'status' | 'drop' | 'notJson' | 'empty' | 'slow';

interface Fault {
  kind: FaultKind;
  name: string;
  answer: Omit<NextAnswer, 'action'>;
}

const FAULTS: readonly Fault[] = [
  { kind: 'status', name: 'a status with a reason phrase', answer: { status: 503, reason: REASON } },
  // Chromium sends a request again when a kept-alive connection closes unanswered: drop every try.
  { kind: 'drop', name: 'a dropped connection', answer: DROPPED },
  { kind: 'notJson', name: 'a body that is not JSON', answer: { body: '<html><body>502 Bad Gateway</body></html>' } },
  { kind: 'empty', name: 'an empty body', answer: { body: '' } },
  { kind: 'slow', name: 'an answer after the time limit', answer: { delayMs: SLOW_MS } },
];

/** A body fault of status 200: limit actions count any such answer as done. */
const isBody = (fault: Fault) => fault.kind === 'notJson' || fault.kind === 'empty';
/** No answer at all: an action's outcome is unknown, not a failure. */
const isNoAnswer = (fault: Fault) => fault.kind === 'drop' || fault.kind === 'slow';
/** A card or limit action's failure notice: a failure, or an outcome still being checked. */
const actionFailed = (page: Page, fault: Fault) => messageBar(page, isNoAnswer(fault) ? NO_ANSWER_CHECKING : ACTION_FAILED);

interface Target {
  name: string;
  /** The demo's name of the request that fails. */
  action: string;
  /** From the dashboard to where the request is sent, once per test. */
  setup?: (page: Page) => Promise<void>;
  /** What the user does that sends the request. */
  trigger: (page: Page, step: number) => Promise<void>;
  /** What shows once the failure has been handled. */
  outcome: (page: Page, fault: Fault) => Locator;
  /** What a failure must leave as it was (the data on show). */
  snapshot?: (page: Page) => Promise<unknown>;
  /** The next attempt succeeds; ends where the trigger can be used again. */
  recover: (page: Page, step: number) => Promise<void>;
  /**
   * The valid answer the slow fault brings late, in place of the demo's own
   * (which would do the change, or look like the failure's outcome): shown,
   * it would mean no time limit.
   */
  late?: string;
}

const errorPage = (page: Page) => topPage(page).getByText(ERROR_PAGE);
const messageBar = (page: Page, text: string | RegExp) => page.locator('.message-bar').filter({ hasText: text });
const back = (page: Page) => page.getByRole('button', { name: 'Назад' }).click();
const balance = (page: Page) => topPage(page).getByText('Баланс', { exact: true });
const seen = (locator: Locator) => expect(locator).toBeVisible();

/** Removes the message bar on show (a tap hides it), so the next one is told apart. */
async function dismissMessage(page: Page): Promise<void> {
  const bar = page.locator('.message-bar');
  if ((await bar.count()) > 0) await bar.click().catch(() => undefined);
  await expect(bar).toHaveCount(0);
}

/** A screen opened from the dashboard's drawer: back, open it again, see its data, back. */
function reopenFromDrawer(entry: string, data: (page: Page) => Locator) {
  return async (page: Page) => {
    await back(page);
    await seen(balance(page));
    await tapDrawerEntry(page, entry, entry);
    await seen(data(page));
    await back(page);
    await seen(balance(page));
  };
}

// --- card screens -----------------------------------------------------------

const cardText = (page: Page, lognb: string) => cardRow(page, lognb).innerText();

async function blockOrUnblock(page: Page, lognb: string, entry: 'Заблокировать' | 'Разблокировать'): Promise<void> {
  await dismissMessage(page);
  await cardMenu(page, lognb, entry);
  const done = entry === 'Заблокировать' ? 'заблокирована' : 'разблокирована';
  await seen(messageBar(page, `Карта ${lognb} ${done}`));
  await seen(cardRow(page, lognb).getByText(entry === 'Заблокировать' ? 'Заблокирована клиентом' : 'Активна', { exact: true }));
}

async function rename(page: Page, user: string): Promise<void> {
  await cardMenu(page, FIRST_CARD, 'Изменить имя');
  const sheet = page.getByRole('dialog', { name: 'Изменить имя держателя карты' });
  await sheet.getByRole('textbox', { name: 'Введите имя' }).fill(user);
  await sheet.getByRole('button', { name: 'Изменить' }).click();
  await expect(sheet).toHaveCount(0);
}

const holder = (step: number) => `Держатель Номер${'а'.repeat(step + 1)}`;

// --- limits -------------------------------------------------------------------

const limits = (page: Page) => topPage(page).getByRole('listitem');
const limitTexts = (page: Page) => limits(page).allInnerTexts();
const limitNotice = (page: Page, fault: Fault) =>
  isBody(fault)
    ? page.locator('.message-bar-primary').filter({ hasText: DONE })
    : page.getByRole('alert').filter({ hasText: isNoAnswer(fault) ? NO_ANSWER_CHECKING : ACTION_FAILED });

async function openLimitsOf(page: Page, lognb: string, shows: string): Promise<void> {
  await openCards(page);
  await findCard(page, lognb);
  await cardMenu(page, lognb, 'Лимит');
  await expect(appBarTitle(page, lognb)).toBeVisible();
  await seen(topPage(page).getByText(shows).first());
}

async function addLimit(page: Page, value: string): Promise<void> {
  await topPage(page).getByRole('button', { name: 'Добавить новый лимит' }).click();
  const form = page.getByRole('dialog', { name: 'Новый лимит' });
  await seen(form);
  await form.getByRole('textbox', { name: 'Значение лимита' }).fill(value);
  await form.getByRole('combobox', { name: 'Тип ограничителя' }).selectOption({ label: 'Бензин АИ-92' });
  await form.getByRole('combobox', { name: 'Период действия' }).selectOption({ label: 'Сутки' });
  await form.getByRole('combobox', { name: 'Валюта ограничителя' }).selectOption({ label: 'Рубли' });
  await form.getByRole('button', { name: 'Добавить', exact: true }).click();
  await expect(form).toBeHidden();
}

async function changeLimit(page: Page, value: string): Promise<void> {
  await limits(page).filter({ hasText: 'Бензин АИ-95' }).getByRole('button', { name: 'Изменить лимит' }).click();
  const form = page.getByRole('dialog', { name: 'Изменить лимит' });
  await seen(form);
  await form.getByRole('textbox', { name: 'Введите новое значение лимита' }).fill(value);
  await form.getByRole('button', { name: 'Изменить', exact: true }).click();
  await expect(form).toBeHidden();
}

/** A limit action that succeeds: its notice, then the list changed by `changed`. */
async function limitDone(page: Page, act: () => Promise<void>, changed: (before: number) => Promise<void>): Promise<void> {
  await dismissMessage(page);
  const before = await limits(page).count();
  await act();
  await seen(page.locator('.message-bar-primary').filter({ hasText: DONE }));
  await changed(before);
}

// --- settings and feedback ------------------------------------------------------

const paymentSwitch = (page: Page) => topPage(page).getByRole('switch', { name: PAYMENT_TOPIC, exact: true });
const feedbackText = (page: Page) => topPage(page).getByRole('textbox', { name: 'Текст' });
const FEEDBACK = 'Прошу перезвонить';

async function openFeedback(page: Page): Promise<void> {
  await tapDrawerEntry(page, 'Обратная связь', 'Обратная связь');
  await feedbackText(page).fill(FEEDBACK);
}

// --- the table ------------------------------------------------------------------

/** The dashboard's error page after a status answer: it offers "Повторить", and no kept copy. */
async function dashboardErrorPage(page: Page): Promise<void> {
  await demo.next({ action: 'jurid', status: 500, reason: REASON });
  await tapDrawerEntry(page, 'Главная', 'Главная');
  await seen(errorPage(page));
}

/**
 * The error page once the failure is handled: with the kept copy of the last
 * data seen offered only when no answer came at all.
 */
const errorPageOffering = (page: Page, fault: Fault) => {
  const panel = topPage(page).getByRole('alert').filter({ hasText: ERROR_PAGE });
  return fault.kind === 'drop' || fault.kind === 'slow' ? panel.filter({ hasText: SAVED_OFFER }) : panel.filter({ hasNotText: SAVED_OFFER });
};

const FIRST_LOADS: Target[] = [
  {
    name: 'dashboard tried again from its error page',
    action: 'jurid',
    setup: dashboardErrorPage,
    trigger: (page) => topPage(page).getByRole('button', { name: 'Повторить' }).click(),
    outcome: errorPageOffering,
    recover: async (page) => {
      await topPage(page).getByRole('button', { name: 'Повторить' }).click();
      await seen(balance(page));
      await dashboardErrorPage(page);
    },
  },
  {
    name: 'dashboard',
    action: 'jurid',
    trigger: (page) => tapDrawerEntry(page, 'Главная', 'Главная'),
    outcome: errorPage,
    recover: async (page) => {
      await tapDrawerEntry(page, 'Главная', 'Главная');
      await seen(balance(page));
    },
  },
  {
    name: 'card list',
    action: 'cards',
    trigger: (page) => tapDrawerEntry(page, 'Топливные карты', 'Топливные карты'),
    outcome: errorPage,
    recover: reopenFromDrawer('Топливные карты', (page) => cardRow(page, FIRST_CARD)),
  },
  {
    name: 'card operations',
    action: 'opers',
    setup: openCards,
    trigger: (page) => openCardOperations(page, FIRST_CARD),
    outcome: errorPage,
    recover: async (page) => {
      await back(page);
      await openCardOperations(page, FIRST_CARD);
      await seen(topPage(page).locator('.oper-card').first());
      await back(page);
      await seen(cardRow(page, FIRST_CARD));
    },
  },
  {
    name: 'card limits',
    action: 'limit:0',
    setup: openCards,
    trigger: (page) => cardMenu(page, FIRST_CARD, 'Лимит'),
    outcome: (page) => topPage(page).getByText('лимиты не доступны'),
    recover: async (page) => {
      await back(page);
      await cardMenu(page, FIRST_CARD, 'Лимит');
      await seen(limits(page).filter({ hasText: 'Бензин АИ-95' }));
      await back(page);
      await seen(cardRow(page, FIRST_CARD));
    },
  },
  {
    name: 'bill form',
    action: 'bank',
    trigger: (page) => tapDrawerEntry(page, 'Сформировать счет', 'Сформировать счет'),
    outcome: errorPage,
    recover: reopenFromDrawer('Сформировать счет', (page) => topPage(page).getByRole('combobox', { name: 'Банк', exact: true })),
  },
  {
    name: 'invoice request',
    action: 'bank',
    setup: async (page) => {
      await tapDrawerEntry(page, 'Сформировать счет', 'Сформировать счет');
      await fillBillForm(page);
    },
    trigger: (page) => topPage(page).getByRole('button', { name: 'Сформировать' }).click(),
    outcome: (page) => topPage(page).getByText(CHECK_INPUT),
    recover: async (page) => {
      await back(page);
      // The form kept what was chosen and typed.
      await expect(pickerShows(page, 'Банк')).toHaveText('ПАО Сбербанк');
      await topPage(page).getByRole('button', { name: 'Сформировать' }).click();
      await seen(topPage(page).getByRole('button', { name: 'Поделиться', exact: true }));
      await back(page);
      await expect(appBarTitle(page, 'Сформировать счет')).toBeVisible();
    },
  },
  {
    name: 'operations on all cards',
    action: 'opers',
    trigger: (page) => tapDrawerEntry(page, 'Операции по картам', 'Операции по картам'),
    outcome: errorPage,
    recover: reopenFromDrawer('Операции по картам', (page) => topPage(page).locator('.oper-card').first()),
  },
  {
    // The analytics and the export send no request of their own: they work on the loaded list, so a failed load
    // leaves them out, and the next load brings them with the figures and a file.
    name: 'analytics and export of the operations',
    action: 'opers',
    trigger: (page) => tapDrawerEntry(page, 'Операции по картам', 'Операции по картам'),
    outcome: (page) => topPage(page).filter({ has: page.getByText(ERROR_PAGE), hasNot: page.getByRole('button', { name: 'Аналитика расходов' }) }),
    recover: async (page) => {
      await back(page);
      await openAnalytics(page);
      await back(page);
      await openExport(page);
      const file = page.waitForEvent('download');
      await page.getByRole('dialog', { name: 'Выгрузить операции' }).getByRole('button', { name: 'Таблица CSV' }).click();
      expect((await file).suggestedFilename()).toBe('operations.csv');
      await back(page);
      await seen(balance(page));
    },
  },
  {
    name: 'payments',
    action: 'payments',
    trigger: (page) => tapDrawerEntry(page, 'Операции по счету', 'Операции по счету'),
    outcome: errorPage,
    recover: reopenFromDrawer('Операции по счету', (page) => topPage(page).locator('.pay-card').first()),
  },
  {
    name: 'notification centre',
    action: 'push_read',
    trigger: (page) => page.getByRole('button', { name: 'Центр уведомлений' }).click(),
    outcome: errorPage,
    recover: async (page) => {
      await back(page);
      await page.getByRole('button', { name: 'Центр уведомлений' }).click();
      await seen(topPage(page).getByRole('article').first());
      await back(page);
      await seen(balance(page));
    },
  },
  {
    name: 'settings',
    action: 'push_setting',
    trigger: (page) => tapDrawerEntry(page, 'Настройки', 'Настройки'),
    outcome: errorPage,
    recover: reopenFromDrawer('Настройки', paymentSwitch),
  },
  {
    // A key check that cannot be made still shows the form.
    name: 'feedback key check',
    action: 'url_find',
    late: NOT_LINKED,
    trigger: (page) => tapDrawerEntry(page, 'Обратная связь', 'Обратная связь'),
    outcome: feedbackText,
    recover: reopenFromDrawer('Обратная связь', feedbackText),
  },
  {
    // A key check that cannot be made still shows the page.
    name: 'about key check',
    action: 'url_find',
    late: NOT_LINKED,
    trigger: (page) => tapDrawerEntry(page, 'О приложении', 'О приложении'),
    outcome: (page) => topPage(page).getByText('Версия приложения: 2.0.8'),
    recover: reopenFromDrawer('О приложении', (page) => topPage(page).getByText('Версия приложения: 2.0.8')),
  },
  {
    name: 'legal text',
    action: 'politics_read',
    setup: (page) => tapDrawerEntry(page, 'О приложении', 'О приложении'),
    trigger: (page) => topPage(page).getByRole('button', { name: 'Политика конфиденциальности' }).click(),
    outcome: errorPage,
    recover: async (page) => {
      await back(page);
      await topPage(page).getByRole('button', { name: 'Политика конфиденциальности' }).click();
      await seen(topPage(page).getByRole('heading', { name: 'Политика конфиденциальности' }));
      await back(page);
      await seen(topPage(page).getByText('Версия приложения: 2.0.8'));
    },
  },
];

const ACTIONS: Target[] = [
  {
    name: 'block',
    action: 'cards_blok',
    setup: async (page) => {
      await openCards(page);
      await findCard(page, FIRST_CARD);
    },
    trigger: (page) => cardMenu(page, FIRST_CARD, 'Заблокировать'),
    outcome: actionFailed,
    snapshot: (page) => cardText(page, FIRST_CARD),
    late: JSON.stringify({ message: 'Успешно', result: { rezult: `Карта ${FIRST_CARD} заблокирована` } }),
    recover: async (page) => {
      await blockOrUnblock(page, FIRST_CARD, 'Заблокировать');
      await blockOrUnblock(page, FIRST_CARD, 'Разблокировать');
    },
  },
  {
    name: 'unblock',
    action: 'cards_blok',
    setup: async (page) => {
      await openCards(page);
      await findCard(page, BLOCKED_CARD);
    },
    trigger: (page) => cardMenu(page, BLOCKED_CARD, 'Разблокировать'),
    outcome: actionFailed,
    snapshot: (page) => cardText(page, BLOCKED_CARD),
    late: JSON.stringify({ message: 'Успешно', result: { rezult: `Карта ${BLOCKED_CARD} разблокирована` } }),
    recover: async (page) => {
      await blockOrUnblock(page, BLOCKED_CARD, 'Разблокировать');
      await blockOrUnblock(page, BLOCKED_CARD, 'Заблокировать');
    },
  },
  {
    // The block goes through; the read after it fails (and so may the one tried after that).
    name: 'reload after a block',
    action: 'cards',
    setup: async (page) => {
      await openCards(page);
      await findCard(page, FIRST_CARD);
    },
    trigger: (page) => cardMenu(page, FIRST_CARD, 'Заблокировать'),
    outcome: (page) => messageBar(page, `Карта ${FIRST_CARD} заблокирована`).or(messageBar(page, NOT_RELOADED)),
    recover: async (page) => {
      // A new visit shows what the service holds: the card blocked.
      await back(page);
      await seen(balance(page));
      await openCards(page);
      await findCard(page, FIRST_CARD);
      await seen(cardRow(page, FIRST_CARD).getByText('Заблокирована клиентом', { exact: true }));
      await blockOrUnblock(page, FIRST_CARD, 'Разблокировать');
    },
  },
  {
    name: 'rename',
    action: 'cards_user',
    setup: async (page) => {
      await openCards(page);
      await findCard(page, FIRST_CARD);
    },
    trigger: (page, step) => rename(page, holder(step)),
    outcome: actionFailed,
    snapshot: (page) => cardText(page, FIRST_CARD),
    late: JSON.stringify({ message: 'Успешно', result: { lognb: FIRST_CARD, user: 'Поздний Ответ' } }),
    recover: async (page, step) => {
      await dismissMessage(page);
      await rename(page, holder(step));
      await seen(messageBar(page, `Имя держателя карты изменено на: ${holder(step)}`));
      await expect(cardRow(page, FIRST_CARD)).toContainText(holder(step));
    },
  },
  {
    name: 'limit add',
    action: 'limit:3',
    setup: (page) => openLimitsOf(page, NO_LIMITS_CARD, 'нет лимитов'),
    trigger: (page) => addLimit(page, '100'),
    outcome: limitNotice,
    snapshot: limitTexts,
    late: '{"message":{"result":"Успешно","code":0}}',
    recover: (page) =>
      limitDone(page, () => addLimit(page, '100'), (before) => expect(limits(page)).toHaveCount(before + 1)),
  },
  {
    name: 'limit change',
    action: 'limit:1',
    setup: (page) => openLimitsOf(page, FIRST_CARD, 'Бензин АИ-95'),
    trigger: (page, step) => changeLimit(page, `${2000 + step}`),
    outcome: limitNotice,
    snapshot: limitTexts,
    late: '{"message":{"result":"Успешно","code":0}}',
    recover: (page, step) =>
      limitDone(
        page,
        () => changeLimit(page, `${2000 + step}`),
        () => expect(limits(page).filter({ hasText: 'Бензин АИ-95' })).toContainText(`Лимит: ${2000 + step} (Литры)`),
      ),
  },
  {
    // The change goes through ("Успешно"); the read after it fails.
    name: 'reload after a limit change',
    action: 'limit:0',
    setup: (page) => openLimitsOf(page, FIRST_CARD, 'Бензин АИ-95'),
    trigger: (page, step) => changeLimit(page, `${3000 + step}`),
    outcome: (page) =>
      page.locator('.message-bar-primary').filter({ hasText: DONE }).or(page.getByRole('alert').filter({ hasText: NOT_RELOADED })),
    recover: (page, step) =>
      limitDone(
        page,
        () => changeLimit(page, `${3100 + step}`),
        () => expect(limits(page).filter({ hasText: 'Бензин АИ-95' })).toContainText(`Лимит: ${3100 + step} (Литры)`),
      ),
  },
  {
    name: 'limit delete',
    action: 'limit:2',
    // Two more limits, so each of the five steps has one to delete.
    setup: async (page) => {
      await openLimitsOf(page, FIRST_CARD, 'Бензин АИ-95');
      for (const value of ['10', '20']) {
        await limitDone(page, () => addLimit(page, value), (before) => expect(limits(page)).toHaveCount(before + 1));
      }
    },
    trigger: (page) => limits(page).first().getByRole('button', { name: 'Удалить лимит' }).click(),
    outcome: limitNotice,
    snapshot: limitTexts,
    late: '{"message":{"result":"Успешно","code":0}}',
    recover: (page) =>
      limitDone(
        page,
        () => limits(page).first().getByRole('button', { name: 'Удалить лимит' }).click(),
        (before) => expect(limits(page)).toHaveCount(before - 1),
      ),
  },
  {
    name: 'settings change',
    action: 'push_setting_update',
    setup: async (page) => {
      await tapDrawerEntry(page, 'Настройки', 'Настройки');
      await seen(paymentSwitch(page));
    },
    trigger: (page) => paymentSwitch(page).click(),
    outcome: (page) => messageBar(page, SETTING_NOT_SAVED),
    snapshot: (page) => paymentSwitch(page).getAttribute('aria-checked'),
    late: '{"message":"Успешно"}',
    recover: async (page) => {
      await dismissMessage(page);
      const was = await paymentSwitch(page).getAttribute('aria-checked');
      const now = was === 'true' ? 'false' : 'true';
      const sent = (await demo.requestsOf('push_setting_update')).length;
      await paymentSwitch(page).click();
      await expect(paymentSwitch(page)).toHaveAttribute('aria-checked', now);
      await expect.poll(async () => (await demo.requestsOf('push_setting_update')).length).toBe(sent + 1);
      // The service kept it: a new visit shows it so.
      await back(page);
      await seen(balance(page));
      await tapDrawerEntry(page, 'Настройки', 'Настройки');
      await expect(paymentSwitch(page)).toHaveAttribute('aria-checked', now);
      await expect(page.locator('.message-bar')).toHaveCount(0);
    },
  },
  {
    name: 'feedback send',
    action: 'mail_send',
    setup: openFeedback,
    trigger: (page) => topPage(page).getByRole('button', { name: 'Отправить' }).click(),
    outcome: (page, fault) => messageBar(page, isNoAnswer(fault) ? MAYBE_SENT : NOT_SENT),
    snapshot: (page) => feedbackText(page).inputValue(),
    late: JSON.stringify({ message: 'Успешно', result: { result: 'Ваше обращение № 0 принято.' } }),
    recover: async (page) => {
      await dismissMessage(page);
      await topPage(page).getByRole('button', { name: 'Отправить' }).click();
      await seen(messageBar(page, /^Ваше обращение № \d+ принято\./));
      await seen(balance(page));
      await openFeedback(page);
    },
  },
];

/** Back to the dashboard, then the drawer opens it anew: the app is still usable. */
async function stillUsable(page: Page): Promise<void> {
  await dismissMessage(page);
  for (let i = 0; i < 3 && (await page.getByRole('button', { name: 'Назад' }).count()) > 0; i++) await back(page);
  await expect(appBarTitle(page, 'Главная')).toBeVisible();
  await tapDrawerEntry(page, 'Главная', 'Главная');
  await seen(balance(page));
}

function sweep(target: Target): void {
  test(target.name, async ({ page }) => {
    test.setTimeout(120_000);
    const pageErrors: string[] = [];
    const logLines: string[] = [];
    page.on('pageerror', (error) => pageErrors.push(error.message));
    const consoleErrors: string[] = [];
    page.on('console', (message) => {
      if (message.text().startsWith('[app]')) logLines.push(message.text());
      // The browser reports each failed request itself; anything else is the app's.
      if (message.type() === 'error' && !message.text().startsWith('Failed to load resource')) consoleErrors.push(message.text());
    });
    await signIn(page, DEMO_USERS.first, shortTimeoutUrl());
    await target.setup?.(page);
    for (const [step, fault] of FAULTS.entries()) {
      await test.step(fault.name, async () => {
        await dismissMessage(page);
        const before = await target.snapshot?.(page);
        logLines.length = 0;
        const answer = fault.kind === 'slow' && target.late !== undefined ? { ...fault.answer, body: target.late } : fault.answer;
        await demo.next({ action: target.action, ...answer });
        const started = Date.now();
        await target.trigger(page, step);
        await expect(target.outcome(page, fault)).toBeVisible({ timeout: ENDS_WITHIN_MS });
        // The late answer could only be ignored after the time limit.
        if (fault.kind === 'slow') expect(Date.now() - started).toBeGreaterThanOrEqual(SHORT_TIMEOUT_MS);
        await expect(topPage(page).getByRole('progressbar')).toHaveCount(0);
        if (target.snapshot) await expect.poll(() => target.snapshot!(page)).toEqual(before);
        // The failure's text, with the reason phrase, reached the diagnostic log.
        if (fault.kind === 'status') expect(logLines.join('\n')).toContain(`Exception: ${REASON}`);
        if (fault.kind === 'status') await shot(page, `fault-sweep-${target.name.replace(/ /g, '-')}`);
        await demo.clearFaults();
        await target.recover(page, step);
      });
    }
    await stillUsable(page);
    expect(pageErrors).toEqual([]);
    expect(consoleErrors).toEqual([]);
  });
}

test.describe('first loads under failure', () => {
  for (const target of FIRST_LOADS) sweep(target);
});

test.describe('user actions under failure', () => {
  for (const target of ACTIONS) sweep(target);
});
