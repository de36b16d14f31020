/**
 * Seeded data of the two demo customers. `buildCustomers` returns a fresh,
 * mutable copy every time (at start and on reset); the generated lists come
 * from a fixed pseudo-random sequence, so every run serves the same data.
 */
import { raw, type JsonObject, type JsonValue } from './rawjson';

/**
 * A new id also needs its entry in buildCustomers; DemoState issues one token for each key of that
 * map.
 */
export type CustomerId = 'c1' | 'c2';

/**
 * The states and flags are texts as the service sends them. blocking takes three forms in the
 * seed, "yes", "no" and an empty text, so code that reads it can't treat it as a boolean.
 */
export interface Card {
  /**
   * The card number is the join key of the seed: operations repeat it in their own lognb, and the
   * limits map is keyed by it. Changing it in one place leaves the card without its operations or
   * limits.
   */
  lognb: string;
  stat: string;
  user: string;
  /**
   * Refers to an id in pictures. The last card of c1 has "9", which the catalogue doesn't list, so
   * a lookup must cope with finding nothing.
   */
  png: string;
  limits: string;
  blocking: string;
  /**
   * Kept as text so leading zeros survive: "0457" and "0000" are both seeded. Null on the card
   * blocked by the issuer.
   */
  pin: string | null;
}

/**
 * Values typed JsonValue appear in several forms on purpose of the type: a plain number, a
 * RawNumber or a text. The rouble code alone is seeded as 810, "810" and 810.0, so strict equality
 * between two limits' codes can fail although they name the same currency.
 */
export interface Limit {
  contractNum: string;
  goodsGroup: string;
  goodsGroupName: string;
  durationName: string;
  limitId: JsonValue;
  currencyCode: JsonValue;
  /**
   * This member and limitValue are absent on the gas limit of c1. toJson leaves out undefined
   * members, so the answer then has no such key at all, rather than a null.
   */
  currencyName?: JsonValue;
  limitValue?: JsonValue;
  usedValue: JsonValue;
  /**
   * Holds a Code of durationlist, as a number or a text: 3 or "3" goes with "Месяц". durationName
   * has to agree with it, since both are stored separately.
   */
  durationType: JsonValue;
}

/**
 * markCustomer rewrites Name in place and leaves Code alone, so Code is the member to match on.
 */
interface CodeName {
  Code: string;
  Name: string;
}

/**
 * Cat and GroupCode are both null for "Сопутствующие товары", the one entry without a category.
 */
interface Good extends CodeName {
  Cat: string | null;
  GroupCode: string | null;
}

interface BankAccount {
  /** Left out of the account list when absent; the invoice then reads "Нет данных". */
  bank_p?: string;
  /**
   * The account numbers and bank code are texts: twenty digits are more than a JavaScript number
   * can hold exactly, and the bank codes begin with a zero.
   */
  rs: string;
  bik: string;
  ks: string;
}

/**
 * The switch is stored twice, in spellings that vary. enabled occurs as "true", "false", "TRUE"
 * and "1", while user_push_enabled is "1", "0" or null. A plain comparison with "true" would miss
 * two of the topics that are on.
 */
interface Topic {
  user_push_id: string;
  user_push_name: string;
  user_push_enabled: string | null;
  cont: string;
  login: string;
  /**
   * The threshold of topics that have one, as text, for example "50000" for the balance topic.
   * Null on the news topic.
   */
  value: string | null;
  enabled: string;
  dte?: string;
}

interface Notification {
  /**
   * Seeded both with a "T" and with a space between date and time, so a reader has to accept
   * either separator.
   */
  dte: string;
  tema: string;
  text: string;
}

/**
 * Colours are texts, not numbers. Most are written as 0x with eight hex digits in mixed letter
 * case, and c2 has one in decimal, so they can't be compared as strings.
 */
interface Branding {
  id: string;
  textPrimary: string;
  textSecondary: string;
  textLight: string;
  textDark: string;
  textSuccess: string;
  textDanger: string;
  bgPrimary: string;
  bgSecondary: string;
  bgThird: string;
  bgLight: string;
  bgSuccess: string;
  bgDanger: string;
  bgWhite: string;
}

/**
 * Everything here is mutable working state of one DemoState. markCustomer edits it in place, and a
 * reset replaces the whole object instead of undoing changes.
 */
export interface Customer {
  id: CustomerId;
  /**
   * DemoState.byKey finds a customer by strict equality with this text, so keys must differ
   * between customers; with duplicates the first customer in the map would win.
   */
  key: string;
  logins: string[];
  cont: string;
  branding: Branding;
  /** Logo file below /static/. */
  logo: string;
  /**
   * The contract answer: a message beside a result object. markCustomer checks that result is an
   * object before marking its texts, so a null result is skipped without an error.
   */
  jurid: JsonObject;
  cards: Card[];
  /** Picture catalogue: id and file below /static/. */
  pictures: { id: string; file: string }[];
  /**
   * Both customers are seeded newest first. The order comes from sorting the dte texts, so an
   * operation added later must use the same date form and be put in its place.
   */
  opers: JsonObject[];
  /** How the generated operations were made; `bulkOpers` makes more of them. */
  opersPlan: OpersPlan;
  /**
   * Newest first, as buildPayments makes them. Element 0 also supplies the last payment shown in
   * jurid.
   */
  payments: JsonObject[];
  /** Limits by card number; cards whose `limits` is not "yes" have no entry. */
  limits: Map<string, Limit[]>;
  /** Cards offered with limits whose limit reads answer "Нет данных" all the same. */
  noLimitData?: string[];
  /**
   * Starts above the limit ids seeded as numbers: 30 against 17 to 23 for c1, and 600 against 501
   * for c2.
   */
  nextLimitId: number;
  nextEventId: number;
  goodlist: Good[];
  durationlist: CodeName[];
  currencylist: CodeName[];
  bankAccounts: BankAccount[];
  tovar: string[];
  supplier: { nme: string; addr: string; tel: string; inn_p: string; kpp_p: string; nme_p: string; fio_dir: string; fio_buh: string };
  client: { nme_clients: string; addr_clients: string; inn_clients: string };
  nextInvoice: number;
  nextMail: number;
  notifications: Notification[];
  /** Notification topics by login. */
  topics: Map<string, Topic[]>;
  legal: { politics: string; agreement: string };
}

