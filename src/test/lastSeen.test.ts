/**
 * The copies of the last data seen go with the session, whichever way it
 * ends, and the card list's copy never holds a PIN.
 */
import { parseJson } from '../core/json';
import { keyCheckFunc, LastSeenKey, SecureStorage, SessionService, StoreKey } from '../core/service';
import { AuthBloc, AuthLogoutEvent } from '../features/auth/AuthBloc';
import { decodeCardsModel } from '../features/cards/CardsModel';
import { CardsBloc, CardsDataEvent } from '../features/cards/CardsBloc';
import { HomeBloc, HomeDataEvent, HomeLoadingState } from '../features/home/HomeBloc';
import { IsAuthBloc, IsAuthInitial, IsAuthReadEvent } from '../shell/gate';
import { SavedSessionBloc, SavedSessionFound, SavedSessionNone, SavedSessionReadEvent } from '../shell/gate/SavedSessionOffer';
import { fakePlatform, settle } from './fakePlatform';

const SESSION = { [StoreKey.url]: 'https://svc/', [StoreKey.apikey]: 'tok', [StoreKey.cont]: 'C-1' };
const COPY = '{"cont":"C-1","savedAt":"2026-01-05T09:07:00","answer":{"message":"Успешно","result":{"balans":1}}}';

function withCopies() {
  const fake = fakePlatform();
  for (const [k, v] of Object.entries(SESSION)) fake.store.set(k, v);
  for (const key of Object.values(LastSeenKey)) fake.store.set(key, COPY);
  return fake;
}
const copiesLeft = (fake: ReturnType<typeof fakePlatform>) => Object.values(LastSeenKey).filter((key) => fake.store.get(key));

const gate = (findUrl: () => Promise<never> | Promise<ReturnType<typeof parseJson>>) => async () => {
  const bloc = new IsAuthBloc({ session: new SessionService({ repo: { findUrl, findCont: async () => 'C-1' } }) });
  bloc.add(new IsAuthReadEvent());
  // The gate's outcome comes after its reads and wipes of the store.
  await vi.waitFor(() => expect(bloc.state).not.toBeInstanceOf(IsAuthInitial));
};

describe('the kept copies and the session', () => {
  beforeEach(() => void vi.spyOn(console, 'info').mockImplementation(() => undefined));

  it.each([
    ['"Выйти"', async () => new AuthBloc().add(new AuthLogoutEvent())],
    ['the failure triage finding the key unlinked', () => keyCheckFunc(() => undefined, 'logout', 'error', { keyCheck: async () => 'nolink' })],
    ['the gate finding the key unlinked', gate(async () => parseJson('{"url":"nolink"}'))],
    ['the first-run wipe', () => new SecureStorage().deleteAllSecureData()],
  ])('are wiped at %s', async (_what, end) => {
    const fake = withCopies();
    await end();
    await vi.waitFor(() => expect(copiesLeft(fake)).toEqual([]));
  });

  it('are wiped with a store that cannot be decrypted', async () => {
    const fake = withCopies();
    fake.corrupt.add(StoreKey.cont);
    await gate(async () => parseJson('{"url":"https://svc/"}'))();
    expect(copiesLeft(fake)).toEqual([]);
  });

  it.each([
    ['discovery cannot be reached', gate(() => Promise.reject(new TypeError('Failed to fetch')))],
    ['the triage cannot check the key', () => keyCheckFunc(() => undefined, 'logout', 'error', { keyCheck: () => Promise.reject(new TypeError('Failed to fetch')) })],
    ['the triage finds the key linked', () => keyCheckFunc(() => undefined, 'logout', 'error', { keyCheck: async () => 'https://svc/' })],
  ])('stay when %s', async (_what, check) => {
    const fake = withCopies();
    await check();
    await settle();
    expect(copiesLeft(fake)).toEqual(Object.values(LastSeenKey));
  });
});

describe('keeping the first loads', () => {
  beforeEach(() => void vi.spyOn(console, 'info').mockImplementation(() => undefined));

  it('keeps the card list without a single PIN, and reads it back with empty ones', async () => {
    const fake = fakePlatform();
    for (const [k, v] of Object.entries(SESSION)) fake.store.set(k, v);
    const cards = decodeCardsModel(
      parseJson('{"message":"Успешно","result":[{"lognb":"7826","user":"Иванов","pin":"4821"},{"lognb":"7827","pin":"0457"}]}'),
    );
    const bloc = new CardsBloc({ repo: { getCards: async () => cards, changeUserCard: vi.fn(), actionCard: vi.fn() } });
    bloc.add(new CardsDataEvent());
    await vi.waitFor(() => expect(fake.store.has(LastSeenKey.cards)).toBe(true));
    const kept = fake.store.get(LastSeenKey.cards)!;
    expect(kept).toContain('7826');
    expect(kept).not.toMatch(/pin|4821|0457/);
    const back = decodeCardsModel((parseJson(kept) as { answer: never }).answer);
    expect(back.result.map((card) => [card.lognb, card.user, card.pin])).toEqual([
      ['7826', 'Иванов', ''],
      ['7827', '', ''],
    ]);
  });

  it('keeps no dashboard whose balance is not a number', async () => {
    const fake = fakePlatform();
    for (const [k, v] of Object.entries(SESSION)) fake.store.set(k, v);
    const bloc = new HomeBloc({
      repo: { getHomeInfo: async () => ({ message: 'Успешно', result: { balans: 'много' } }) },
      uploader: { refreshToken: async () => undefined },
      keyCheck: { keyCheck: async () => 'https://svc/' },
    });
    bloc.add(new HomeDataEvent());
    await vi.waitFor(() => expect(bloc.state).not.toBeInstanceOf(HomeLoadingState));
    await settle();
    expect(fake.store.has(LastSeenKey.home)).toBe(false);
  });
});

describe("the sign-in screen's offer of the kept dashboard", () => {
  beforeEach(() => void vi.spyOn(console, 'info').mockImplementation(() => undefined));

  it.each([
    ['the stored contract', 'C-1', new SavedSessionFound('2026-01-05T09:07:00')],
    ['another contract', 'C-2', new SavedSessionNone()],
  ])('with a copy kept for %s', async (_what, cont, expected) => {
    const fake = withCopies();
    fake.store.set(StoreKey.cont, cont);
    const bloc = new SavedSessionBloc();
    bloc.add(new SavedSessionReadEvent());
    await vi.waitFor(() => expect(bloc.state).toEqual(expected));
  });
});
