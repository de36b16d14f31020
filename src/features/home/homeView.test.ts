/*
 * Checks how a decoded account summary becomes the texts of the dashboard panels and the manager's
 * links. Each case starts from one full seeded answer, changes a few members as raw JSON text and
 * sends the result through the real parser and decoder. The expected texts therefore cover the
 * path from the answer to the panel, including how numbers are written in the JSON.
 */
import { parseJson } from '../../core/json';
import { decodeHomeModel, type HomeResult } from './HomeModel';
import { NO_VALUE, dashboardTexts, emailLink, phoneLink, type DashboardTexts } from './homeView';

/** The members of an answer as the service writes them (JSON text of each value). */
const SEEDED: Record<string, string> = {
  balans: '152340.0',
  balans_ostatok: '"112340.50"',
  limitblok: '40000.0',
  paysumm: '53000',
  paynumber: '1187',
  dateblok: '"2025-06-29T07:55:00"',
  cont: '"2024/ТК-0117"',
  status: '"Активен"',
  nme: '"<b>ООО</b> «Север»"',
  name: '"Общество\\n«Север»"',
  cards: '12.0',
  cardactive: '7',
  fiospecag: '"Смирнова Елена"',
  phoneag: '"9161234567"',
  emailag: '"e.smirnova@example.com"',
};

/**
 * The summary read the way the repository reads it, from the seeded members
 * with some replaced (JSON text) or, for `undefined`, left out.
 */
function summary(changes: Record<string, string | undefined> = {}): HomeResult {
  // A replacement of undefined overrides the seed and is then filtered out, so the key is missing
  // from the answer. The text 'null' stays and yields a JSON null, which is a different case.
  const members = Object.entries({ ...SEEDED, ...changes }).filter(
    (entry): entry is [string, string] => entry[1] !== undefined,
  );
  // The JSON is joined by hand because JSON.stringify would write 12.0 as 12, and the tests need
  // the fraction to survive.
  const text = `{"message":"Успешно","result":{${members.map(([key, json]) => `"${key}":${json}`).join(',')}}}`;
  return decodeHomeModel(parseJson(text)).result;
}

/**
 * Shared by the tests below, which only read it.
 */
const seeded = summary();

describe('dashboardTexts', () => {
  it('prepares every panel text of a full answer', () => {
    // Amounts gain grouping and two decimals, while counts keep their spelling, so 12.0 stays
    // "12.0". Markup in nme remains plain text, and the escaped \n in name has become a real line
    // break.
    expect(dashboardTexts(seeded)).toEqual<DashboardTexts>({
      balance: '152 340.00',
      remainder: '112 340.50',
      limit: '40 000.00',
      paymentAmount: '53 000.00',
      paymentNumber: '1187',
      paymentDate: '29.06.2025  07:55',
      cont: '2024/ТК-0117',
      status: 'Активен',
      nme: '<b>ООО</b> «Север»',
      name: 'Общество\n«Север»',
      cards: '12.0',
      cardactive: '7',
      manager: 'Смирнова Елена',
      phone: '9161234567',
      email: 'e.smirnova@example.com',
    });
  });

  // A missing, null or unreadable value gives the dash, but a payment number without a value gives
  // an empty string. Empty texts stay empty since only undefined and null count as no value. The
  // time 23:30 at +03:00 is expected as 20:30, which is UTC. 1.005 is expected as 1.00, and the
  // nearest double does lie just below 1.005.
  it.each<[string, Record<string, string | undefined>, Partial<DashboardTexts>]>([
    ['amounts sent as numeric text or with a fraction', { balans: '"-1250.4"', paysumm: '1.005', limitblok: '0.0' }, { balance: '-1 250.40', paymentAmount: '1.00', limit: '0.00' }],
    ['counts sent as text', { cards: '"4"', cardactive: '"03"' }, { cards: '4', cardactive: '03' }],
    ['a date-time with a space and an offset', { dateblok: '"2025-06-29 23:30:00+03:00"' }, { paymentDate: '29.06.2025  20:30' }],
    ['a payment number sent as text', { paynumber: '"П-87"' }, { paymentNumber: 'П-87' }],
    ['missing amounts', { balans: undefined, balans_ostatok: undefined, limitblok: undefined, paysumm: undefined }, { balance: NO_VALUE, remainder: NO_VALUE, limit: NO_VALUE, paymentAmount: NO_VALUE }],
    ['amounts that are not numbers', { balans: '"abc"', balans_ostatok: 'null', limitblok: '"1 000"', paysumm: 'true' }, { balance: NO_VALUE, remainder: NO_VALUE, limit: NO_VALUE, paymentAmount: NO_VALUE }],
    ['an amount that is a list or an object', { balans_ostatok: '[1]', paysumm: '{"a":1}' }, { remainder: NO_VALUE, paymentAmount: NO_VALUE }],
    ['a missing date', { dateblok: undefined }, { paymentDate: NO_VALUE }],
    ['dates that are not date-times', { dateblok: '"вчера"' }, { paymentDate: NO_VALUE }],
    ['an impossible date', { dateblok: '"2025-02-30T10:00:00"' }, { paymentDate: NO_VALUE }],
    ['a null date', { dateblok: 'null' }, { paymentDate: NO_VALUE }],
    ['missing texts', { cont: undefined, status: undefined, nme: undefined, fiospecag: undefined, phoneag: undefined }, { cont: NO_VALUE, status: NO_VALUE, nme: NO_VALUE, manager: NO_VALUE, phone: NO_VALUE }],
    ['null texts and counts', { name: 'null', emailag: 'null', cards: 'null', cardactive: 'null' }, { name: NO_VALUE, email: NO_VALUE, cards: NO_VALUE, cardactive: NO_VALUE }],
    ['empty texts stay empty', { status: '""', cont: '""' }, { status: '', cont: '' }],
    ['a missing payment number', { paynumber: undefined }, { paymentNumber: '' }],
    ['a null payment number', { paynumber: 'null' }, { paymentNumber: '' }],
    ['an empty payment number', { paynumber: '""' }, { paymentNumber: '' }],
  ])('%s', (_what, members, expected) => {
    // toMatchObject looks only at the panels named in the case; the loop below covers the others.
    const texts = dashboardTexts(summary(members));
    expect(texts).toMatchObject(expected);
    // Every other panel keeps the seeded text.
    const untouched = Object.keys(texts).filter((key) => !(key in expected)) as Array<keyof DashboardTexts>;
    // Catches a panel that reads another panel's member, since changing one field must leave the
    // remaining texts alone.
    for (const key of untouched) expect(texts[key]).toBe(dashboardTexts(seeded)[key]);
  });
});

describe('manager links', () => {
  // The phone arrives either as JSON text or as a JSON number, and both must give the same ten
  // digits after +7.
  it.each([
    ['a phone sent as text', phoneLink(seeded.phoneag), 'tel:+79161234567'],
    ['a phone sent as a number', phoneLink(summary({ phoneag: '9161234567' }).phoneag), 'tel:+79161234567'],
    ['an e-mail address', emailLink(seeded.emailag), 'mailto:e.smirnova@example.com'],
  ])('%s', (_what, link, expected) => {
    expect(link).toBe(expected);
  });
});
