import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { dateForm, dateTimeForm, dateTimeOrRaw, timeForm } from './date';

describe('dateTimeOrRaw', () => {
  it.each([
    ['2024-03-05T07:09:00', '05.03.2024  07:09'],
    ['нет данных', 'нет данных'],
    ['2024-02-30T10:00', '2024-02-30T10:00'],
    ['', ''],
  ])('%s → %s', (text, shown) => expect(dateTimeOrRaw(text)).toBe(shown));
});

describe('date formatters', () => {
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

  it('turns any offset time into the same UTC moment as Date.UTC does', () => {
    const two = (n: number) => String(n).padStart(2, '0');
    fc.assert(
      fc.property(
        fc.date({ min: new Date(Date.UTC(1000, 0, 2)), max: new Date(Date.UTC(9998, 11, 30)), noInvalidDate: true }),
        fc.integer({ min: -(23 * 60 + 59), max: 23 * 60 + 59 }),
        (moment, offset) => {
          // Write the moment as the clock of a zone `offset` minutes ahead of UTC.
          const clock = new Date(moment.getTime() + offset * 60000);
          const abs = Math.abs(offset);
          const text =
            `${clock.getUTCFullYear()}-${two(clock.getUTCMonth() + 1)}-${two(clock.getUTCDate())}` +
            `T${two(clock.getUTCHours())}:${two(clock.getUTCMinutes())}:${two(clock.getUTCSeconds())}` +
            `${offset < 0 ? '-' : '+'}${two(Math.floor(abs / 60))}:${two(abs % 60)}`;
          expect(dateTimeForm(text)).toBe(
            `${two(moment.getUTCDate())}.${two(moment.getUTCMonth() + 1)}.${moment.getUTCFullYear()}  ` +
              `${two(moment.getUTCHours())}:${two(moment.getUTCMinutes())}`,
          );
        },
      ),
    );
  });
});
