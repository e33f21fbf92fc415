/**
 * Message times as the resident reads them: in Philippine time, as "3/4 09:05 PHT". The command
 * center writes "YYYY-MM-DD HH:MM:SS" in UTC; a text with "T" carries its own zone, and one without a
 * zone is a phone-local time.
 */
import { parseTime, philippineStamp } from '../../platform/model/resident_time.ts';

/** "M/D HH:MM PHT" for a time text; a text that is no readable time is returned as it is. */
export function stamp(text: string): string {
  const moment = parseTime(text, 'phone');
  return moment === null ? text : philippineStamp(moment);
}
