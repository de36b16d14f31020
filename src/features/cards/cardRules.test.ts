/*
 * Table tests for the card list's pure rules: which menu entries a card gets, which cards a search
 * text keeps and which picture address an id selects. The functions take plain values, so nothing
 * is mocked. The one state behind them is the search's key cache, held per list array, which the
 * search tests exercise with two different lists.
 */
import { cardMenu } from './cardMenu';
import type { CardsResult } from './CardsModel';
import { searchCards } from './cardSearch';
import { cardPictureAddress } from './cardPicture';

describe('cardMenu', () => {
  const A = 'Активна';
  const B = 'Заблокирована клиентом';
  const P = 'в обработке';
  // Matching is exact: "Yes" misses both blocking branches and gets the closing default, while
  // "активна" yields no toggle. With limits "no", a missing toggle also drops the PIN entry,
  // leaving just the rename.
  it.each([
    ['yes', 'yes', A, 'Заблокировать Лимит Изменить имя Пин-код'],
    ['yes', 'yes', B, 'Разблокировать Лимит Изменить имя Пин-код'],
    ['yes', 'yes', P, 'Лимит Изменить имя Пин-код'],
    ['yes', 'yes', '', 'Лимит Изменить имя Пин-код'],
    ['yes', 'no', A, 'Заблокировать Изменить имя Пин-код'],
    ['yes', 'no', B, 'Разблокировать Изменить имя Пин-код'],
    ['yes', 'no', P, 'Изменить имя'],
    ['yes', 'no', 'активна', 'Изменить имя'],
    ['no', 'yes', A, 'Лимит Изменить имя Пин-код'],
    ['no', 'yes', B, 'Лимит Изменить имя Пин-код'],
    ['no', 'no', A, 'Изменить имя Пин-код'],
    ['', 'yes', A, 'Изменить имя Пин-код'],
    ['yes', '', A, 'Изменить имя Пин-код'],
    ['Yes', 'yes', A, 'Изменить имя Пин-код'],
  ])('blocking "%s", limits "%s", stat "%s": %s', (blocking, limits, stat, labels) => {
    // Joining the labels checks their order as well as their presence.
    expect(cardMenu(blocking, limits, stat).map((e) => e.label).join(' ')).toBe(labels);
  });

  it('names each entry by its value', () => {
    expect(cardMenu('yes', 'yes', A).map((e) => e.value)).toEqual(['block', 'limit', 'user', 'pincode']);
    expect(cardMenu('yes', 'yes', B)[0].value).toBe('unblock');
  });
});

/**
 * Fills in the two fields the search reads and leaves the rest empty.
 */
const card = (lognb: string, user: string): CardsResult => ({ lognb, user, stat: '', png: '', limits: '', blocking: '', pin: '' });

describe('searchCards', () => {
  // The last two holders differ only in "ё" against "е", so a query in either spelling has to find
  // both.
  const list = [card('7826010100451230', 'ПЕТРОВА АННА'), card('7826010100451248', 'Смирнов Алексей'), card('AB-12', 'Ёлкин'), card('AB-13', 'Семёнов Пётр'), card('AB-14', 'Семенов Петр')];

  it.each([
    ['a holder in capitals by lower case', 'петрова', ['7826010100451230']],
    ['the middle of a number', '0451248', ['7826010100451248']],
    ['letters of a number in any case', 'ab-12', ['AB-12']],
    ['every match, in list order', '78260', ['7826010100451230', '7826010100451248']],
    ['a holder by a mixed-case part', 'АлЕк', ['7826010100451248']],
    ['"ё" by "е"', 'елкин', ['AB-12']],
    ['"ё" by "Е" in capitals', 'ЕЛК', ['AB-12']],
    ['"е" and "ё" by "ё"', 'семён', ['AB-13', 'AB-14']],
    ['"е" and "ё" by "е"', 'петр', ['7826010100451230', 'AB-13', 'AB-14']],
    ['nothing', 'xyz', []],
  ])('finds %s', (_what, text, numbers) => {
    expect(searchCards(list, text).map((c) => c.lognb)).toEqual(numbers);
  });

  it('keeps the whole list for an empty text', () => {
    // toBe compares identity: an empty text returns the very array it was given.
    expect(searchCards(list, '')).toBe(list);
  });

  it('searches a new list, not the one searched before', () => {
    expect(searchCards(list, 'смирнов')).toHaveLength(1);
    // Same card number, new array: the cache is keyed by the array, so keys are built afresh and
    // the old holder is not found.
    const next = [card('7826010100451248', 'Другой Человек')];
    expect(searchCards(next, 'смирнов')).toEqual([]);
  });
});

describe('cardPictureAddress', () => {
  // Id "2" appears twice; the lookup keeps overwriting its result, so premium.png replaces
  // old.png.
  const entries = [
    { id: '1', title: 'https://pics/standard.png' },
    { id: '2', title: 'https://pics/old.png' },
    { id: '2', title: 'https://pics/premium.png' },
  ];
  it.each([
    ['the only match', '1', 'https://pics/standard.png'],
    ['the last of two matches', '2', 'https://pics/premium.png'],
    ['no match', '3', undefined],
    ['no match for an empty id', '', undefined],
  ])('gives %s', (_what, png, url) => {
    expect(cardPictureAddress(entries, png)).toBe(url);
  });

  it('matches letter case exactly', () => {
    expect(cardPictureAddress([{ id: 'g1', title: 'a' }], 'G1')).toBeUndefined();
  });
});
