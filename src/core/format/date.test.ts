/*
 * Pins down how date-time texts are shown and how they turn into clock readings in milliseconds
 * and back. Tables of inputs run through the text formatters, and the moment tests then check that
 * going through a reading shows the same text as formatting directly. Expected values are written
 * in UTC for texts with a zone and exactly as sent for texts without one, so no result depends on
 * the zone of the device running the tests.
 */
import { describe, expect, it } from 'vitest';
import { dateForm, dateOfMoment, dateTimeForm, dateTimeMoment, dateTimeOfMoment, dateTimeText, dayOfMoment, periodOfMoments, timeForm } from './date';
import { localClockText } from './clock';
import { orRaw } from './orRaw';
import { priceFormat } from './price';

describe('orRaw', () => {
  // The third row has the right shape but names a day that does not exist, so it comes back raw
  // instead of rolling over into March.
  it.each([
    ['2024-03-05T07:09:00', '05.03.2024  07:09'],
    ['нет данных', 'нет данных'],
    ['2024-02-30T10:00', '2024-02-30T10:00'],
    ['', ''],
  ])('dateTimeForm of %j or the text: %j', (text, shown) => expect(orRaw(dateTimeForm, text)).toBe(shown));

  it('gives the fallback, when one is named, for a text the formatter refuses', () => {
    expect(orRaw(priceFormat, 'много', '—')).toBe('—');
    expect(orRaw(priceFormat, '1500', '—')).toBe('1 500.00');
  });
});

describe('dateTimeText', () => {
  // In the last row 23:30 at one hour behind UTC is 00:30 UTC, which moves the date on a day.
  it.each([
    ['2024-03-05T07:09:00', '05.03.2024 07:09'],
    ['2024-03-05', '05.03.2024 00:00'],
    ['2024-03-05T23:30:00-01:00', '06.03.2024 00:30'],
  ])('%j reads %j, one space between date and time', (text, shown) => expect(dateTimeText(text)).toBe(shown));

  it('fails on text that is not a date-time', () => expect(() => dateTimeText('нет данных')).toThrow());
});

describe('localClockText', () => {
  it('writes the local clock time without a zone', () => {
    // Month 1 is February, as Date counts months from 0. The constructor and the getters both use
    // the local zone, so the expected text holds in any zone.
    expect(localClockText(new Date(2026, 1, 3, 4, 5, 6))).toBe('2026-02-03T04:05:06');
  });
});

describe('date formatters', () => {
  // Seconds and fractions are cut, never rounded: 07:09:59.999999 still shows 07:09. Offsets are
  // subtracted, so 22:00 at -05:30 becomes 03:30 of the next day.
  it.each([
    ['2024-03-05T07:09:00', '05.03.2024', '07:09'],
    ['2024-03-05 07:09:59.999999', '05.03.2024', '07:09'],
    ['2024-03-05', '05.03.2024', '00:00'],
    ['20240305', '05.03.2024', '00:00'],
    ['20240305T070930', '05.03.2024', '07:09'],
    ['20240305T0709', '05.03.2024', '07:09'],
    ['2024-03-05T07', '05.03.2024', '07:00'],
    ['2024-03-05T23:59:59,5', '05.03.2024', '23:59'],
    ['2024-03-05T07:09:00.123456789', '05.03.2024', '07:09'],
    ['2024-03-05T07:09:00Z', '05.03.2024', '07:09'],
    ['2024-03-05T07:09z', '05.03.2024', '07:09'],
    ['2024-03-05T01:30:00+03:00', '04.03.2024', '22:30'],
    ['2024-03-05T01:30+0300', '04.03.2024', '22:30'],
    ['2024-03-05T01:30+03', '04.03.2024', '22:30'],
    ['2024-12-31T22:00:00-05:30', '01.01.2025', '03:30'],
    ['2024-02-29T23:00-01:00', '01.03.2024', '00:00'],
    ['2024-03-01T00:15+00:30', '29.02.2024', '23:45'],
    ['0001-01-01T00:00', '01.01.0001', '00:00'],
  ])('%s', (text, date, time) => {
    expect(dateForm(text)).toBe(date);
    expect(timeForm(text)).toBe(time);
    expect(dateTimeForm(text)).toBe(`${date}  ${time}`);
  });

  // Some rows fail the pattern, such as "2024-0305", which mixes the dashed and compact forms, or
  // "2024-03-05Z", a zone without a time. Others match it and fail the range checks, such as
  // "2023-02-29" or an offset of 24:00.
  it.each([
    '',
    'нет данных',
    '2024-1-05',
    '2024-03-5',
    '24-03-05',
    '2024/03/05',
    '05.03.2024',
    '2024-0305',
    '2024-13-05',
    '2024-00-05',
    '2024-02-30',
    '2023-02-29',
    '2024-04-31',
    '2024-03-00',
    '2024-03-05T',
    '2024-03-05t07:09',
    '2024-03-05T7:09',
    '2024-03-05T24:00',
    '2024-03-05T07:60',
    '2024-03-05T07:09:60',
    '2024-03-05T07:09:00.',
    '2024-03-05T07:0900',
    '2024-03-05Z',
    '2024-03-05T07:09+3',
    '2024-03-05T07:09+24:00',
    '2024-03-05T07:09 Z',
    ' 2024-03-05',
    '2024-03-05 ',
  ])('all three throw on %j', (text) => {
    for (const format of [dateForm, timeForm, dateTimeForm]) {
      expect(() => format(text)).toThrow(`Not a date-time: ${JSON.stringify(text)}`);
    }
  });

  // The 2100 and 2000 rows differ only in the leap day: 2100 has none, 2000 has. The year 0099 row
  // guards the use of `setUTCFullYear`, since `Date.UTC` would read 99 as 1999.
  it.each([
    ['2024-01-01T00:30+01:00', '31.12.2023  23:30'],
    ['2023-03-01T00:00+00:01', '28.02.2023  23:59'],
    ['2100-02-28T23:30-00:45', '01.03.2100  00:15'],
    ['2000-02-28T23:30-00:45', '29.02.2000  00:15'],
    ['0099-12-31T23:00-01:00', '01.01.0100  00:00'],
    ['9999-12-31T23:59-00:01', '01.01.10000  00:00'],
  ])('an offset carries across days, months, leap days and years: %s', (text, shown) => {
    expect(dateTimeForm(text)).toBe(shown);
  });
});

