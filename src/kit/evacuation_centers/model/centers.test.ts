/*
 * Checks the rules for accepting a center list, judging the age of a verification and wording the
 * lines of a card. The functions are called directly with plain values, and instants are passed in
 * as `now`, except where the default clock is itself under test. The card lines read the current
 * language, which is shared state, so the tests that switch it restore English afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  acceptCenters,
  cacheKey,
  centerHeading,
  centerNeedsVerification,
  centerStatusTone,
  CentersRefused,
  coordinatesLine,
  fetchedLine,
  mapPoint,
  occupancyLine,
  plainText,
  telephoneLink,
  verifiedLine,
} from './centers.ts';
import { shownTextLimits } from '../../platform/model/shown_text.ts';
import { provideTranslations, setTextLanguage } from '../../platform/model/texts.ts';
import filipino from '../texts/fil.ts';

/**
 * The instants in the table end in "Z", so the result does not depend on the time zone of the
 * machine.
 */
const at = (text: string) => Date.parse(text);

describe('centerNeedsVerification', () => {
  const verified = '2024-03-01 06:30:00';
  // Age is counted in whole hours: 23:59:59.999 truncates to 23 and passes, 24 does not. Ahead of
  // the clock, exactly 300,000 ms is still allowed and 360,000 ms is not. The rows at 07:00 lie
  // only half an hour after 06:30, so their `true` comes from a value that cannot be read, not
  // from its age; a value ending in "Z", for instance, becomes "ZZ".
  it.each([
    ['23 h 59 min later', verified, '2024-03-02T06:29:00Z', false],
    ['24 h later', verified, '2024-03-02T06:30:00Z', true],
    ['just before 24 h', verified, '2024-03-02T06:29:59.999Z', false],
    ['a "T" without a zone, read as UTC', '2024-03-01T06:30:00', '2024-03-02T06:29:00Z', false],
    ['4 minutes in the future', verified, '2024-03-01T06:26:00Z', false],
    ['exactly 5 minutes in the future', verified, '2024-03-01T06:25:00Z', false],
    ['6 minutes in the future', verified, '2024-03-01T06:24:00Z', true],
    ['its own zone designator', '2024-03-01T06:30:00Z', '2024-03-01T07:00:00Z', true],
    ['its own offset', '2024-03-01 06:30:00+08:00', '2024-03-01T07:00:00Z', true],
    ['a date without a time', '2024-03-01', '2024-03-01T07:00:00Z', true],
    ['a missing key', undefined, '2024-03-01T07:00:00Z', true],
    ['null', null, '2024-03-01T07:00:00Z', true],
    ['a number', 1709274600, '2024-03-01T07:00:00Z', true],
    ['an impossible day', '2024-02-30 06:30:00', '2024-03-01T07:00:00Z', true],
  ])('%s', (_, value, now, expected) => {
    expect(centerNeedsVerification(value, at(now))).toBe(expected);
  });

  it('reads the time from the clock when none is given', () => {
    const hour = 3_600_000;
    // Cuts the ISO form to its first 19 characters, which drops the milliseconds and the "Z", as
    // in "2024-03-01 06:30:00". With the "Z" left on, the value would be refused as having its own
    // zone, and the one-hour case would fail.
    const utc = (ms: number) => new Date(ms).toISOString().slice(0, 19).replace('T', ' ');
    expect(centerNeedsVerification(utc(Date.now() - 25 * hour))).toBe(true);
    expect(centerNeedsVerification(utc(Date.now() - hour))).toBe(false);
  });
});

describe('acceptCenters', () => {
  const center = { name: 'Court', status: 'Open' };
  // 200 is the last count accepted. The `server_time` of "x" passes because only `office_id` and
  // `centers` are checked; the time is dealt with when it is shown.
  it('accepts the linked office with up to 200 objects, empty included', () => {
    const object = { office_id: 1042, centers: Array.from({ length: 200 }, () => center), server_time: 'x' };
    expect(acceptCenters(object, 1042)).toEqual({ object, centers: object.centers });
    expect(acceptCenters({ office_id: 1042, centers: [] }, 1042).centers).toEqual([]);
  });

  // Each row breaks one rule. The id is compared without conversion, so "1042" as text is not
  // 1042. Arrays do not count as objects, neither at the top nor as a center.
  it.each([
    ['another office', { office_id: 2077, centers: [center] }],
    ['an office id as text', { office_id: '1042', centers: [center] }],
    ['201 centers', { office_id: 1042, centers: Array.from({ length: 201 }, () => center) }],
    ['centers not an array', { office_id: 1042, centers: { 0: center } }],
    ['a center that is not an object', { office_id: 1042, centers: [center, [center]] }],
    ['a null center', { office_id: 1042, centers: [null] }],
    ['an array at the top', [{ office_id: 1042, centers: [] }]],
  ])('refuses %s', (_, value) => {
    // Naming the class matters: a stray `TypeError`, say from reading a key of null, would not
    // pass as a refusal.
    expect(() => acceptCenters(value, 1042)).toThrow(CentersRefused);
  });
});

