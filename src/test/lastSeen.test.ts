/**
 * The copies of the last data seen go with the session, whichever way it
 * ends, and the card list's copy never holds a PIN.
 */
import { parseJson } from '../core/json';
import { keyCheckFunc, LastSeenKey, SecureStorage, SessionService, StoreKey } from '../core/service';
import { AuthBloc, AuthLoginEvent, AuthLogoutEvent, AuthSignedInEffect } from '../features/auth/AuthBloc';
import { decodeCardsModel, keptCards } from '../features/cards/CardsModel';
import { decodeHomeModel, keptHome } from '../features/home/HomeModel';
import { decodeAllOpersModel, keptOpers } from '../core/model';
import { LastSeen } from '../core/service/lastSeen';
import { CardsBloc, CardsDataEvent } from '../features/cards/CardsBloc';
import { HomeBloc, HomeDataEvent, HomeLoadingState } from '../features/home/HomeBloc';
import { IsAuthBloc, IsAuthInitial, IsAuthReadEvent } from '../shell/gate';
import { SavedSessionBloc, SavedSessionFound, SavedSessionNone, SavedSessionReadEvent } from '../shell/gate/SavedSessionOffer';
import { fakePlatform, settle } from './fakePlatform';

/**
 * The url, contract and login here equal those written inside COPY, so a copy belongs to this
 * session until a test changes one of the three. Change them in both places together.
 */
const SESSION = { [StoreKey.url]: 'https://svc/', [StoreKey.apikey]: 'tok', [StoreKey.cont]: 'C-1', [StoreKey.login]: 'demo' };
/**
 * One text serves for all the copies. Its answer has the dashboard's shape, which matters only
 * where the dashboard's copy is read back; the wipe tests look at presence alone.
 */
const COPY = '{"url":"https://svc/","cont":"C-1","login":"demo","savedAt":"2026-01-05T09:07:00","answer":{"message":"Успешно","result":{"balans":1}}}';

/**
 * Puts the session and the copies straight into the fake store, so the wipe tests do not depend on
 * how a copy gets written.
 */
function withCopies() {
  const fake = fakePlatform();
  for (const [k, v] of Object.entries(SESSION)) fake.store.set(k, v);
  for (const key of Object.values(LastSeenKey)) fake.store.set(key, COPY);
  return fake;
}
/**
 * An entry holding an empty string counts as gone, because a wipe may be written as an empty
 * value. The keys come back in the order of LastSeenKey, so a full set can be compared without
 * sorting.
 */
const copiesLeft = (fake: ReturnType<typeof fakePlatform>) => Object.values(LastSeenKey).filter((key) => fake.store.get(key));

/**
 * Gives back a function instead of running at once: the tables below are built before any test has
 * its fake store. The contract lookup is fixed at C-1, so the outcome turns on `findUrl` and on
 * what the store holds.
 */
const gate = (findUrl: () => Promise<never> | Promise<ReturnType<typeof parseJson>>) => async () => {
  const bloc = new IsAuthBloc({ session: new SessionService({ repo: { findUrl, findCont: async () => 'C-1' } }) });
  bloc.add(new IsAuthReadEvent());
  // The gate's outcome comes after its reads and wipes of the store.
  await vi.waitFor(() => expect(bloc.state).not.toBeInstanceOf(IsAuthInitial));
};

