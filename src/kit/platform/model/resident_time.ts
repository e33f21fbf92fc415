/**
 * The one clock the resident reads. Every time on screen is in Philippine time (UTC+8, no daylight
 * saving) with its label, whatever zone the phone is set to: a resident who sees UTC beside
 * Philippine times misjudges how old a list is or whether an alert still holds. Stored and sent
 * formats never pass through here.
 *
 * Times arrive as the command center writes them ("YYYY-MM-DD HH:MM:SS" in UTC), as ISO 8601 texts
 * with or without a zone, or as the phone's own epoch milliseconds.
 */

import { platformTexts } from '../texts/en.ts';

const isoDateTime =
  /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/** The label printed after every time shown. */
export const philippineZoneLabel = 'PHT';

const philippineOffset = 8 * 60 * 60 * 1000;

/** How an ISO text with "T" and no zone is read: the command center's UTC, or the phone's own zone. */
export type ZonelessTime = 'utc' | 'phone';

function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

/**
 * The moment of a time text, or null for anything that is not a readable date and time. A text
 * without "T" is "date time" in UTC, as the command center writes it; one with "T" carries its zone,
 * and without one is read as `zoneless` says.
 */
export function parseTime(value: unknown, zoneless: ZonelessTime = 'utc'): Date | null {
  if (typeof value !== 'string' || value === '') return null;
  const text = value.includes('T') ? value : `${value.replace(' ', 'T')}Z`;
  const match = isoDateTime.exec(text);
  if (!match) return null;
  const [, y, mo, d, h, mi, s, fraction, zone] = match;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = Number(h);
  const minute = Number(mi);
  const second = s === undefined ? 0 : Number(s);
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;
  const millisecond = fraction === undefined ? 0 : Number(fraction.slice(0, 3).padEnd(3, '0'));
  if (zone === undefined && zoneless === 'phone') {
    const local = new Date(year, month - 1, day, hour, minute, second, millisecond);
    // The Date constructor maps years 0-99 to 1900-1999; set the year again.
    local.setFullYear(year, month - 1, day);
    return local;
  }
  let offsetMinutes = 0;
  if (zone !== undefined && zone.toUpperCase() !== 'Z') {
    const digits = zone.slice(1).replace(':', '');
    const zoneHours = Number(digits.slice(0, 2));
    const zoneMinutes = digits.length > 2 ? Number(digits.slice(2)) : 0;
    if (zoneHours > 23 || zoneMinutes > 59) return null;
    offsetMinutes = (zone.startsWith('-') ? -1 : 1) * (zoneHours * 60 + zoneMinutes);
  }
  const moment = new Date(Date.UTC(year, month - 1, day, hour, minute, second, millisecond));
  // Date.UTC maps years 0-99 to 1900-1999 too.
  moment.setUTCFullYear(year, month - 1, day);
  return new Date(moment.getTime() - offsetMinutes * 60_000);
}

/** The fields of a moment on a Philippine wall clock. */
function manila(moment: Date | number): Date {
  return new Date((typeof moment === 'number' ? moment : moment.getTime()) + philippineOffset);
}

const two = (n: number) => String(n).padStart(2, '0');

/** "YYYY-MM-DD HH:MM PHT": the date and time every screen shows. */
export function philippineTime(moment: Date | number): string {
  const at = manila(moment);
  return (
    `${String(at.getUTCFullYear()).padStart(4, '0')}-${two(at.getUTCMonth() + 1)}-${two(at.getUTCDate())}` +
    ` ${two(at.getUTCHours())}:${two(at.getUTCMinutes())} ${philippineZoneLabel}`
  );
}

/** "M/D HH:MM PHT": the short form of a message's stamp. */
export function philippineStamp(moment: Date | number): string {
  const at = manila(moment);
  return (
    `${at.getUTCMonth() + 1}/${at.getUTCDate()} ` +
    `${two(at.getUTCHours())}:${two(at.getUTCMinutes())} ${philippineZoneLabel}`
  );
}

/**
 * How long ago `moment` was at `now`, in the largest whole unit: "just now" under a minute, then
 * "5 min ago", "2 h ago", "3 d ago". A moment ahead of the phone's clock (a clock set wrong) is
 * "just now" rather than a negative age.
 */
export function ageText(moment: Date | number, now: number): string {
  const elapsed = now - (typeof moment === 'number' ? moment : moment.getTime());
  const minutes = Math.floor(elapsed / 60_000);
  if (minutes < 1) return platformTexts.now.justNow;
  if (minutes < 60) return platformTexts.format('minutesAgo', { minutes });
  const hours = Math.floor(minutes / 60);
  if (hours < 24) return platformTexts.format('hoursAgo', { hours });
  return platformTexts.format('daysAgo', { days: Math.floor(hours / 24) });
}
