/**
 * Command-center times: ISO 8601 texts in UTC, or "YYYY-MM-DD HH:MM:SS" (a space for the "T", no
 * zone) as the command center writes them. Shown to the resident in Philippine time, as are the
 * phone's own times (UTC instants such as a report's creation), so a card never mixes zones.
 */
import { parseTime, philippineTime } from '../../platform/model/resident_time.ts';
import { savedReportsTexts } from '../texts/en.ts';

/**
 * The moment of a command-center time, or null for anything that is not a readable date and time.
 * A text with "T" and no zone is read as UTC too, since the command center keeps every time in UTC.
 */
export function officeTime(value: unknown): Date | null {
  return parseTime(value, 'utc');
}

/** "YYYY-MM-DD HH:MM PHT" for a command-center time, or "Not reported" when it cannot be read. */
export function officeTimeLabel(value: unknown): string {
  const moment = officeTime(value);
  return moment === null ? savedReportsTexts.now.notReported : philippineTime(moment);
}

/**
 * A stored time as the resident reads it: in Philippine time when it is a readable time, otherwise
 * the text as written (such as "Confirmed internet receipt"), so nothing the record says is lost.
 */
export function timeText(value: string): string {
  return officeTime(value) === null ? value : officeTimeLabel(value);
}
