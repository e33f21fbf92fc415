/*
 * Pins down how times are read and shown. `officeTime` turns a value into a moment or null,
 * `officeTimeLabel` shows it in Philippine time, and `timeText` does the same but keeps text it
 * cannot read. Expected values are written out in full, so the tests do not depend on the time
 * zone of the machine.
 */
import { describe, expect, it } from 'vitest';
import { officeTime, officeTimeLabel, timeText } from './office_time.ts';

describe('officeTime', () => {
  // Offsets are removed to reach UTC: 07:05:59+08:00 is 23:05:59 on the day before, and
  // 20:05:59-0300 is 23:05:59 the same day. Impossible dates must give null, although `Date.UTC`
  // would roll 30 February 2025 over to 2 March. Year 0099 is listed because `Date.UTC` reads 99
  // as 1999.
  it.each<[string, unknown, string | null]>([
    ['a command-center time, read as UTC', '2025-03-04 23:05:59', '2025-03-04T23:05:59.000Z'],
    ['only the first space becomes the T', '2025-03-04 23:05:59 ', null],
    ['an ISO time in UTC', '2025-03-04T23:05:59Z', '2025-03-04T23:05:59.000Z'],
    ['an ISO time with an offset, turned to UTC', '2025-03-05T07:05:59+08:00', '2025-03-04T23:05:59.000Z'],
    ['an offset without a colon', '2025-03-04T20:05:59-0300', '2025-03-04T23:05:59.000Z'],
    ['fractions of seconds beyond milliseconds', '2025-03-04T23:05:59.123456Z', '2025-03-04T23:05:59.123Z'],
    [
      'an ISO time without a zone, which the command center writes in UTC',
      '2025-03-04T23:05',
      '2025-03-04T23:05:00.000Z',
    ],
    ['a leap day', '2024-02-29 12:00:00', '2024-02-29T12:00:00.000Z'],
    ['an early year, kept as written', '0099-01-01 00:00:00', '0099-01-01T00:00:00.000Z'],
    ['an empty text', '', null],
    ['a number', 1_741_129_559_000, null],
    ['null', null, null],
    ['a date without a time', '2025-03-04', null],
    ['words', 'yesterday', null],
    ['the 30th of February', '2025-02-30 10:00:00', null],
    ['hour 24', '2025-03-04 24:00:00', null],
    ['minute 60', '2025-03-04 23:60:00', null],
    ['month 13', '2025-13-01 00:00:00', null],
    ['an offset hour out of range', '2025-03-04T23:05:59+25:00', null],
  ])('%s', (_label, value, expected) => {
    // Comparing ISO strings checks the instant; `toBe` on two `Date` objects would compare
    // identity. The fallback maps a null result to the expected null.
    expect(officeTime(value)?.toISOString() ?? null).toBe(expected);
  });
});

describe('officeTimeLabel', () => {
  // Eight hours are added and seconds dropped, not rounded: 15:59:59 gives 23:59, still on the
  // same day, while 23:05:59 gives 07:05 on the next.
  it.each<[string, unknown, string]>([
    ['shows Philippine time, eight hours ahead', '2025-03-04 23:05:59', '2025-03-05 07:05 PHT'],
    ['crosses into the new year', '2025-12-31 20:00:00', '2026-01-01 04:00 PHT'],
    ['keeps the hour before midnight in the same day', '2025-06-01 15:59:59', '2025-06-01 23:59 PHT'],
    ['pads single digits', '2025-01-02T01:02:03Z', '2025-01-02 09:02 PHT'],
    ['reads an empty time as not reported', '', 'Not reported'],
    ['reads an unreadable time as not reported', 'soon', 'Not reported'],
    ['reads a missing time as not reported', undefined, 'Not reported'],
  ])('%s', (_label, value, expected) => {
    // Empty, unreadable and missing values share one wording, so a caller can pass a record's
    // field without checking it.
    expect(officeTimeLabel(value)).toBe(expected);
  });
});

describe('timeText', () => {
  // Both stored formats must give the same label. The last row matters to `reportMilestones`,
  // whose values may be words instead of times: here they come back unchanged, where
  // `officeTimeLabel` would answer "Not reported".
  it.each<[string, string, string]>([
    [
      'shows a time made on the phone (a UTC instant) in Philippine time',
      '2026-12-20T09:44:48.478Z',
      '2026-12-20 17:44 PHT',
    ],
    ['shows a command-center time (UTC) in the same format', '2026-12-20 09:44:49', '2026-12-20 17:44 PHT'],
    [
      'moves a time late in the UTC day to the next day in Manila',
      '2026-12-20T20:05:00.000Z',
      '2026-12-21 04:05 PHT',
    ],
    [
      'keeps a text that is not a time as written',
      'Confirmed internet receipt',
      'Confirmed internet receipt',
    ],
  ])('%s', (_label, value, expected) => {
    expect(timeText(value)).toBe(expected);
  });
});