describe('the kept copies and the session', () => {
  // `void` drops the spy: Vitest takes a function returned from beforeEach as a cleanup and would
  // call it.
  beforeEach(() => void vi.spyOn(console, 'info').mockImplementation(() => undefined));

  it.each([
    ['"Выйти"', async () => new AuthBloc().add(new AuthLogoutEvent())],
    ['the failure triage finding the key unlinked', () => keyCheckFunc(() => undefined, 'logout', 'error', { keyCheck: async () => 'nolink' })],
    ['the gate finding the key unlinked', gate(async () => parseJson('{"url":"nolink"}'))],
    ['the first-run wipe', () => new SecureStorage().deleteAllSecureData()],
  ])('are wiped at %s', async (_what, end) => {
    // The store must be filled before `end` runs: the containers and services made there are given
    // no store of their own.
    const fake = withCopies();
    await end();
    // An end may return before its wipes are through, as adding an event does, so the check
    // repeats until no copy is left.
    await vi.waitFor(() => expect(copiesLeft(fake)).toEqual([]));
  });

  it('are wiped with a store that cannot be decrypted', async () => {
    const fake = withCopies();
    // A single unreadable entry is enough. Discovery answers with a working address below, so the
    // wipe cannot come from an unlinked key.
    fake.corrupt.add(StoreKey.cont);
    await gate(async () => parseJson('{"url":"https://svc/"}'))();
    // No waiting here: the gate has already left its initial state, so this also holds the order,
    // wipes first and outcome after.
    expect(copiesLeft(fake)).toEqual([]);
  });

  // The counterpart of the table above: a check that fails proves nothing about the key, so only
  // the "nolink" answer may cost the user the copies.
  it.each([
    ['discovery cannot be reached', gate(() => Promise.reject(new TypeError('Failed to fetch')))],
    ['the triage cannot check the key', () => keyCheckFunc(() => undefined, 'logout', 'error', { keyCheck: () => Promise.reject(new TypeError('Failed to fetch')) })],
    ['the triage finds the key linked', () => keyCheckFunc(() => undefined, 'logout', 'error', { keyCheck: async () => 'https://svc/' })],
  ])('stay when %s', async (_what, check) => {
    const fake = withCopies();
    await check();
    // Nothing visible marks a wipe that does not happen. Without this pause a late one would slip
    // past the check.
    await settle();
    expect(copiesLeft(fake)).toEqual(Object.values(LastSeenKey));
  });
});

describe('a sign-in and the kept copies', () => {
  beforeEach(() => void vi.spyOn(console, 'info').mockImplementation(() => undefined));

  /** Signs in as `login` at `url` with the contract `cont`; gives the store's writes in order, a wipe as "wipe <key>". */
  async function signInAs(fake: ReturnType<typeof fakePlatform>, url: string, cont: string, login: string) {
    const writes: string[] = [];
    const write = fake.platform.encryptedStore.write;
    // The recorder goes in before the container is made and passes each write on, so the store
    // still ends up as it would without it.
    fake.platform.encryptedStore.write = async (key, value) => {
      writes.push(value === '' ? `wipe ${key}` : key);
      return write(key, value);
    };
    const bloc = new AuthBloc({
      session: new SessionService({ repo: { findUrl: async () => parseJson(`{"url":"${url}","token":"tok-2"}`), findCont: async () => cont } }),
    });
    const effects: unknown[] = [];
    // Subscribed before the event is added, so that no effect of the sign-in can be missed.
    bloc.subscribeEffects((effect) => effects.push(effect));
    bloc.add(new AuthLoginEvent('KEY-2', login));
    await vi.waitFor(() => expect(effects).toEqual([new AuthSignedInEffect('Успешно')]));
    // Lets writes that follow the effect reach the list before it is returned.
    await settle();
    return writes;
  }

  // Each row differs from SESSION in exactly one of address, contract and login, so each part is
  // shown to count by itself.
  it.each([
    ['another account service, same contract and login', 'https://other/', 'C-1', 'demo'],
    ['another contract', 'https://svc/', 'C-2', 'demo'],
    ['another login', 'https://svc/', 'C-1', 'demo2'],
  ])('of %s wipes every copy before anything is stored', async (_what, url, cont, login) => {
    const fake = withCopies();
    const writes = await signInAs(fake, url, cont, login);
    expect(copiesLeft(fake)).toEqual([]);
    const wipes = Object.values(LastSeenKey).map((key) => `wipe ${key}`);
    // The first writes, as many as there are copies, must all be wipes, so nothing else may come
    // before them. Both sides are sorted because the order among the wipes is free.
    expect(writes.slice(0, wipes.length).sort()).toEqual(wipes.sort());
    expect(writes.slice(wipes.length)).toContain(StoreKey.cont);
  });

  it('of the same identity keeps the copies', async () => {
    const fake = withCopies();
    // The token changes from tok to tok-2 here and the copies still stay: it is no part of the
    // identity that is compared.
    const writes = await signInAs(fake, 'https://svc/', 'C-1', 'demo');
    expect(copiesLeft(fake)).toEqual(Object.values(LastSeenKey));
    expect(writes.filter((w) => w.startsWith('wipe'))).toEqual([]);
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
    // No `lastSeen` is passed, so the container's own one writes to the fake store.
    const bloc = new CardsBloc({ repo: { getCards: async () => cards, changeUserCard: vi.fn(), actionCard: vi.fn() } });
    bloc.add(new CardsDataEvent());
    await vi.waitFor(() => expect(fake.store.has(LastSeenKey.cards)).toBe(true));
    const kept = fake.store.get(LastSeenKey.cards)!;
    expect(kept).toContain('7826');
    // The field's name is searched for as well as both values, so even an empty `pin` in the kept
    // text would fail.
    expect(kept).not.toMatch(/pin|4821|0457/);
    // The kept answer goes through the same decoder as the service's, which fills an absent `pin`
    // or `user` with an empty string.
    const back = decodeCardsModel((parseJson(kept) as { answer: never }).answer);
    expect(back.result.map((card) => [card.lognb, card.user, card.pin])).toEqual([
      ['7826', 'Иванов', ''],
      ['7827', '', ''],
    ]);
  });

  it('keeps no dashboard whose balance is not a number', async () => {
    const fake = fakePlatform();
    for (const [k, v] of Object.entries(SESSION)) fake.store.set(k, v);
    // The balance is a word, so the load gets an answer, but one that must not become a copy.
    const bloc = new HomeBloc({
      repo: { getHomeInfo: async () => ({ message: 'Успешно', result: { balans: 'много' } }) },
      uploader: { refreshToken: async () => undefined },
      keyCheck: { keyCheck: async () => 'https://svc/' },
    });
    bloc.add(new HomeDataEvent());
    await vi.waitFor(() => expect(bloc.state).not.toBeInstanceOf(HomeLoadingState));
    // The state may change before a write lands; the pause makes the missing entry below mean
    // something.
    await settle();
    expect(fake.store.has(LastSeenKey.home)).toBe(false);
  });
});

