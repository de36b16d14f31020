/** The shared first-load table, run for the list containers whose own tests do not run it. */
import { CardOpersBloc, CardOpersDataEvent, CardOpersErrorState, CardOpersLoadedState, CardOpersLoadingState, CardOpersNoDataState } from '../features/cards/CardOpersBloc';
import { CardsBloc, CardsDataEvent, CardsErrorState, CardsLoadedState, CardsLoadingState, CardsLogoutState } from '../features/cards/CardsBloc';
import { CardsImageBloc, CardsImageDataEvent, CardsImageErrorState, CardsImageInitial, CardsImageLoadedState } from '../features/cards/CardsImageBloc';
import type { CardsImageModel, CardsModel, CardsResult } from '../features/cards/CardsModel';
import { LimitsBloc, LimitsDataEvent, LimitsErrorState, LimitsLoadedState, LimitsLoadingState, LimitsNodataState } from '../features/limits/LimitsBloc';
import type { LimitsModel, LimitsResult } from '../features/limits/LimitsModel';
import type { AllOpersModel, AllOpersResult } from '../core/model';
import { PushBloc, PushErrorState, PushInitial, PushListEvent, PushLoadedState, PushLoadingState, PushNoDataState } from '../features/push/PushBloc';
import type { PushListModel } from '../features/push/PushListModel';
import { SettingBloc, SettingDataEvent, SettingErrorState, SettingLoadedState, SettingLoadingState, SettingLogoutState } from '../features/setting/SettingBloc';
import type { SettingModel, SettingResult } from '../features/setting/SettingModel';
import { firstLoadTests } from './firstLoad';

/**
 * Stands in for the repository methods a first load must not call: a call rejects instead of
 * passing unnoticed. A promise that never resolves to a value fits whatever type each method
 * returns.
 */
const unused = () => Promise.reject(new Error('not part of a first load'));
/**
 * Repeats one and the same object, so `records(3, card)` is three references to a single card, and
 * a change to one would show in all. A count of 0 gives an empty list.
 */
const records = <T,>(count: number, record: T): T[] => Array.from({ length: count }, () => record);

describe('CardsBloc, the card list', () => {
  const card: CardsResult = { lognb: '7826', stat: '1', user: 'Иванов', png: '01', limits: '1', blocking: '0', pin: '' };
  firstLoadTests({
    // The kept copy is switched off: `keep` does nothing and `read` finds none, so the states seen
    // come from `getCards` and the key check, not from a stored list.
    create: (getCards, keyCheck) =>
      new CardsBloc({
        repo: { getCards, changeUserCard: unused, actionCard: unused },
        keyCheck: { keyCheck },
        lastSeen: { keep: () => undefined, read: async () => null },
      }),
    event: () => new CardsDataEvent(),
    // The declared return type makes the compiler check the sample against the real model, so a
    // field added there has to be added here too.
    model: (count): CardsModel => ({ message: 'Успешно', result: records(count, card) }),
    states: { initial: CardsLoadingState, loading: CardsLoadingState, loaded: CardsLoadedState, error: CardsErrorState, logout: CardsLogoutState },
  });
});

describe("CardsImageBloc, the card pictures' catalogue", () => {
  firstLoadTests({
    // This container is handed no key check, and so its states below name no logout.
    create: (getCardsImage) => new CardsImageBloc({ repo: { getCardsImage } }),
    event: () => new CardsImageDataEvent(),
    // The catalogue starts and loads in the same state, so the table cannot tell "not asked yet"
    // from "waiting" by class.
    model: (count): CardsImageModel => ({ message: 'Успешно', result: records(count, { id: '01', title: 'https://cdn/01.png' }) }),
    states: { initial: CardsImageInitial, loading: CardsImageInitial, loaded: CardsImageLoadedState, error: CardsImageErrorState },
  });
});

describe("CardOpersBloc, a card's operations", () => {
  // Amounts are text, as in the model, and not numbers.
  const oper = { dte: '2026-01-05 09:07:00', lognb: '7826', torgovtochka: 'АЗС', tovar: 'АИ-95', tip: 'Покупка.', kolich: '40', zenaclients: '55', skidkaclients: '2200' };
  firstLoadTests({
    create: (getCardOpers) => new CardOpersBloc({ repo: { getCardOpers } }),
    // The event names the card whose operations are wanted, here the same number as in the sample
    // record.
    event: () => new CardOpersDataEvent('7826'),
    // The type argument is written out so that the sample is held to `AllOpersResult`. An empty
    // answer is listed below with two states, the loaded one and the no-data one, unlike the
    // notifications and limits, which list no-data alone.
    model: (count): AllOpersModel => ({ message: 'Успешно', result: records<AllOpersResult>(count, oper) }),
    states: {
      initial: CardOpersLoadingState,
      loading: CardOpersLoadingState,
      loaded: CardOpersLoadedState,
      error: CardOpersErrorState,
      empty: [CardOpersLoadedState, CardOpersNoDataState],
    },
  });
});

describe('PushBloc, the notification centre', () => {
  firstLoadTests({
    // Unlike the other containers here, this one has separate initial and loading states, so the
    // move from one to the other can be seen.
    create: (getPushList) => new PushBloc({ repo: { getPushList } }),
    event: () => new PushListEvent(),
    model: (count): PushListModel => ({ message: 'Успешно', result: records(count, { dte: '2026-01-05T09:07:00', tema: 'Пополнение', text: 'Зачислено' }) }),
    states: { initial: PushInitial, loading: PushLoadingState, loaded: PushLoadedState, error: PushErrorState, empty: [PushNoDataState] },
  });
});

describe("LimitsBloc, a card's limits", () => {
  firstLoadTests({
    // The three changing calls reject, so a first load that tried to alter the limits would not
    // get through quietly.
    create: (readLimits) => new LimitsBloc({ repo: { readLimits, addLimits: unused, editLimits: unused, deleteLimits: unused } }),
    event: () => new LimitsDataEvent('7826'),
    // Empty objects are cast to the record type: the number of records is what counts here, not
    // their fields. A test that reads a field needs a real record.
    model: (count): LimitsModel => ({ limits: records(count, {} as LimitsResult) }),
    states: { initial: LimitsLoadingState, loading: LimitsLoadingState, loaded: LimitsLoadedState, error: LimitsErrorState, empty: [LimitsNodataState] },
  });
});

describe('SettingBloc, the notification settings', () => {
  firstLoadTests({
    // The key check is passed through as for the card list, since a failed load here can also end
    // in the logout state. Editing is outside a first load and rejects.
    create: (getSetting, keyCheck) => new SettingBloc({ repo: { getSetting, editSetting: unused }, keyCheck: { keyCheck } }),
    event: () => new SettingDataEvent(),
    // The records are blank here too. No `empty` state is named, so a list without settings has no
    // state of its own in this table.
    model: (count): SettingModel => ({ message: 'Успешно', result: records(count, {} as SettingResult) }),
    states: { initial: SettingLoadingState, loading: SettingLoadingState, loaded: SettingLoadedState, error: SettingErrorState, logout: SettingLogoutState },
  });
});
