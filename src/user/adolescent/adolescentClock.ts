// The teenager mode's clock: reading the report server's time, the night
// test and the key of the day's usage counter.
import { parseISO } from 'date-fns';

/**
 * The forms the server's time is taken in: a date; optionally a space or "T"
 * and a time of hours and minutes, seconds and a fraction of a second
 * optional; after a time optionally "Z" or an offset. parseISO reads more
 * (week and ordinal dates, the basic form, an hour alone) and takes an offset
 * it cannot read as UTC: those texts are refused here first.
 */
const serverTimeForm = /^\d{4}-\d{2}-\d{2}(?:[T ]\d{2}:\d{2}(?::\d{2}(?:[.,]\d+)?)?(?:Z|[+-]\d{2}(?::?\d{2})?)?)?$/;

/**
 * The server's time as an instant, or null when the text is none of the forms
 * above or names no real date and time. A text without a zone is the phone's
 * local time; a date alone is local midnight.
 */
export function parseServerDateTime(text: string): Date | null {
  if (!serverTimeForm.test(text)) return null;
  const date = parseISO(text);
  return Number.isNaN(date.getTime()) ? null : date;
}

function isMap(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** Why a reply of the report host gave no time. */
export class ServerTimeError extends Error {
  override readonly name = 'ServerTimeError';
}

/** The time in a reply body: "data", then "dateTime" inside it, as text. Throws a ServerTimeError for anything else. */
export function readServerTimeReply(body: unknown): Date {
  if (!isMap(body)) throw new ServerTimeError('the reply is not a JSON object');
  const data = body.data;
  if (!isMap(data)) throw new ServerTimeError('the reply has no "data" object');
  const value = data.dateTime;
  if (value === undefined || value === null) throw new ServerTimeError('the reply has no "dateTime"');
  const time = parseServerDateTime(String(value));
  if (time === null) throw new ServerTimeError('"dateTime" is not a date-time');
  return time;
}

/**
 * Night on the phone's wall clock: with D the local date of `time`, later than
 * 22:00:00 of D or from 00:00:00 up to (not including) 06:00:00 of D. So
 * 22:00:00 and 06:00:00 themselves are day, midnight is night.
 */
export function isNightTime(time: Date): boolean {
  const y = time.getFullYear();
  const m = time.getMonth();
  const d = time.getDate();
  const t = time.getTime();
  if (t > new Date(y, m, d, 22, 0, 0).getTime()) return true;
  return t >= new Date(y, m, d, 0, 0, 0).getTime() && t < new Date(y, m, d, 6, 0, 0).getTime();
}

const two = (n: number) => (n < 10 ? `0${n}` : String(n));

/** The key of the day's usage counter: the local date as "yyyy-MM-dd". */
export function usageDayKey(date: Date): string {
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}
