// Date and time display: "dd.MM.yyyy", "HH:mm", "dd.MM.yyyy  HH:mm" (two spaces)
// and "dd.MM.yyyy HH:mm" (one space).
//
// Accepted input, the extended ISO 8601 forms:
//   date   YYYY-MM-DD or YYYYMMDD
//   time   after "T" or " ": HH, HH:mm, HH:mm:ss, HH:mm:ss.fff… or HHmm, HHmmss, HHmmss.fff…
//          (the fraction may also follow a ","; it never changes the minute shown)
//   zone   after a time: "Z", "z", or ±HH:mm, ±HHmm, ±HH
// With a zone the moment is turned into UTC and shown in UTC; without one the
// clock time is shown exactly as written, whatever the device's own zone.
// Fields are checked: month 01–12, a day that exists in that month, hour 00–23,
// minute and second 00–59, offset up to 23:59. Anything else throws.

import { two } from './clock';

const DATE_TIME =
  /^(\d{4})(?:-(\d\d)-(\d\d)|(\d\d)(\d\d))(?:[T ](?:(\d\d)(?::(\d\d)(?::(\d\d)(?:[.,]\d+)?)?)?|(\d\d)(\d\d)(?:(\d\d)(?:[.,]\d+)?)?)(?:([zZ])|([+-])(\d\d)(?::?(\d\d))?)?)?$/;

interface ClockFields {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
}

export function dateForm(text: string): string {
  return datePart(parseDateTime(text));
}

export function timeForm(text: string): string {
  return timePart(parseDateTime(text));
}

export function dateTimeForm(text: string): string {
  const fields = parseDateTime(text);
  return `${datePart(fields)}  ${timePart(fields)}`;
}

function datePart({ year, month, day }: ClockFields): string {
  const yearText = `${year < 0 ? '-' : ''}${String(Math.abs(year)).padStart(4, '0')}`;
  return `${two(day)}.${two(month)}.${yearText}`;
}

function timePart({ hour, minute }: ClockFields): string {
  return `${two(hour)}:${two(minute)}`;
}

const MONTH_DAYS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

/** Days of a month of the proleptic Gregorian calendar (as `Date` counts them). */
function daysInMonth(year: number, month: number): number {
  const leap = year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0);
  return month === 2 && leap ? 29 : MONTH_DAYS[month - 1];
}

function parseDateTime(text: string): ClockFields {
  const m = DATE_TIME.exec(text);
  if (!m) throw invalid(text);
  const num = (s: string | undefined): number => (s === undefined ? 0 : Number(s));
  const year = num(m[1]);
  const month = num(m[2] ?? m[4]);
  const day = num(m[3] ?? m[5]);
  const hour = num(m[6] ?? m[9]);
  const minute = num(m[7] ?? m[10]);
  const second = num(m[8] ?? m[11]);
  const offsetHours = num(m[14]);
  const offsetMinutes = num(m[15]);
  if (
    month < 1 ||
    month > 12 ||
    day < 1 ||
    day > daysInMonth(year, month) ||
    hour > 23 ||
    minute > 59 ||
    second > 59 ||
    offsetHours > 23 ||
    offsetMinutes > 59
  ) {
    throw invalid(text);
  }
  if (m[12] === undefined && m[13] === undefined) {
    return { year, month, day, hour, minute, second };
  }
  // UTC = local clock − offset. Seconds never carry into the minute: the
  // offset is whole minutes.
  const offset = (m[13] === '-' ? -1 : 1) * (offsetHours * 60 + offsetMinutes);
  return utcClock(year, month, day, hour, minute - offset, second);
}

/**
 * The clock fields of a moment given in UTC; fields out of range carry over
 * (day 30 of February is in March, minute −90 an hour and a half earlier).
 * `setUTCFullYear` keeps years below 100 as written, unlike `Date.UTC`.
 */
function utcClock(year: number, month: number, day: number, hour: number, minute: number, second = 0): ClockFields {
  const moment = new Date(0);
  moment.setUTCFullYear(year, month - 1, day);
  moment.setUTCHours(hour, minute, second, 0);
  return {
    year: moment.getUTCFullYear(),
    month: moment.getUTCMonth() + 1,
    day: moment.getUTCDate(),
    hour: moment.getUTCHours(),
    minute: moment.getUTCMinutes(),
    second: moment.getUTCSeconds(),
  };
}

function invalid(text: string): Error {
  return new Error(`Not a date-time: ${JSON.stringify(text)}`);
}

/** "dd.MM.yyyy HH:mm", the date and time with one space between (a kept copy's time, a table cell). */
export function dateTimeText(text: string): string {
  const fields = parseDateTime(text);
  return `${datePart(fields)} ${timePart(fields)}`;
}

/**
 * The clock reading the formatters show for a date-time text, to the second,
 * as milliseconds of a UTC clock that reads the same: its UTC date, hours and
 * minutes are the ones `dateForm` and `timeForm` give. Times of two texts
 * compare and subtract as the shown clock readings do. Throws like the formatters.
 */
export function dateTimeMoment(text: string): number {
  const { year, month, day, hour, minute, second } = parseDateTime(text);
  const moment = new Date(0);
  moment.setUTCFullYear(year, month - 1, day);
  moment.setUTCHours(hour, minute, second, 0);
  return moment.getTime();
}

function clockOfMoment(moment: number): ClockFields {
  const d = new Date(moment);
  return {
    year: d.getUTCFullYear(),
    month: d.getUTCMonth() + 1,
    day: d.getUTCDate(),
    hour: d.getUTCHours(),
    minute: d.getUTCMinutes(),
    second: d.getUTCSeconds(),
  };
}

/** "dd.MM.yyyy" of a clock reading from `dateTimeMoment`. */
export function dateOfMoment(moment: number): string {
  return datePart(clockOfMoment(moment));
}

/** A day of clock readings, in milliseconds. */
export const DAY_MS = 24 * 3600_000;

/** The day (its midnight) of a clock reading from `dateTimeMoment`, also before 1970. */
export function dayOfMoment(moment: number): number {
  return moment - (((moment % DAY_MS) + DAY_MS) % DAY_MS);
}

/** "с dd.MM.yyyy по dd.MM.yyyy" of two clock readings, an open end (null) left out ("с 10.06.2025"). */
export function periodOfMoments(period: { readonly from: number | null; readonly to: number | null }): string {
  const parts = [period.from !== null && `с ${dateOfMoment(period.from)}`, period.to !== null && `по ${dateOfMoment(period.to)}`];
  return parts.filter(Boolean).join(' ');
}

/** "dd.MM.yyyy  HH:mm" of a clock reading from `dateTimeMoment`. */
export function dateTimeOfMoment(moment: number): string {
  const fields = clockOfMoment(moment);
  return `${datePart(fields)}  ${timePart(fields)}`;
}
