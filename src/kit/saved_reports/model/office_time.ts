/**
 * Command-center times: ISO 8601 texts in UTC, or "YYYY-MM-DD HH:MM:SS" (a space for the "T", no
 * zone) as the command center writes them. Shown to the resident in Philippine time, as are the
 * phone's own times (UTC instants such as a report's creation), so a card never mixes zones.
 */

const isoDateTime =
  /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

const philippineOffset = 8 * 60 * 60 * 1000;

function daysInMonth(year: number, month: number): number {
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

/**
 * The moment of a command-center time, or null for anything that is not a readable date and time.
 * A text without "T" is "date time" in UTC; a text with "T" and no zone is read as UTC too, since
 * the command center keeps every time in UTC.
 */
export function officeTime(value: unknown): Date | null {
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
  let offsetMinutes = 0;
  if (zone !== undefined && zone.toUpperCase() !== 'Z') {
    const digits = zone.slice(1).replace(':', '');
    const zoneHours = Number(digits.slice(0, 2));
    const zoneMinutes = digits.length > 2 ? Number(digits.slice(2)) : 0;
    if (zoneHours > 23 || zoneMinutes > 59) return null;
    offsetMinutes = (zone.startsWith('-') ? -1 : 1) * (zoneHours * 60 + zoneMinutes);
  }
  const local = Date.UTC(year, month - 1, day, hour, minute, second, millisecond);
  // Date.UTC maps years 0-99 to 1900-1999; set the year again so such texts keep their own year.
  const moment = new Date(local);
  moment.setUTCFullYear(year, month - 1, day);
  return new Date(moment.getTime() - offsetMinutes * 60_000);
}

const two = (n: number) => String(n).padStart(2, '0');

/** "YYYY-MM-DD HH:MM PHT" for a command-center time, or "Not reported" when it cannot be read. */
export function officeTimeLabel(value: unknown): string {
  const moment = officeTime(value);
  if (moment === null) return 'Not reported';
  const manila = new Date(moment.getTime() + philippineOffset);
  return (
    `${String(manila.getUTCFullYear()).padStart(4, '0')}-${two(manila.getUTCMonth() + 1)}-${two(manila.getUTCDate())}` +
    ` ${two(manila.getUTCHours())}:${two(manila.getUTCMinutes())} PHT`
  );
}

/**
 * A stored time as the resident reads it: in Philippine time when it is a readable time, otherwise
 * the text as written (such as "Confirmed internet receipt"), so nothing the record says is lost.
 */
export function timeText(value: string): string {
  return officeTime(value) === null ? value : officeTimeLabel(value);
}
