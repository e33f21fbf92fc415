/*
 * Checks the way from a received time text to what the resident reads: parseTime gives a moment,
 * and philippineTime, philippineStamp and ageText turn a moment into words. Ages are measured
 * against a fixed now, so the results do not hang on the real clock. The Cebuano cases switch the
 * shared text language, which is put back after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import platformCeb from '../texts/ceb.ts';
import { ageText, parseTime, philippineStamp, philippineTime } from './resident_time.ts';
import { provideTranslations, setTextLanguage } from './texts.ts';

const at = (text: string) => Date.parse(text);

describe('the resident clock', () => {
  // Columns are the text received, the full form and the short form. 18:29 UTC plus eight hours is
  // 26:29, so the date, month and year all roll over to 1 January, 02:29.
  it.each<[string, string, string, string]>([
    [
      'a UTC afternoon is the same evening in Manila',
      '2026-12-31 15:38:09',
      '2026-12-31 23:38 PHT',
      '12/31 23:38 PHT',
    ],
    [
      'a UTC evening is the next day in Manila',
      '2026-12-31T18:29:39Z',
      '2027-01-01 02:29 PHT',
      '1/1 02:29 PHT',
    ],
    ['a time with its own zone', '2027-01-01T02:29:39+08:00', '2027-01-01 02:29 PHT', '1/1 02:29 PHT'],
    ['a year before 100 keeps its digits', '0001-02-10 00:00:00', '0001-02-10 08:00 PHT', '2/10 08:00 PHT'],
  ])('shows %s', (_, text, full, short) => {
    const moment = parseTime(text);
    expect(moment).not.toBeNull();
    expect(philippineTime(moment!)).toBe(full);
    expect(philippineTime(moment!.getTime())).toBe(full);
    expect(philippineStamp(moment!)).toBe(short);
  });

  it('reads a zoneless ISO text as UTC for the command center and in the phone zone for the phone', () => {
    expect(parseTime('2026-12-31T15:00:00')?.toISOString()).toBe('2026-12-31T15:00:00.000Z');
    const phone = parseTime('2026-12-31T15:00:00', 'phone');
    // The expected moment is built from local fields, month index 11 being December, so this holds
    // in whatever zone the tests run.
    expect(phone?.getTime()).toBe(new Date(2026, 11, 31, 15, 0, 0).getTime());
    // A text that carries its zone reads the same either way.
    expect(parseTime('2026-12-31T15:00:00+08:00', 'phone')?.toISOString()).toBe('2026-12-31T07:00:00.000Z');
  });

  // Ages round down: 2 h 59 min is 179 minutes, and 179 / 60 gives 2 hours.
  it.each<[string, number, string]>([
    ['under a minute', 59_999, 'just now'],
    ['a clock set ahead', -3_600_000, 'just now'],
    ['whole minutes', 5 * 60_000 + 59_000, '5 min ago'],
    ['whole hours', 2 * 3_600_000 + 59 * 60_000, '2 h ago'],
    ['whole days', 3 * 86_400_000 + 23 * 3_600_000, '3 d ago'],
  ])('gives the age %s', (_, elapsed, text) => {
    const now = at('2026-12-31T15:00:00Z');
    expect(ageText(now - elapsed, now)).toBe(text);
    expect(ageText(new Date(now - elapsed), now)).toBe(text);
  });

  describe('in Cebuano', () => {
    afterEach(() => setTextLanguage('en'));

    it.each<[number, string]>([
      [59_999, 'karon lang'],
      [5 * 60_000, '5 min ang milabay'],
      [2 * 3_600_000, '2 ka oras ang milabay'],
      [3 * 86_400_000, '3 ka adlaw ang milabay'],
    ])('gives the age of %d ms as "%s", while the times stay as they are', (elapsed, text) => {
      // Catalogs are looked up by language and unit name, so the key here must be the unit name of
      // the platform texts.
      provideTranslations('ceb', { platform: platformCeb });
      setTextLanguage('ceb');
      const now = at('2026-12-31T15:00:00Z');
      expect(ageText(now - elapsed, now)).toBe(text);
      expect(philippineTime(now)).toBe('2026-12-31 23:00 PHT');
    });
  });
});
