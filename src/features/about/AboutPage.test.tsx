/*
 * Renders the about page and the legal text pages inside the app's navigator and checks what the
 * user sees. Small builders wrap a page in its container, with the key check or the text read
 * replaced by a stub, and `show` puts the result on a fake platform. One test instead follows the
 * links from the about page, so there the pages make their own reads through a spied repository.
 * The sample texts hold markup and odd whitespace on purpose, to prove that they reach the screen
 * unchanged.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { BlocProvider } from '../../core/bloc';
import { parseJson } from '../../core/json';
import { NavigatorView, navigatorKey } from '../../shell';
import { fakePlatform } from '../../test/fakePlatform';
import { AboutBloc, AboutKeyCheckEvent, PrivacyDataEvent } from './AboutBloc';
import { PrivacyBloc } from './PrivacyBloc';
import { decodeAboutModel, type AboutModel } from './AboutModel';
import { AboutPage } from './AboutPage';
import { AboutRepo } from './AboutRepo';
import { AgreementPage, PrivacyPage } from './LegalPages';

/**
 * Tags, an entity, a blank line and leading spaces are all here because rendering the text as
 * HTML, or tidying its whitespace, would visibly change it.
 */
const POLITICS = 'Политика\n\n1. <b>Общие</b> положения &amp; <br> <script>alert(1)</script>\n    а) отступ';
/**
 * The Windows line break must survive too, so this text would also expose a step that normalises
 * line endings.
 */
const AGREEMENT = 'Соглашение\r\nстрока 2 <i>курсив</i>';
/**
 * Both texts travel in one record, so a page that picked the wrong member would show the other
 * page's text.
 */
const ANSWER = JSON.stringify({ message: 'Успешно', result: [{ politics: POLITICS, agreement: AGREEMENT }] });

const decoded = (text: string): AboutModel => decodeAboutModel(parseJson(text));

/** Renders the app's navigator with `page` as its only page. */
function show(page: ReactElement) {
  const fake = fakePlatform();
  render(<NavigatorView root={() => page} />);
  return fake;
}

/**
 * The event is added in `start`, so the key check begins with the provider and a test only has to
 * supply its answer.
 */
function aboutPage(keyCheck: () => Promise<string>) {
  return (
    <BlocProvider create={() => new AboutBloc({ keyCheck: { keyCheck } })} start={(b) => b.add(new AboutKeyCheckEvent())}>
      <AboutPage />
    </BlocProvider>
  );
}

function textPage(page: ReactElement, getAboutData: () => Promise<AboutModel>) {
  return (
    <BlocProvider create={() => new PrivacyBloc({ repo: { getAboutData } })} start={(b) => b.add(new PrivacyDataEvent())}>
      {page}
    </BlocProvider>
  );
}

/** Text compared exactly as it stands, whitespace and line breaks included. */
const asIs = (text: string) => text;

/**
 * Picks the navigator page that is not hidden. It is a function because the answer changes with
 * each push and pop; a kept element could belong to a page no longer on top.
 */
const visiblePage = () => document.querySelector<HTMLElement>('.nav-page:not([hidden])')!;