describe('the shape each screen keeps', () => {
  beforeEach(() => void vi.spyOn(console, 'info').mockImplementation(() => undefined));

  // The three answers mix numbers, numbers as text, null, absent fields and an unknown one, the
  // places where keeping and reading back could alter a model.
  const HOME = '{"message":"Успешно","result":{"balans":-1234.50,"paysumm":"1e3","cont":"C-1","status":null,"cards":12,"nme":"ООО «Ромашка»","extra":1}}';
  const CARDS = '{"message":"Успешно","result":[{"lognb":"7826","stat":"1","user":"Иванов","png":"01","limits":"1","blocking":"0","pin":"4821"},{"lognb":"7827"}]}';
  const OPERS = '{"message":"Успешно","result":[{"dte":"2026-01-05 09:07:00","lognb":7826,"tovar":"АИ-95","kolich":40.10,"zenaclients":"55.3"},{}]}';

  // The expected model is decoded straight from the answer, without the store. The card list's has
  // its PIN blanked first, since the copy cannot give it back.
  it.each([
    ['the dashboard', LastSeenKey.home, keptHome, decodeHomeModel(parseJson(HOME))],
    ['the card list, every PIN left out', LastSeenKey.cards, keptCards, decodeCardsModel(parseJson(CARDS.replace('"pin":"4821"', '"pin":""')))],
    ['the operations', LastSeenKey.opers, keptOpers, decodeAllOpersModel(parseJson(OPERS))],
  ] as const)('%s reads back the model it kept', async (_what, key, shape, expected) => {
    const fake = fakePlatform();
    for (const [k, v] of Object.entries(SESSION)) fake.store.set(k, v);
    const answers = { [LastSeenKey.home]: HOME, [LastSeenKey.cards]: CARDS, [LastSeenKey.opers]: OPERS };
    const lastSeen = new LastSeen<unknown>(key, shape as never);
    // Month 0 is January, and the date is built in local time, so 09:07 comes back as the same
    // text in every time zone. `keep` is not awaited; the next line waits for its write.
    lastSeen.keep(shape.decode(parseJson(answers[key])), new Date(2026, 0, 5, 9, 7));
    await vi.waitFor(() => expect(fake.store.get(key)).toBeTruthy());
    expect(await lastSeen.read()).toEqual({ model: expected, savedAt: '2026-01-05T09:07:00' });
  });
});

describe("the sign-in screen's offer of the kept dashboard", () => {
  beforeEach(() => void vi.spyOn(console, 'info').mockImplementation(() => undefined));

  it.each([
    ['the stored contract', 'C-1', new SavedSessionFound('2026-01-05T09:07:00')],
    ['another contract', 'C-2', new SavedSessionNone()],
  ])('with a copy kept for %s', async (_what, cont, expected) => {
    const fake = withCopies();
    // Only the stored contract changes. With C-2 the copy still names C-1, so it must not be
    // offered; with C-1 the offer carries the copy's own `savedAt`.
    fake.store.set(StoreKey.cont, cont);
    const bloc = new SavedSessionBloc();
    bloc.add(new SavedSessionReadEvent());
    await vi.waitFor(() => expect(bloc.state).toEqual(expected));
  });
});