describe('dateTimeMoment', () => {
  it.each([
    ['2025-06-30T19:40:15', Date.UTC(2025, 5, 30, 19, 40, 15)],
    ['2025-06-30 19:40', Date.UTC(2025, 5, 30, 19, 40)],
    ['20250630', Date.UTC(2025, 5, 30)],
    ['2025-06-30T01:10:05+03:00', Date.UTC(2025, 5, 29, 22, 10, 5)],
  ])('%s reads as the clock the formatters show', (text, ms) => {
    expect(dateTimeMoment(text)).toBe(ms);
    // The reading must lead back to the same text as the direct formatter, zone shift included.
    expect(dateTimeOfMoment(dateTimeMoment(text))).toBe(dateTimeForm(text));
    expect(dateOfMoment(dateTimeMoment(text))).toBe(dateForm(text));
  });

  it('writes a year past 9999 as the formatters do', () => {
    // Four digits are the least width of a year, not a limit.
    expect(dateOfMoment(dateTimeMoment('9999-12-31T23:59-00:01'))).toBe('01.01.10000');
  });

  it.each(['вчера', 'нет данных', '2025-02-30'])('%s is not a date-time', (text) => {
    expect(() => dateTimeMoment(text)).toThrow(Error);
  });
});

describe('dayOfMoment and periodOfMoments', () => {
  // The row before 1970 needs the double remainder in `dayOfMoment`: its reading is -60000, and a
  // single remainder would give 0, the midnight after it, instead of -86400000.
  it.each([
    ['a time of day', '2025-06-30T19:40:15', Date.UTC(2025, 5, 30)],
    ['midnight itself', '2025-06-30T00:00:00', Date.UTC(2025, 5, 30)],
    ['a time before 1970', '1969-12-31T23:59:00', Date.UTC(1969, 11, 31)],
  ])('the day of %s is its midnight', (_what, text, day) => {
    expect(dayOfMoment(dateTimeMoment(text))).toBe(day);
  });

  // An open end is dropped before joining, so no stray space is left.
  it.each([
    [Date.UTC(2025, 5, 10), Date.UTC(2025, 5, 30), 'с 10.06.2025 по 30.06.2025'],
    [Date.UTC(2025, 5, 10), null, 'с 10.06.2025'],
    [null, Date.UTC(2025, 5, 30), 'по 30.06.2025'],
  ])('the period from %s to %s reads %j', (from, to, text) => {
    expect(periodOfMoments({ from, to })).toBe(text);
  });
});
