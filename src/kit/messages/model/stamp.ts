/**
 * Message times as the resident reads them: in Philippine time (UTC+8), as "3/4 09:05 PHT".
 * The command center writes "YYYY-MM-DD HH:MM:SS" in UTC; a text with "T" carries its own zone, and
 * one without a zone is a phone-local time.
 */

const isoDateTime =
  /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

const philippineOffset = 8 * 60 * 60 * 1000;

function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

/** The moment of an ISO 8601 date and time, or null when the text is not one. */
function parseIsoTime(text: string): number | null {
  const match = isoDateTime.exec(text);
  if (!match) return null;
  const [, y, mo, d, h, mi, s, fraction, zone] = match;
  const year = Number(y);
  const month = Number(mo);
  const day = Number(d);
  const hour = Number(h);
  const minute = Number(mi);
  const second = s === undefined ? 0 : Number(s);
  const millisecond = fraction === undefined ? 0 : Number(fraction.slice(0, 3).padEnd(3, '0'));
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;
  if (zone === undefined) {
    const local = new Date(year, month - 1, day, hour, minute, second, millisecond);
    // The Date constructor maps years 0-99 to 1900-1999; set the year again.
    local.setFullYear(year, month - 1, day);
    return local.getTime();
  }
  let offsetMinutes = 0;
  if (zone.toUpperCase() !== 'Z') {
    const digits = zone.slice(1).replace(':', '');
    const zoneHours = Number(digits.slice(0, 2));
    const zoneMinutes = digits.length > 2 ? Number(digits.slice(2)) : 0;
    if (zoneHours > 23 || zoneMinutes > 59) return null;
    offsetMinutes = (zone.startsWith('-') ? -1 : 1) * (zoneHours * 60 + zoneMinutes);
  }
  const utc = new Date(Date.UTC(year, month - 1, day, hour, minute, second, millisecond));
  utc.setUTCFullYear(year, month - 1, day);
  return utc.getTime() - offsetMinutes * 60_000;
}

const two = (n: number) => String(n).padStart(2, '0');

/** "M/D HH:MM PHT" for a time text; a text that is no readable time is returned as it is. */
export function stamp(text: string): string {
  const iso = text.includes('T') ? text : `${text.replace(' ', 'T')}Z`;
  const moment = parseIsoTime(iso);
  if (moment === null) return text;
  const manila = new Date(moment + philippineOffset);
  return (
    `${manila.getUTCMonth() + 1}/${manila.getUTCDate()} ` +
    `${two(manila.getUTCHours())}:${two(manila.getUTCMinutes())} PHT`
  );
}