describe('what a card shows', () => {
  it('writes values in their plain form and leaves out what is missing', () => {
    // A string keeps its own spelling, trailing zero included, while a number is written as JSON.
    // Zero gives "0"; only a missing key gives nothing.
    expect([
      plainText('12.50'),
      plainText(12.5),
      plainText(0),
      plainText(true),
      plainText(undefined),
    ]).toEqual(['12.50', '12.5', '0', 'true', '']);
    expect(centerHeading({ name: 'Court', status: 'Open' })).toBe('Court · Open');
    expect(centerHeading({ status: 'Open' })).toBe('Open');
    expect(occupancyLine({ occupants: 112, capacity: 400 })).toBe('112 / 400 people');
    // One missing count becomes "?"; the line is dropped only when both are missing.
    expect(occupancyLine({ capacity: 400 })).toBe('? / 400 people');
    expect(occupancyLine({})).toBeNull();
    expect(coordinatesLine({ latitude: 11.2336, longitude: 125.0195 })).toBe('11.2336, 125.0195');
    // `latitude` alone decides whether there is a line, so a lone longitude shows nothing.
    expect(coordinatesLine({ longitude: 125 })).toBeNull();
  });

  it('offers the map only for real coordinates and a call only for a number', () => {
    expect(mapPoint({ latitude: 11.2, longitude: 125 })).toEqual({ latitude: 11.2, longitude: 125 });
    // Text is not converted to a number, so a latitude sent as a string gets no map, although it
    // would still appear in the coordinates line.
    expect(mapPoint({ latitude: '11.2', longitude: 125 })).toBeNull();
    expect(mapPoint({ latitude: 91, longitude: 125 })).toBeNull();
    expect(telephoneLink('(053) 555 0188')).toBe('tel:0535550188');
    // Only a leading plus survives the removal of everything but digits. Fewer than three digits,
    // as in a contact made of words, gives no link.
    expect(telephoneLink('+63 917 555 0189')).toBe('tel:+639175550189');
    expect(telephoneLink('Ask the tanod')).toBeNull();
  });

  // 15:38 UTC plus eight hours is 23:38 on the same day, and the seconds are dropped. Text that
  // cannot be read stays as sent, marked UTC.
  it.each<[string, unknown, string]>([
    ['a command-center time in Philippine time', '2026-12-31 15:38:09', 'Verified: 2026-12-31 23:38 PHT'],
    ['a time it cannot read as sent, in its zone', 'yesterday', 'Verified: yesterday UTC'],
    ['no time at all as not reported', undefined, 'Verified: not reported'],
  ])('shows %s', (_, verified, line) => {
    expect(verifiedLine({ verified_at: verified })).toBe(line);
  });

  it('says when the list was fetched in Philippine time', () => {
    expect(fetchedLine('2026-12-31 15:38:09')).toBe('Last fetched: 2026-12-31 23:38 PHT');
    expect(fetchedLine('soon')).toBe('Last fetched: soon UTC');
  });

  // A hostile list's endless word costs seconds of layout on a phone: each line lays out a bounded start.
  const word = 'W'.repeat(shownTextLimits.line * 3);
  // The word is three times the limit, so it must be cut: the limit's worth of characters, then
  // the ellipsis.
  const start = `${'W'.repeat(shownTextLimits.line)}…`;
  // The cut applies to each value, not to the finished line, so the label and "UTC" remain and two
  // values are each cut separately. An object is first written as JSON, so its opening `{"at":"`
  // uses up part of the limit.
  it.each<[string, () => string | null, string]>([
    ['verification time', () => verifiedLine({ verified_at: word }), `Verified: ${start} UTC`],
    [
      'verification time written as JSON',
      () => verifiedLine({ verified_at: { at: word } }),
      `Verified: ${`{"at":"${word}`.slice(0, shownTextLimits.line)}… UTC`,
    ],
    ['fetch time', () => fetchedLine(word), `Last fetched: ${start} UTC`],
    ['occupancy', () => occupancyLine({ occupants: word, capacity: word }), `${start} / ${start} people`],
    ['coordinates', () => coordinatesLine({ latitude: word, longitude: word }), `${start}, ${start}`],
  ])('shows a bounded start of an endless %s', (_, line, shown) => {
    expect(line()).toBe(shown);
  });

  it('keys the cache by office id', () => {
    expect(cacheKey(1042)).toBe('evacuation_centers_1042');
  });
});

describe('centerStatusTone', () => {
  // Blanks around the word and its case are ignored: " closed " is compared as "closed". An empty
  // status is plain.
  it.each([
    ['Full', 'turnsAway'],
    [' closed ', 'turnsAway'],
    ['Open', 'plain'],
    ['Standby', 'plain'],
    ['', 'plain'],
  ] as const)('draws %j as %s', (status, tone) => {
    expect(centerStatusTone(status)).toBe(tone);
  });
});

describe('a card in the resident’s language', () => {
  afterEach(() => setTextLanguage('en'));

  // The app's own words follow the language, while the name, the status "Full" and the unreadable
  // time "yesterday" stay as received.
  it('words its own lines and keeps what the command center sent as sent', () => {
    expect(centerHeading({})).toBe('Evacuation center');
    provideTranslations('fil', { evacuation_centers: filipino });
    setTextLanguage('fil');
    expect(centerHeading({ name: 'Court', status: 'Full' })).toBe('Court · Full');
    expect(occupancyLine({ occupants: 112, capacity: 400 })).toBe('112 / 400 tao');
    expect(verifiedLine({ verified_at: 'yesterday' })).toBe('Beripikado: yesterday UTC');
    expect(verifiedLine({})).toBe(filipino.verifiedUnknown);
  });
});