// --- helpers ---------------------------------------------------------------

/** Deterministic pseudo-random numbers in [0, 1) (mulberry32). */
function random(seed: number): () => number {
  // The state is one unsigned 32-bit number held in the closure, so two generators never disturb
  // each other. The same seed gives the same sequence, which makes the order and number of draws
  // in the builders below part of the data.
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    // Math.imul keeps the multiplication to 32 bits; an ordinary product could pass 2^53 and lose
    // its low bits. The "| 1" makes the factor odd.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The shift by 0 turns the signed result into 0 to 4294967295, and dividing by 2^32 keeps it
    // below 1. That is why Math.floor(rnd() * length) never runs past the end of a list.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Only lengthens: 7 becomes "07", while text already as long as the width stays whole.
 */
const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** Local date-time text without a zone, from a UTC-based clock value. */
function isoLocal(ms: number, sep = 'T'): string {
  // The UTC getters make the text independent of the host's time zone. With local getters the same
  // seed would show other hours, and near midnight other days, on another machine. Months count
  // from 0, hence the + 1.
  const d = new Date(ms);
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}${sep}${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`;
}

function isoDate(ms: number): string {
  // The first ten characters are yyyy-MM-dd, whatever the separator after them.
  return isoLocal(ms).slice(0, 10);
}

function ruDate(ms: number): string {
  // Uses the same UTC reading as isoLocal, so the date inside a payment's purpose text can't drift
  // from the dates in its other members.
  const d = new Date(ms);
  return `${pad(d.getUTCDate())}.${pad(d.getUTCMonth() + 1)}.${d.getUTCFullYear()}`;
}

/**
 * Rounds money to whole kopecks and clears binary fraction residue from products such as litres
 * times price. The result is a plain number, so trailing zeros are not kept: 1914.50 is written as
 * 1914.5.
 */
const round2 = (x: number) => Math.round(x * 100) / 100;

/** A number with one decimal kept even when it is whole: 40 gives 40.0. */
const oneDecimal = (x: number) => raw(x.toFixed(1));

/**
 * Fixed lengths are exact here because the seeded clock is read in UTC, which has no daylight
 * saving shifts.
 */
const HOUR = 3600_000;
const DAY = 24 * HOUR;
/** The demo's "now": all seeded dates lie before it. */
const ANCHOR = Date.UTC(2025, 5, 30, 19, 40, 0);

// --- shared catalogues -----------------------------------------------------

function goodlist(): Good[] {
  // Builds new objects on each call, because markCustomer changes Name in place. A shared constant
  // would carry the payload into the other customer, the other sandboxes and the state after a
  // reset. The same holds for the two lists below.
  return [
    { Name: 'Все товары и услуги', Code: 'all', Cat: 'Все', GroupCode: '0' },
    { Name: 'Бензин АИ-92', Code: 'ai92', Cat: 'Топливо', GroupCode: '1' },
    { Name: 'Бензин АИ-95', Code: 'ai95', Cat: 'Топливо', GroupCode: '1' },
    { Name: 'Бензин АИ-98', Code: 'ai98', Cat: 'Топливо', GroupCode: '1' },
    { Name: 'Дизельное топливо', Code: 'dt', Cat: 'Топливо', GroupCode: '1' },
    { Name: 'Газ (пропан)', Code: 'gas', Cat: 'Топливо', GroupCode: '1' },
    { Name: 'Мойка', Code: 'wash', Cat: 'Услуги', GroupCode: '2' },
    { Name: 'Сопутствующие товары', Code: 'goods', Cat: null, GroupCode: null },
  ];
}

function durationlist(): CodeName[] {
  // The codes are what limits carry in durationType, so renumbering them would break the pairing
  // with the seeded limits.
  return [
    { Code: '1', Name: 'Сутки' },
    { Code: '2', Name: 'Неделя' },
    { Code: '3', Name: 'Месяц' },
    { Code: '4', Name: 'Квартал' },
  ];
}

function currencylist(): CodeName[] {
  // Limits refer to these codes in currencyCode, the rouble one in several number forms.
  return [
    { Code: '810', Name: 'Рубли' },
    { Code: 'LTR', Name: 'Литры' },
  ];
}

interface Fuel {
  name: string;
  /**
   * Price of one litre; a fuel operation's amount is this times the litres, rounded by round2.
   */
  price: number;
}

/**
 * Plans and builders refer to a fuel by its position here: 3 is diesel, 4 is gas. Add new fuels at
 * the end and expect generated data to change anyway, since one draw depends on the length of the
 * list.
 */
const FUELS: Fuel[] = [
  { name: 'Бензин АИ-92', price: 48.9 },
  { name: 'Бензин АИ-95', price: 52.5 },
  { name: 'Бензин АИ-98', price: 61.2 },
  { name: 'Дизельное топливо', price: 63.8 },
  { name: 'Газ (пропан)', price: 24.6 },
];

// --- generated lists -------------------------------------------------------

export interface OpersPlan {
  seed: number;
  /**
   * Counts the generated operations only; buildOpers adds one issue entry per card on top.
   */
  count: number;
  /** Cards that get operations, with the index of their usual fuel. */
  cards: { lognb: string; fuel: number }[];
  stations: string[];
  services: string[];
}

function buildOpers(plan: OpersPlan): JsonObject[] {
  // Everything random below comes from this one generator. Adding, removing or moving a single
  // rnd() or pick() shifts every later record, including draws made inside the object literals,
  // which run in the order the members are written.
  const rnd = random(plan.seed);
  // An empty list gives undefined, so a plan with a count above 0 needs at least one card, or
  // reading card.lognb throws.
  const pick = <T>(list: T[]): T => list[Math.floor(rnd() * list.length)];
  const out: JsonObject[] = [];
  // Time runs backwards from ANCHOR, so the first record is the newest and the list comes out
  // newest first without sorting.
  let t = ANCHOR;
  for (let i = 0; i < plan.count; i++) {
    const card = pick(plan.cards);
    // One draw picks the kind: below 0.08 a service (8%), from there to 0.13 a partial
    // cancellation (5%), otherwise a fuel purchase (87%).
    const roll = rnd();
    const dte = isoLocal(t);
    if (roll < 0.08) {
      const wash = rnd() < 0.6;
      const price = wash ? 650 : 1800;
      // The quantity is 1, so unit price and amount are the same number.
      out.push({ dte, lognb: card.lognb, torgovtochka: pick(plan.services), tovar: wash ? 'Мойка автомобиля' : 'Шиномонтаж', tip: 'Обслуживание', kolich: 1, zenaclients: price, skidkaclients: price });
    } else if (roll < 0.13) {
      const fuel = FUELS[card.fuel];
      // Gives whole litres from 2 to 12. Quantity and amount are both stored negative: 5 litres of
      // АИ-95 become -5.0 and -262.5.
      const litres = Math.round(2 + rnd() * 10);
      out.push({ dte, lognb: card.lognb, torgovtochka: pick(plan.stations), tovar: fuel.name, tip: 'Частичная отмена', kolich: oneDecimal(-litres), zenaclients: fuel.price, skidkaclients: round2(-litres * fuel.price) });
    } else {
      // The second draw covers the whole list, so it can land on the usual fuel again. With five
      // fuels the usual one comes up in about 88% of purchases, not 85%.
      const fuel = FUELS[rnd() < 0.85 ? card.fuel : Math.floor(rnd() * FUELS.length)];
      // Doubling, rounding and halving gives steps of half a litre, from 15 to 60. For example
      // 33.3 becomes 66.6, then 67, then 33.5.
      const litres = Math.round((15 + rnd() * 45) * 2) / 2;
      // About one purchase in ten sends quantity and price as texts. The amount stays a number
      // even then, so one record can mix both forms.
      const asText = rnd() < 0.1;
      const record: JsonObject = {
        dte,
        lognb: card.lognb,
        torgovtochka: pick(plan.stations),
        tovar: fuel.name,
        tip: rnd() < 0.03 ? 'Покупка' : 'Покупка.',
        kolich: asText ? litres.toFixed(1) : oneDecimal(litres),
        zenaclients: asText ? String(fuel.price) : fuel.price,
        skidkaclients: round2(litres * fuel.price),
      };
      // Deletes the key, so the member is missing from the answer and not null.
      if (rnd() < 0.03) delete record.torgovtochka;
      out.push(record);
    }
    // Steps back 3 to 13 hours. Rounding to whole minutes keeps the seconds at 00, as they are in
    // ANCHOR.
    t -= Math.round((3 + rnd() * 10) * HOUR / 60_000) * 60_000;
  }
  // Each card's oldest entry is its issue.
  for (const card of plan.cards) {
    // Carries on from the oldest generated entry, so each issue is older than all generated
    // operations. The issues lie a day apart, which leaves room for the entries withEveryOperType
    // puts up to six hours after an issue.
    t -= DAY;
    out.push({ dte: isoLocal(t), lognb: card.lognb, torgovtochka: 'нет данных', tovar: '-', tip: 'выдача карты', kolich: 1, zenaclients: 0, skidkaclients: 0 });
  }
  return out;
}

/**
 * Operations whose members the service sends in its less usual forms: texts
 * where numbers are expected, "нет данных" for an amount, goods "-", members
 * left out, a type with no icon of its own.
 */
function unusualOpers(cards: string[]): JsonObject[] {
  // Lands at 14:40 on the day so many days before ANCHOR: at(12) is 18 June 2025, 14:40. The
  // highest index used below is 7, so the caller must pass at least eight card numbers.
  const at = (days: number) => isoLocal(ANCHOR - days * DAY - 5 * HOUR);
  return [
    { dte: at(12), lognb: cards[1], torgovtochka: 'АЗС №47, г. Москва, Ленинградское ш., д. 71', tovar: 'Дизельное топливо', tip: 'Покупка.', kolich: 'нет данных', zenaclients: 'нет данных', skidkaclients: raw('1914.0') },
    { dte: at(15), lognb: cards[2], torgovtochka: 'АЗС №3, г. Химки, ул. Ленинградская, д. 2', tovar: 'Бензин АИ-95', tip: 'Покупка.', kolich: '35.5', zenaclients: '52.5', skidkaclients: 'нет данных' },
    { dte: at(18), lognb: cards[0], torgovtochka: 'Автомойка «Чистый город», г. Мурманск, ул. Шмидта, д. 14', tovar: '-', tip: 'Обслуживание', kolich: 1, zenaclients: 450, skidkaclients: 450 },
    { dte: at(21), lognb: cards[4], torgovtochka: 'АГЗС №4, г. Санкт-Петербург, Пулковское ш., д. 30', tip: 'Покупка.', kolich: raw('20.25'), zenaclients: 24.6, skidkaclients: 498.15 },
    { dte: at(24), lognb: cards[6], torgovtochka: 'АЗС №21, г. Тверь, Петербургское ш., д. 45', tovar: 'Бензин АИ-92', tip: 'Покупка.' },
    { dte: at(27), lognb: cards[3], torgovtochka: 'АЗС №66, г. Санкт-Петербург, пр. Энгельса, д. 154', tovar: 'Дизельное топливо', tip: 'Частичная отмена', kolich: raw('-0.5'), zenaclients: 63.8, skidkaclients: -31.9 },
    { dte: at(30), lognb: cards[7], torgovtochka: 'нет данных', tovar: 'Перевыпуск карты', tip: 'Возврат', kolich: 'нет данных', zenaclients: 'нет данных', skidkaclients: 'нет данных' },
  ];
}

/**
 * Purchases a fleet manager would want to look at: a night fill, a second
 * fill of one card 20 minutes after the first, and one far above the usual amount.
 */
function attentionOpers(cards: string[], station: string): JsonObject[] {
  // These are fixed days of June 2025, not offsets from ANCHOR, so moving ANCHOR would leave them
  // behind.
  const at = (day: number, hour: number, minute: number) => isoLocal(Date.UTC(2025, 5, day, hour, minute, 0));
  const fill = (dte: string, lognb: string, litres: number, fuel: (typeof FUELS)[number]): JsonObject => ({
    dte,
    lognb,
    torgovtochka: station,
    tovar: fuel.name,
    tip: 'Покупка.',
    kolich: oneDecimal(litres),
    zenaclients: fuel.price,
    skidkaclients: round2(litres * fuel.price),
  });
  // The records are not in date order, so the caller has to sort after adding them. Generated
  // purchases end at 60 litres, which is what makes the 250 litres here (15950 roubles) stand out.
  return [
    fill(at(26, 2, 40), cards[1], 45, FUELS[3]),
    fill(at(25, 14, 5), cards[2], 30, FUELS[1]),
    fill(at(25, 14, 25), cards[2], 25, FUELS[1]),
    fill(at(24, 11, 15), cards[4], 250, FUELS[3]),
  ];
}

/** `count` generated operations of a customer, made the way the seeded ones are: for long-list trials. */
export function bulkOpers(plan: OpersPlan, count: number): JsonObject[] {
  // Takes off the issue entries that buildOpers adds: for c1, with ten cards in the plan, 1000
  // becomes 990 generated plus 10 issues. The bound at 0 means a count below the number of cards
  // still gives one issue per card. The seed is unchanged, so the generated part starts with the
  // same records as the seeded list did before its hand-made entries.
  return buildOpers({ ...plan, count: Math.max(0, count - plan.cards.length) });
}

interface PaymentsPlan {
  seed: number;
  count: number;
  firstNumber: number;
  cont: string;
}

function buildPayments(plan: PaymentsPlan): JsonObject[] {
  const rnd = random(plan.seed);
  const out: JsonObject[] = [];
  // Holds the payment date while the loop walks back in time, which puts the newest payment at
  // index 0.
  let day = ANCHOR - 3 * DAY;
  for (let i = 0; i < plan.count; i++) {
    const whole = rnd() < 0.6;
    // Either whole thousands from 30 000 to 400 000, or an amount in the same range with kopecks.
    const amount = whole ? Math.round(30 + rnd() * 370) * 1000 : round2(30000 + rnd() * 370000);
    const form = rnd();
    // A quarter are texts with two decimals, a quarter raw numbers with one decimal, and half
    // plain numbers. 152000 may thus go out as "152000.00", 152000.0 or 152000.
    const summ: JsonValue = form < 0.25 ? amount.toFixed(2) : form < 0.5 ? raw(amount.toFixed(1)) : amount;
    // Numbers fall as the dates go back, so they rise with time: c1 has 1187 for the newest
    // payment and 928 for the oldest of 260.
    const n = plan.firstNumber - i;
    const number: JsonValue = rnd() < 0.2 ? String(n) : n;
    const invoiceDay = day - Math.round(1 + rnd() * 3) * DAY;
    const credited = day + DAY + Math.round((9 + rnd() * 8) * 60) * 60_000;
    // The tax contained in an amount that already includes 20%: 120000 gives 120000 * 20 / 120 =
    // 20000.00. toFixed brings back the two decimals that round2 doesn't keep.
    const vat = round2((amount * 20) / 120).toFixed(2);
    out.push({
      summ,
      number,
      dte: isoDate(day),
      datenow: isoLocal(credited, ' '),
      naznplat: `Оплата по счету № ${2000 + plan.count - i} от ${ruDate(invoiceDay)} за нефтепродукты по договору № ${plan.cont}. В т.ч. НДС 20% - ${vat} руб.`,
    });
    // Goes back one to three days, never 0, so no two payments share a date.
    day -= Math.round(1 + rnd() * 2) * DAY;
  }
  return out;
}

function legalTexts(operator: string, site: string): { politics: string; agreement: string } {
  // Plain text with line breaks. The angle brackets and the <i> tags belong to the wording and
  // must reach the reader as characters; parsed as HTML, the tags would disappear from the text.
  const politics = [
    `Политика конфиденциальности мобильного приложения ${operator}`,
    '',
    '1. Общие положения',
    `1.1. Настоящая Политика определяет порядок обработки персональных данных пользователей мобильного приложения (далее — <Приложение>) оператором ${operator} (далее — <Оператор>).`,
    '1.2. Используя Приложение, пользователь соглашается с условиями настоящей Политики.',
    '',
    '2. Какие данные обрабатываются',
    '2.1. Логин пользователя и ключ доступа, номер договора.',
    '2.2. Идентификатор устройства для отправки push-уведомлений.',
    '2.3. Обращения, направленные через форму обратной связи, и указанные в них контактные данные.',
    '2.4. Технические сведения: <модель устройства>, <версия Android> и язык интерфейса (<i>без</i> геолокации).',
    '',
    '3. Цели обработки',
    '3.1. Предоставление доступа к информации о договоре, топливных картах и операциях.',
    '3.2. Отправка уведомлений о событиях по договору.',
    '3.3. Ответы на обращения пользователей.',
    '',
    '4. Хранение и защита',
    '4.1. Данные сессии хранятся на устройстве в зашифрованном виде и удаляются при выходе из Приложения.',
    '4.2. Оператор не передает персональные данные третьим лицам, кроме случаев, предусмотренных законодательством РФ.',
    '',
    '5. Контакты',
    `5.1. Вопросы по обработке персональных данных направляйте по адресу privacy@${site}.`,
  ].join('\n');
  // Carries <b>, <br> and a bare ampersand inside ordinary sentences, under the same rule as the
  // policy above.
  const agreement = [
    'Пользовательское соглашение',
    '',
    `Настоящее соглашение заключается между ${operator} и пользователем мобильного приложения.`,
    '',
    '1. Предмет соглашения',
    '1.1. Приложение предоставляет сотрудникам клиента доступ к сведениям о договоре, балансе, топливных картах, лимитах и операциях.',
    '1.2. Условия < договора поставки нефтепродуктов > имеют приоритет над настоящим соглашением.',
    '1.3. Пункты с пометкой <b>важно</b> & <br> обязательны к ознакомлению:',
    '    а) порядок блокировки карт;',
    '    б) порядок изменения лимитов.',
    '',
    '2. Обязанности пользователя',
    '2.1. Не передавать ключ доступа третьим лицам.',
    '2.2. Своевременно сообщать о компрометации ключа или утере топливной карты.',
    '',
    '3. Ответственность',
    '3.1. Оператор не несет ответственности за операции, совершенные по картам до их блокировки.',
    '3.2. Блокировка карты через Приложение вступает в силу в течение 15 минут.',
    '',
    '4. Прочие условия',
    `4.1. Актуальная редакция соглашения размещена на сайте ${site}.`,
  ].join('\n');
  return { politics, agreement };
}

// --- cards ---------------------------------------------------------------

const OPER_TYPES = ['Покупка.', 'Обслуживание', 'Частичная отмена'];

/**
 * Adds, for each of the given cards, one operation of every type it lacks,
 * a few hours after the card's issue, so each card's operations show every icon.
 */
function withEveryOperType(opers: JsonObject[], lognbs: string[], station: string): void {
  for (const lognb of lognbs) {
    // A snapshot taken before anything is added for this card, so the check for missing types
    // doesn't see the new entries.
    const own = opers.filter((o) => o.lognb === lognb);
    const issue = own.find((o) => o.tip === 'выдача карты');
    // Without an issue entry there is no date to count from, and a card with no history stays
    // without one.
    if (!issue) continue;
    // The stored text has no zone, and Date.parse would read it as local time. The added "Z"
    // matches isoLocal, which wrote it from UTC.
    const issued = Date.parse(`${String(issue.dte)}Z`);
    // The match is exact, so a card whose only purchases read "Покупка" without the dot still gets
    // one with it. The index runs over the missing types only: two missing ones land 2 and 4 hours
    // after the issue.
    OPER_TYPES.filter((tip) => !own.some((o) => o.tip === tip)).forEach((tip, i) => {
      const dte = isoLocal(issued + (i + 1) * 2 * HOUR);
      if (tip === 'Обслуживание') opers.push({ dte, lognb, torgovtochka: station, tovar: 'Мойка автомобиля', tip, kolich: 1, zenaclients: 650, skidkaclients: 650 });
      else if (tip === 'Частичная отмена') opers.push({ dte, lognb, torgovtochka: station, tovar: 'Бензин АИ-95', tip, kolich: oneDecimal(-3), zenaclients: 52.5, skidkaclients: -157.5 });
      else opers.push({ dte, lognb, torgovtochka: station, tovar: 'Бензин АИ-95', tip, kolich: oneDecimal(20), zenaclients: 52.5, skidkaclients: oneDecimal(1050) });
    });
  }
  // The dates share one fixed-width form from isoLocal, so comparing them as text orders them by
  // time. Swapping b and a puts the newest first, and the added entries move down next to their
  // card's issue.
  opers.sort((a, b) => String(b.dte).localeCompare(String(a.dte)));
}

const FIRST_NAMES = ['Алексей', 'Ирина', 'Сергей', 'Ольга', 'Дмитрий', 'Наталья', 'Андрей', 'Елена', 'Павел', 'Татьяна'];
const LAST_NAMES = ['Громов', 'Белова', 'Климов', 'Орлова', 'Титов', 'Жукова', 'Гусев', 'Комарова', 'Баранов', 'Киселева'];
/**
 * Repeated entries act as weights: three of five make about 60% of the generated cards active.
 */
const CARD_STATES = ['Активна', 'Активна', 'Активна', 'Заблокирована клиентом', 'в обработке'];

/** Generated cards for a long list: `count` cards after the seeded ones, numbers going on from `first`. */
export function generatedCards(count: number, first: bigint, pngs: string[]): Card[] {
  // The seed is fixed and each card takes the same number of draws, so asking for more cards
  // leaves the earlier ones unchanged.
  const rnd = random(5000);
  const pick = <T>(list: T[]): T => list[Math.floor(rnd() * list.length)];
  // The numbers are counted as BigInt because a sixteen-digit value can pass 2^53, beyond which
  // adding 1 to an ordinary number may have no effect.
  return Array.from({ length: count }, (_, i) => ({
    lognb: String(first + BigInt(i)),
    stat: pick(CARD_STATES),
    user: `${pick(LAST_NAMES)} ${pick(FIRST_NAMES)}`,
    png: pick(pngs),
    limits: rnd() < 0.7 ? 'yes' : 'no',
    blocking: rnd() < 0.85 ? 'yes' : 'no',
    pin: String(Math.floor(rnd() * 10000)).padStart(4, '0'),
  }));
}

// --- customer 1 ------------------------------------------------------------

function customer1(): Customer {
  const cont = '2024/ТК-0117';
  const card = (lognb: string, stat: string, user: string, png: string, limits: string, blocking: string, pin: string | null): Card => ({ lognb, stat, user, png, limits, blocking, pin });
  // Later code picks these cards by position for limits, operations and the noLimitData entry, so
  // inserting or moving one changes what the others show. The contract data below repeats the
  // totals by hand: 12 cards, 7 of them active.
  const cards: Card[] = [
    card('7826010100451230', 'Активна', 'Иванов Пётр Сергеевич', '1', 'yes', 'yes', '4821'),
    card('7826010100451248', 'Активна', 'Смирнов Алексей Викторович', '2', 'yes', 'yes', '7390'),
    card('7826010100451255', 'Активна', 'ПЕТРОВА АННА ВИКТОРОВНА', '1', 'yes', 'yes', '1066'),
    card('7826010100451263', 'Активна', 'Кузнецов Дмитрий Олегович', '3', 'no', 'yes', '5532'),
    card('7826010100451271', 'Активна', 'Соколова Мария Андреевна', '2', 'yes', 'no', '2208'),
    card('7826010100451289', 'Активна', 'Резервная карта', '4', 'no', 'no', '9914'),
    card('7826010100451297', 'Активна', 'Морозов Игорь Николаевич', '1', 'yes', '', '3047'),
    card('7826010100451305', 'Заблокирована клиентом', 'Волков Сергей Павлович', '2', 'yes', 'yes', '6675'),
    card('7826010100451313', 'Заблокирована клиентом', 'Лебедев Артём Игоревич', '3', 'no', 'yes', '8120'),
    card('7826010100451321', 'в обработке', 'Новиков Роман Евгеньевич', '4', 'yes', 'yes', '0457'),
    card('7826010100451339', 'в обработке', 'Фёдорова Ольга Ивановна', '1', 'no', 'yes', '1399'),
    card('7826010100451347', 'Заблокирована эмитентом', 'Козлов Виктор Семёнович', '9', 'no', 'no', null),
  ];
  const lim = (goodsGroup: string, goodsGroupName: string, durationName: string, rest: Omit<Limit, 'contractNum' | 'goodsGroup' | 'goodsGroupName' | 'durationName'>): Limit => ({ contractNum: cont, goodsGroup, goodsGroupName, durationName, ...rest });
  // An empty list and a missing entry mean different things. cards[2] allows limits but has none
  // set, while cards with limits "no" are not in the map.
  const limits = new Map<string, Limit[]>([
    [
      cards[0].lognb,
      [
        lim('ai95', 'Бензин АИ-95', 'Месяц', { limitId: 17, currencyCode: 'LTR', currencyName: 'Литры', limitValue: raw('1500.0'), usedValue: raw('312.5'), durationType: 3 }),
        lim('all', 'Все товары и услуги', 'Сутки', { limitId: 18, currencyCode: raw('810.0'), currencyName: 'Рубли', limitValue: 15000, usedValue: raw('2100.0'), durationType: 1 }),
        lim('wash', 'Мойка', 'Неделя', { limitId: '2041', currencyCode: 810, currencyName: 'Рубли', limitValue: '3000', usedValue: '450.50', durationType: '2' }),
      ],
    ],
    [cards[1].lognb, [lim('dt', 'Дизельное топливо', 'Месяц', { limitId: 19, currencyCode: 'LTR', currencyName: 'Литры', limitValue: 800, usedValue: 12.5, durationType: 3 })]],
    [cards[2].lognb, []],
    [cards[4].lognb, [lim('gas', 'Газ (пропан)', 'Квартал', { limitId: 21, currencyCode: 'LTR', usedValue: raw('0.0'), durationType: 4 })]],
    [cards[6].lognb, [lim('ai92', 'Бензин АИ-92', 'Сутки', { limitId: 22, currencyCode: 'LTR', currencyName: 'Литры', limitValue: raw('60.0'), usedValue: raw('40.0'), durationType: 1 })]],
    [cards[7].lognb, [lim('all', 'Все товары и услуги', 'Месяц', { limitId: 23, currencyCode: '810', currencyName: 'Рубли', limitValue: raw('50000.0'), usedValue: raw('48750.5'), durationType: 3 })]],
  ]);
  // Covers the first nine cards and the last one. cards[9] is left out because it gets only an
  // issue entry further down, and cards[10] because it has no operations. The fuel numbers are
  // positions in FUELS, matched to the cards by index.
  const opersPlan: OpersPlan = {
    seed: 1117,
    count: 320,
    cards: cards.slice(0, 9).map((c, i) => ({ lognb: c.lognb, fuel: [1, 3, 1, 3, 4, 0, 1, 3, 2][i] })).concat([{ lognb: cards[11].lognb, fuel: 3 }]),
    stations: [
      'АЗС №12, г. Москва, Варшавское ш., д. 118',
      'АЗС №47, г. Москва, Ленинградское ш., д. 71',
      'АЗС №3, г. Химки, ул. Ленинградская, д. 2',
      'АЗС №105, Московская обл., трасса М-11, 89 км',
      'АЗС №21, г. Тверь, Петербургское ш., д. 45',
      'АЗС №8, г. Великий Новгород, ул. Большая Московская, д. 120',
      'АГЗС №4, г. Санкт-Петербург, Пулковское ш., д. 30',
      'АЗС №66, г. Санкт-Петербург, пр. Энгельса, д. 154',
      'АЗС №15, г. Петрозаводск, Лесной пр-т, д. 51',
      'АЗС №2, г. Мурманск, Кольский пр-т, д. 108',
    ],
    services: ['Автомойка «Чистый город», г. Мурманск, ул. Шмидта, д. 14', 'Шиномонтаж при АЗС №47, г. Москва, Ленинградское ш., д. 71'],
  };
  // Holds 330 records, 320 generated and 10 issues. Index 0 is the newest, dated exactly ANCHOR,
  // so the replacement below keeps its place in the order.
  const opers = buildOpers(opersPlan);
  // The newest purchase carries the exact number forms the screens must keep.
  opers[0] = { dte: isoLocal(ANCHOR), lognb: cards[0].lognb, torgovtochka: 'АЗС №12, г. Москва, Варшавское ш., д. 118', tovar: 'Бензин АИ-95', tip: 'Покупка.', kolich: raw('40.0'), zenaclients: 52.5, skidkaclients: raw('2100.0') };
  // Card issue only: the card in processing has no purchases yet; the last card has nothing at all.
  opers.push({ dte: isoLocal(ANCHOR - 2 * DAY), lognb: cards[9].lognb, torgovtochka: 'нет данных', tovar: '-', tip: 'выдача карты', kolich: 1, zenaclients: 0, skidkaclients: 0 });
  // Relies on the full card list in its seeded order, since the function picks cards by index.
  opers.push(...unusualOpers(cards.map((c) => c.lognb)));
  opers.push(...attentionOpers(cards.map((c) => c.lognb), 'АЗС №47, г. Москва, Ленинградское ш., д. 71'));
  opers.sort((a, b) => String(b.dte).localeCompare(String(a.dte)));
  // cards[9] must stay out of this list: it has an issue entry, so it would be given three more
  // operations and no longer show a card without purchases.
  withEveryOperType(opers, [0, 1, 2, 3, 4, 5, 6, 7, 8, 11].map((i) => cards[i].lognb), 'АЗС №12, г. Москва, Варшавское ш., д. 118');
  const payments = buildPayments({ seed: 7, count: 260, firstNumber: 1187, cont });
  // The newest payment. Its sum, number and date are copied into jurid, so the contract data
  // agrees with the top of the payment list even if the seed changes.
  const last = payments[0];
  return {
    id: 'c1',
    key: 'DEMO-1111',
    logins: ['demo'],
    cont,
    branding: {
      id: '11',
      textPrimary: '0xff1F4E9C',
      textSecondary: '0xff6c757d',
      textLight: '0xfff8f9fa',
      textDark: '0xff212529',
      textSuccess: '0xff198754',
      textDanger: '0xffdc3545',
      bgPrimary: '0xff1F4E9C',
      bgSecondary: '0xFF9CC3F5',
      bgThird: '0xffeef4fc',
      bgLight: '0xfff8f9fa',
      bgSuccess: '0xff198754',
      bgDanger: '0xffdc3545',
      bgWhite: '0xffffffff',
    },
    logo: 'logo-c1.svg',
    jurid: {
      message: 'Успешно',
      result: {
        balans: raw('152340.0'),
        balans_ostatok: '112340.50',
        limitblok: raw('40000.0'),
        paysumm: last.summ,
        paynumber: last.number,
        dateblok: String(last.datenow).replace(' ', 'T'),
        cont,
        status: 'Активен',
        nme: 'ООО «СеверТрансЛогистик»',
        name: 'Общество с ограниченной ответственностью\n«СеверТрансЛогистик»',
        cards: raw('12.0'),
        cardactive: 7,
        fiospecag: 'Смирнова Елена Викторовна',
        phoneag: '9161234567',
        emailag: 'e.smirnova@example.com',
      },
    },
    cards,
    pictures: [
      { id: '1', file: 'cards/card-standard.svg' },
      { id: '2', file: 'cards/card-old.svg' },
      { id: '3', file: 'cards/card-gas.svg' },
      { id: '4', file: 'cards/card-business.svg' },
      // A later entry with the same id replaces the retired design.
      { id: '2', file: 'cards/card-premium.svg' },
    ],
    opers,
    opersPlan,
    payments,
    limits,
    noLimitData: [cards[9].lognb],
    nextLimitId: 30,
    nextEventId: 184467,
    goodlist: goodlist(),
    durationlist: durationlist(),
    currencylist: currencylist(),
    bankAccounts: [
      { bank_p: 'ПАО Сбербанк', rs: '40702810938000017452', bik: '044525225', ks: '30101810400000000225' },
      { bank_p: 'АО «Альфа-Банк»', rs: '40702810502860001183', bik: '044525593', ks: '30101810200000000593' },
      { bank_p: 'Банк ВТБ (ПАО)', rs: '40702810700000034127', bik: '044525187', ks: '30101810700000000187' },
      { rs: '40702810610000958214', bik: '044525974', ks: '30101810145250000974' },
    ],
    tovar: ['Нефтепродукты (ГСМ) по топливным картам', 'Аванс за нефтепродукты', 'Услуги по обслуживанию топливных карт', 'Выпуск топливных карт'],
    supplier: {
      nme: 'ООО «ТопливоСервис»',
      addr: '125167, г. Москва, Ленинградский пр-т, д. 37, корп. 9, офис 412',
      tel: '+7 (495) 123-45-67',
      inn_p: '7714123456',
      kpp_p: '771401001',
      nme_p: 'Общество с ограниченной ответственностью «ТопливоСервис»',
      fio_dir: 'Громов А. В.',
      fio_buh: 'Белова Н. С.',
    },
    client: {
      nme_clients: 'ООО «СеверТрансЛогистик»',
      addr_clients: '183038, Мурманская обл., г. Мурманск, ул. Коминтерна, д. 5, офис 301',
      inn_clients: '5190123456',
    },
    nextInvoice: 1245,
    nextMail: 1024,
    notifications: [
      { dte: '2025-05-12T09:00:00', tema: 'Пополнение счета', text: 'На ваш счет зачислено 150 000.00 руб. по платежному поручению № 1154.' },
      { dte: '2025-05-20T14:30:00', tema: 'Блокировка карты', text: 'Карта 7826010100451305 заблокирована по вашему запросу.' },
      { dte: '2025-06-01 08:00:00', tema: 'Изменение цен', text: 'С 1 июня изменились цены на дизельное топливо на АЗС сети.\nПодробности уточняйте у персонального менеджера.' },
      { dte: '2025-06-10T10:15:00', tema: 'Остаток на счете', text: 'Остаток на счете ниже порога 50 000 руб.\nПополните счет, чтобы карты не были заблокированы.' },
      { dte: '2025-06-20T12:00:00', tema: 'Новости сервиса', text: 'В приложении появился раздел «Лимиты»: управляйте ограничениями по картам.' },
      { dte: '2025-06-28T16:45:00', tema: 'Пополнение счета', text: 'На ваш счет зачислено 52 500.00 руб.' },
    ],
    topics: new Map([
      [
        'demo',
        [
          { user_push_id: 'pay', user_push_name: 'Зачисление платежа на счет', user_push_enabled: '1', cont, login: 'demo', value: '0', enabled: 'true', dte: '2025-01-15 10:00:00' },
          { user_push_id: 'ostatok', user_push_name: 'Остаток на счете ниже, руб.', user_push_enabled: '1', cont, login: 'demo', value: '50000', enabled: 'true', dte: '2025-01-15 10:00:00' },
          { user_push_id: 'blok', user_push_name: 'Блокировка и разблокировка карт', user_push_enabled: '0', cont, login: 'demo', value: '0', enabled: 'false', dte: '2025-02-03 12:20:00' },
          { user_push_id: 'big_tranz', user_push_name: 'Разовая заправка больше, л', user_push_enabled: '0', cont, login: 'demo', value: '100', enabled: 'false', dte: '2025-02-03 12:20:00' },
          { user_push_id: 'news', user_push_name: 'Новости и акции', user_push_enabled: null, cont, login: 'demo', value: null, enabled: 'false' },
          { user_push_id: 'limit_card', user_push_name: 'Остаток лимита по карте ниже, %', user_push_enabled: '1', cont, login: 'demo', value: '10', enabled: 'TRUE', dte: '2025-03-11 17:40:00' },
          { user_push_id: 'pin', user_push_name: 'Запрос ПИН-кода карты', user_push_enabled: '1', cont, login: 'demo', value: '0', enabled: '1', dte: '2025-03-11 17:40:00' },
        ],
      ],
    ]),
    legal: legalTexts('ООО «ТопливоСервис»', 'toplivo-servis.example.com'),
  };
}

// --- customer 2 ------------------------------------------------------------

function customer2(): Customer {
  const cont = '2023/ГК-0042';
  // The contract data below states 4 cards and 3 active ones by hand, so a change of state here
  // needs the same change there.
  const cards: Card[] = [
    { lognb: '7005330200018864', stat: 'Активна', user: 'Орлов Максим Андреевич', png: 'g1', limits: 'yes', blocking: 'yes', pin: '2580' },
    { lognb: '7005330200018872', stat: 'Активна', user: 'Зайцева Татьяна Юрьевна', png: 'g1', limits: 'no', blocking: 'yes', pin: '1470' },
    { lognb: '7005330200018880', stat: 'Активна', user: 'Белов Кирилл Олегович', png: 'g2', limits: 'yes', blocking: 'yes', pin: '3690' },
    { lognb: '7005330200018898', stat: 'Заблокирована клиентом', user: 'Тарасов Денис Игоревич', png: 'g2', limits: 'yes', blocking: 'yes', pin: '0000' },
  ];
  // cards[1] doesn't offer limits and has no entry; cards[2] and cards[3] offer them but have none
  // set.
  const limits = new Map<string, Limit[]>([
    [cards[0].lognb, [{ contractNum: cont, goodsGroup: 'dt', goodsGroupName: 'Дизельное топливо', durationName: 'Неделя', limitId: 501, currencyCode: 'LTR', currencyName: 'Литры', limitValue: 400, usedValue: raw('125.5'), durationType: 2 }]],
    [cards[2].lognb, []],
    [cards[3].lognb, []],
  ]);
  const opersPlan: OpersPlan = {
    seed: 42,
    count: 40,
    cards: cards.map((c, i) => ({ lognb: c.lognb, fuel: [3, 3, 0, 3][i] })),
    stations: ['АЗС №7, г. Нижний Новгород, Московское ш., д. 300', 'АЗС №31, г. Казань, пр. Победы, д. 92', 'АЗС №9, г. Владимир, ул. Добросельская, д. 4'],
    services: ['Автомойка при АЗС №7, г. Нижний Новгород'],
  };
  const opers = buildOpers(opersPlan);
  // Every card of this customer is in the plan, so each has the issue entry that the function
  // needs.
  withEveryOperType(opers, cards.map((c) => c.lognb), 'АЗС №7, г. Нижний Новгород, Московское ш., д. 300');
  const payments = buildPayments({ seed: 4242, count: 12, firstNumber: 87, cont });
  // Members the service sometimes leaves out.
  delete payments[3].number;
  // Only older payments lose members. Index 0 has to stay complete, because it is read just below,
  // where String() would turn a missing number into the text "undefined".
  delete payments[5].naznplat;
  const last = payments[0];
  // Sends the same kinds of values as c1 in other forms: the balance is a negative text,
  // cardactive is a text while cards is a number, and dateblok keeps its space where c1 has a "T".
  return {
    id: 'c2',
    key: 'DEMO-2222',
    logins: ['demo2'],
    cont,
    branding: {
      id: '12',
      textPrimary: '0xff00796B',
      textSecondary: '0xff607d8b',
      textLight: '0xffffffff',
      textDark: '0xff263238',
      textSuccess: '0xff2e7d32',
      textDanger: '0xffc62828',
      // The same colour as 0xff00796B, written in decimal.
      bgPrimary: '4278221163',
      bgSecondary: '0xffFFB74D',
      bgThird: '0xfffff8e1',
      bgLight: '0xfffafafa',
      bgSuccess: '0xff2e7d32',
      bgDanger: '0xffc62828',
      bgWhite: '0xffffffff',
    },
    logo: 'logo-c2.svg',
    jurid: {
      message: 'Успешно',
      result: {
        balans: '-1250.40',
        balans_ostatok: 0,
        limitblok: raw('0.0'),
        paysumm: last.summ,
        paynumber: String(last.number),
        dateblok: String(last.datenow),
        cont,
        status: 'Приостановлен',
        // A server text with tags in it, shown as text.
        nme: '<b>АО</b> «Вектор-Нефть»',
        name: 'Акционерное общество «Вектор-Нефть»',
        cards: 4,
        cardactive: '3',
        fiospecag: 'Абрамов Константин Ильич',
        phoneag: '8126543210',
        emailag: 'k.abramov@example.com',
      },
    },
    cards,
    pictures: [
      { id: 'g1', file: 'cards/card-business.svg' },
      { id: 'g2', file: 'cards/card-gas.svg' },
    ],
    opers,
    opersPlan,
    payments,
    limits,
    nextLimitId: 600,
    nextEventId: 91020,
    goodlist: goodlist(),
    durationlist: durationlist(),
    currencylist: currencylist(),
    bankAccounts: [{ bank_p: 'ПАО «Промсвязьбанк»', rs: '40702810800000065521', bik: '044525555', ks: '30101810400000000555' }],
    tovar: ['Нефтепродукты (ГСМ) по топливным картам'],
    supplier: {
      nme: 'АО «Нефтекарт-Волга»',
      addr: '603001, г. Нижний Новгород, ул. Рождественская, д. 24, офис 9',
      tel: '+7 (831) 555-12-34',
      inn_p: '5260987654',
      kpp_p: '526001001',
      nme_p: 'Акционерное общество «Нефтекарт-Волга»',
      fio_dir: 'Садыков Р. Ф.',
      fio_buh: 'Кравец И. А.',
    },
    client: {
      nme_clients: 'АО «Вектор-Нефть»',
      addr_clients: '420107, Республика Татарстан, г. Казань, ул. Спартаковская, д. 6',
      inn_clients: '1655012345',
    },
    nextInvoice: 310,
    nextMail: 215,
    notifications: [],
    topics: new Map([
      [
        'demo2',
        [
          { user_push_id: 'pay', user_push_name: 'Зачисление платежа на счет', user_push_enabled: '1', cont, login: 'demo2', value: '0', enabled: 'true', dte: '2024-03-01 09:00:00' },
          { user_push_id: 'ostatok', user_push_name: 'Остаток на счете ниже, руб.', user_push_enabled: '0', cont, login: 'demo2', value: '10000', enabled: 'false', dte: '2024-03-01 09:00:00' },
        ],
      ],
    ]),
    legal: legalTexts('АО «Нефтекарт-Волга»', 'neftekart-volga.example.com'),
  };
}

/** Fresh seeded state of both customers, by id. */
export function buildCustomers(): Map<CustomerId, Customer> {
  // Both customers are built anew on each call and share no mutable object, so marking or changing
  // one sandbox can't reach another.
  return new Map<CustomerId, Customer>([
    ['c1', customer1()],
    ['c2', customer2()],
  ]);
}

/** Today's local date as dd.MM.yyyy (the invoice date). */
export function todayRu(now = new Date()): string {
  // Reads the real clock in the host's time zone, unlike the seeded dates, which hang on ANCHOR
  // and UTC. Passing now gives a fixed result.
  return `${pad(now.getDate())}.${pad(now.getMonth() + 1)}.${now.getFullYear()}`;
}