describe('AboutPage', () => {
  beforeEach(() => void vi.spyOn(console, 'info').mockImplementation(() => undefined));

  it('shows the picture 300 wide, the two links and the fixed version once the key check answered', async () => {
    show(aboutPage(async () => 'https://service/'));
    expect(await screen.findByText('Версия приложения: 2.0.8')).toBeVisible();
    // The picture is decoration: it has no name, so it is no image to a screen reader.
    const picture = screen.getByRole('presentation');
    expect(picture).toHaveAttribute('src', 'assets/images/splash.jpeg');
    expect(picture).toHaveAttribute('width', '300');
    expect(screen.getByRole('button', { name: 'Политика конфиденциальности' })).toBeVisible();
    expect(screen.getByRole('button', { name: 'Пользовательское соглашение' })).toBeVisible();
  });

  // The promise never settles, which holds the page in its loading state for as long as the test
  // looks at it.
  it('keeps the progress indicator while the key check runs', async () => {
    show(aboutPage(() => new Promise(() => undefined)));
    expect(await screen.findByRole('progressbar')).toBeInTheDocument();
    expect(screen.queryByText('Версия приложения: 2.0.8')).toBeNull();
  });

  // "nolink" is the answer that means the key is linked to no account service; any other address,
  // as in the tests around this one, leaves the session alone.
  it('shows the sign-in prompt and deletes the push token when the key is no longer linked', async () => {
    const fake = show(aboutPage(async () => 'nolink'));
    expect(await screen.findByText('Данные для входа изменились')).toBeInTheDocument();
    expect(screen.queryByText('Версия приложения: 2.0.8')).toBeNull();
    await vi.waitFor(() => expect(fake.calls).toContain('deleteToken'));
  });

  it('opens each text page with a fresh read of the texts', async () => {
    // The spy sits on the prototype because this test has no way to hand a repository to the pages
    // the links open.
    const read = vi.spyOn(AboutRepo.prototype, 'getAboutData').mockImplementation(async () => decoded(ANSWER));
    show(aboutPage(async () => 'https://service/'));
    fireEvent.click(await screen.findByRole('button', { name: 'Политика конфиденциальности' }));
    expect(await within(visiblePage()).findByRole('heading', { name: 'Политика конфиденциальности' })).toBeVisible();
    // `act` lets React finish the pop before the next line, which looks for the link at once
    // instead of waiting for it.
    act(() => navigatorKey.pop());
    fireEvent.click(screen.getByRole('button', { name: 'Пользовательское соглашение' }));
    expect(await within(visiblePage()).findByRole('heading', { name: 'Пользовательское соглашение' })).toBeVisible();
    // Without `asIs` the library's default normaliser would collapse the line break before
    // comparing, and this text would not match.
    expect(within(visiblePage()).getByText(AGREEMENT, { normalizer: asIs })).toBeVisible();
    act(() => navigatorKey.pop());
    fireEvent.click(screen.getByRole('button', { name: 'Политика конфиденциальности' }));
    await within(visiblePage()).findByRole('heading', { name: 'Политика конфиденциальности' });
    // Privacy, agreement and privacy again make three openings and three reads; a text kept from
    // the first visit would leave the count at two.
    expect(read).toHaveBeenCalledTimes(3);
    read.mockRestore();
  });
});

describe('the legal text pages', () => {
  beforeEach(() => void vi.spyOn(console, 'info').mockImplementation(() => undefined));

  // Both rows get the same answer, so each page must choose its own member of the record.
  it.each([
    ['PrivacyPage', <PrivacyPage key="p" />, 'Политика конфиденциальности', POLITICS],
    ['AgreementPage', <AgreementPage key="a" />, 'Пользовательское соглашение', AGREEMENT],
  ])('%s shows its heading and its text exactly as received, never as markup', async (_name, page, heading, text) => {
    show(textPage(page, async () => decoded(ANSWER)));
    expect(await screen.findByRole('heading', { name: heading })).toBeVisible();
    // Every character as received, line breaks and angle brackets too, and no element made of them.
    const body = screen.getByText(text, { normalizer: asIs });
    expect(body).toBeVisible();
    // Had the tags in the sample been parsed, the bold or italic part would be a child element
    // here.
    expect(body.children).toHaveLength(0);
    // The top bar has no title, only its buttons.
    expect(screen.getByRole('banner').textContent).toBe('');
  });

  // The first row decodes without error, since an empty list is allowed, yet there is no record to
  // show; the second fails before there is a model. The user sees the same error page for both,
  // and neither counts as a lost key.
  it.each<[string, () => Promise<AboutModel>]>([
    ['an answer without a record', async () => decoded('{"message":"Успешно","result":[]}')],
    ['a failed read', async () => Promise.reject(new Error('Exception: Internal Server Error'))],
  ])('%s shows the error page and does not sign out', async (_what, getAboutData) => {
    const fake = show(textPage(<PrivacyPage />, getAboutData));
    expect(await screen.findByText('Ошибка при загрузке данных')).toBeInTheDocument();
    expect(screen.queryByText('Данные для входа изменились')).toBeNull();
    expect(fake.calls).not.toContain('deleteToken');
  });
});
