/*
 * Checks the functions that turn an office's raw advisory feed into what the resident sees: which
 * notices are active, their order, search and filter, the labels and the copied text. Cases feed
 * plain objects in, with a fixed `now` in place of a clock, and expect times in PHT, eight hours
 * ahead of the UTC input. `activeNotices` comes first in that path, and `shownNotices` and
 * `countLine` work on its result. The last group switches the text language, which all these
 * functions share, and puts English back after each test because the other groups expect English
 * sentences.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { provideTranslations, setTextLanguage } from '../../platform/model/texts.ts';
import filipino from '../texts/fil.ts';
import {
  activeNotices,
  checkedTime,
  copyTextOf,
  countLine,
  expiresLabel,
  issuingOffice,
  lastCheckedNotice,
  matches,
  pillText,
  severityFilterLabel,
  severityFilters,
  severityRank,
  shownNotices,
  type Advisory,
  type SeverityFilter,
} from './advisories.ts';

/**
 * Months count from 0 in `Date.UTC`, so 2 is March: this is 2025-03-01 06:00 UTC, or 14:00 PHT.
 */
const now = Date.UTC(2025, 2, 1, 6, 0, 0);
/**
 * Eighteen hours after `now`, so a notice is active unless its case says otherwise.
 */
const later = '2025-03-02T00:00:00Z';

/**
 * The fields are spread last, so a case can replace the default expiry, even with null.
 */
function notice(fields: Record<string, unknown>): Advisory {
  return { expires_at: later, ...fields };
}

describe('activeNotices', () => {
  it('counts only objects whose expiry reads as a time after now', () => {
    // Three spellings of a time still to come. The form without a zone is read as UTC, one second
    // after `now`; 14:30 at +08:00 is 06:30 UTC, half an hour after it.
    const kept = [
      notice({ title: 'iso' }),
      notice({ title: 'command center form', expires_at: '2025-03-01 06:00:01' }),
      notice({ title: 'offset', expires_at: '2025-03-01T14:30:00+08:00' }),
    ];
    // Near misses around the kept ones. An expiry equal to `now` has already passed. 30 February
    // must be refused, not rolled over to 2 March, which would lie after `now` and keep the
    // notice. The number is a minute ahead, yet only text is read as a time, and a valid notice
    // inside an array does not count.
    const feed: unknown[] = [
      kept[0],
      notice({ title: 'past', expires_at: '2025-02-28T23:59:59Z' }),
      notice({ title: 'exactly now', expires_at: '2025-03-01T06:00:00Z' }),
      { title: 'no expiry' },
      notice({ title: 'null expiry', expires_at: null }),
      notice({ title: 'unreadable', expires_at: 'next week' }),
      notice({ title: 'no such day', expires_at: '2025-02-30T00:00:00Z' }),
      notice({ title: 'a number', expires_at: now + 60_000 }),
      kept[1],
      'Flood warning',
      null,
      [notice({ title: 'in an array' })],
      kept[2],
    ];
    // The kept notices stand first, in the middle and last in the feed, so this also checks that
    // feed order survives.
    expect(activeNotices({ advisories: feed }, now)).toEqual(kept);
  });

  // The profile data is untyped, so anything but a list has to give an empty list instead of
  // throwing.
  it.each([
    ['missing', undefined],
    ['an object', { title: 'x' }],
    ['a text', 'advisories'],
    ['null', null],
  ])('is empty when advisories is %s', (_label, advisories) => {
    expect(activeNotices({ advisories }, now)).toEqual([]);
  });

  it('keeps the first 50 unexpired of 60, skipping expired ones on the way', () => {
    const unexpired = Array.from({ length: 60 }, (_, index) => notice({ title: `n${index}` }));
    const expired = notice({ title: 'old', expires_at: '2024-01-01T00:00:00Z' });
    // The limit counts unexpired notices, not feed entries. The first 50 entries here include both
    // expired ones, so cutting the feed before filtering would leave only 48.
    const active = activeNotices(
      { advisories: [expired, ...unexpired.slice(0, 10), expired, ...unexpired.slice(10)] },
      now,
    );
    expect(active).toEqual(unexpired.slice(0, 50));
    // The total is taken after the limit, hence "50 of 50" and not "of 60".
    expect(countLine(shownNotices(active, '', 'all').length, active.length)).toBe(
      '50 of 50 active notices · urgent first',
    );
  });
});

describe('shownNotices', () => {
  const urgent = notice({ title: 'Evacuate Purok 4', severity: 'urgent' });
  const watch = notice({ title: 'River level rising', severity: 'watch' });
  const info = notice({ title: 'Relief goods schedule', severity: 'info' });
  const info2 = notice({ title: 'Clinic hours', severity: 'info' });
  const unknown = notice({ title: 'Road works', severity: 'notice' });
  const missing = notice({ title: 'Water interruption' });
  const upper = notice({ title: 'Shouting', severity: 'URGENT' });
  // No severity is in its final place by accident, and the three that rank last are spread out, so
  // the sort has to do the work and keep equals in feed order.
  const feed = [missing, info, unknown, watch, upper, urgent, info2];

  it('puts urgent first, then watch, info, and unknown or missing severities last in feed order', () => {
    expect(shownNotices(feed, '', 'all')).toEqual([urgent, watch, info, info2, missing, unknown, upper]);
  });

  // `upper`, with "URGENT", is missing from the urgent result: the comparison respects case, as
  // the ranking does.
  it.each<[SeverityFilter, Advisory[]]>([
    ['urgent', [urgent]],
    ['watch', [watch]],
    // A notice without a severity says "info" on its pill yet passes only "all".
    ['info', [info, info2]],
  ])('filter %s keeps only that exact severity', (severity, expected) => {
    expect(shownNotices(feed, '', severity)).toEqual(expected);
  });

  it('with the urgent filter and no urgent notice shows none, and the count line starts at 0', () => {
    const calm = [watch, info, missing];
    const shown = shownNotices(calm, '', 'urgent');
    expect(shown).toEqual([]);
    // The second number is the count of active notices before search and filter, so it stays 3
    // when nothing is shown.
    expect(countLine(shown.length, calm.length)).toBe('0 of 3 active notices · urgent first');
  });

  // "river" finds the watch notice by its title; under the urgent filter the same hit is dropped,
  // so both conditions must hold.
  it('applies the search and the filter together', () => {
    expect(shownNotices(feed, 'river', 'watch')).toEqual([watch]);
    expect(shownNotices(feed, 'river', 'urgent')).toEqual([]);
  });

  // Sorting in place would reorder the caller's array, so the order is compared with a copy taken
  // beforehand.
  it('does not change the list it was given', () => {
    const copy = [...feed];
    shownNotices(feed, '', 'all');
    expect(feed).toEqual(copy);
  });

  it('ranks the known severities and everything else as 3', () => {
    expect(['urgent', 'watch', 'info', 'notice', undefined, null, 0, 'Urgent'].map(severityRank)).toEqual([
      0, 1, 2, 3, 3, 3, 3, 3,
    ]);
  });
});

describe('matches', () => {
  // The severity and code hold words found in no searched field, so a miss on them proves that
  // those keys are left out.
  const item = notice({
    title: 'Flood Watch',
    body: 'Move vehicles to higher ground.',
    office_name: 'MDRRMO Calamba',
    name: 'Evacuation center',
    kind: 'shelter',
    severity: 'urgent',
    code: 'ZX-204',
  });

  // The query is trimmed and compared without regard to case, and one left empty matches
  // everything. "watch move" is found only because the title's end and the body's start are joined
  // by a single blank: "flood watch move vehicles".
  it.each([
    ['an empty query', '', true],
    ['blanks only', '   ', true],
    ['the issuing office, in another case and padded', '  mdrrmo CALAMBA ', true],
    ['the title', 'flood watch', true],
    ['the body', 'higher ground', true],
    ['name', 'evacuation', true],
    ['kind', 'shelter', true],
    ['across title and body, joined by one blank', 'watch move', true],
    ['severity, which is not searched', 'urgent', false],
    ['another key, which is not searched', 'zx-204', false],
    ['a text that is nowhere', 'earthquake', false],
  ])('%s', (_label, query, expected) => {
    expect(matches(item, query)).toBe(expected);
  });

  it('reads absent fields as empty and other values as their text', () => {
    expect(matches({ title: 42 }, '42')).toBe(true);
    // Plain string conversion would give "[object Object]" here; the hit shows that an object's
    // contents are searched.
    expect(matches({ body: { room: 'Hall B' } }, 'hall b')).toBe(true);
    // Absent fields must not be joined in as the word "undefined", or that query would find every
    // notice lacking one.
    expect(matches({}, 'undefined')).toBe(false);
  });
});

describe('checked time and labels', () => {
  // Null counts as missing, so it falls through to `checked_at` as an absent key does. 01:00 UTC
  // shows as 09:00 PHT on the same day.
  it.each([
    [
      'prefers advisories_checked_at',
      { advisories_checked_at: '2025-03-01 01:00:00', checked_at: '2025-02-01 01:00:00' },
      '2025-03-01 09:00 PHT',
    ],
    ['falls back to checked_at', { checked_at: '2025-02-01T01:00:00Z' }, '2025-02-01 09:00 PHT'],
    [
      'falls back when the first is null',
      { advisories_checked_at: null, checked_at: '2025-02-01T01:00:00Z' },
      '2025-02-01 09:00 PHT',
    ],
    ['says "Not reported" with neither', {}, 'Not reported'],
  ])('%s', (_label, data, label) => {
    expect(lastCheckedNotice(checkedTime(data))).toBe(
      `Last checked: ${label}. Withdrawn notices leave the feed after a successful refresh. Expired notices are hidden.`,
    );
  });

  it('labels a card: "info" for a missing severity, "Command office" for a missing issuer', () => {
    expect(pillText(notice({}))).toBe('Info · official advisory');
    expect(pillText(notice({ severity: 'watch' }))).toBe('Watch · official advisory');
    expect(issuingOffice(notice({}))).toBe('Command office');
    expect(issuingOffice(notice({ office_name: 'Barangay San Isidro' }))).toBe('Barangay San Isidro');
    // 16:30 UTC is 00:30 PHT on the next day, so the date has to be converted along with the hour.
    expect(expiresLabel(notice({ expires_at: '2025-03-01T16:30:00Z' }))).toBe('Expires 2025-03-02 00:30 PHT');
  });
});

describe('copyTextOf', () => {
  it('joins title, body, source, expiry, last check and the reminder by line breaks', () => {
    // The body has a line break of its own, which the copy keeps, so the number of lines in a copy
    // is not fixed.
    const item = notice({
      title: 'Typhoon signal no. 2',
      body: 'Classes are suspended.\nStay indoors.',
      office_name: 'City DRRMO',
      expires_at: '2025-03-01 16:00:00',
    });
    expect(copyTextOf(item, '2025-03-01T05:45:00Z')).toBe(
      [
        'Typhoon signal no. 2',
        'Classes are suspended.\nStay indoors.',
        'Official source: City DRRMO',
        'Expires: 2025-03-02 00:00 PHT',
        'Last checked: 2025-03-01 13:45 PHT',
        'Verify that this notice is still current with the issuing office.',
      ].join('\n'),
    );
  });

  // The card shows "Command office" when the issuer is missing, but the copy leaves the source
  // blank, so it names no office that the notice did not. The two empty lines at the start hold
  // the places of the title and body.
  it('copies missing texts as empty, with no stand-in source, and an unknown check as "Not reported"', () => {
    expect(copyTextOf(notice({ expires_at: '2025-03-01T16:00:00Z' }), undefined)).toBe(
      '\n\nOfficial source: \nExpires: 2025-03-02 00:00 PHT\nLast checked: Not reported\n' +
        'Verify that this notice is still current with the issuing office.',
    );
  });
});

describe('in the resident’s language', () => {
  // The language outlives a test, so without this reset a later test would read Filipino
  // sentences.
  afterEach(() => setTextLanguage('en'));

  // Only an exact, known severity is translated. Any other is shown as published with its first
  // letter raised, so "flood" becomes "Flood", and "Urgent" stays as it is instead of turning into
  // the Filipino label.
  it.each<[string, unknown, string]>([
    ['a known severity by its label', 'urgent', `${filipino.urgent} · opisyal na abiso`],
    ['no severity as "info"', undefined, `${filipino.info} · opisyal na abiso`],
    ['a published severity the app does not know, as sent', 'flood', 'Flood · opisyal na abiso'],
    ['a severity key in another case, as sent', 'Urgent', 'Urgent · opisyal na abiso'],
  ])('names %s on the pill', (_case, severity, pill) => {
    // Each test provides the translations itself before switching, so it also passes when run
    // alone.
    provideTranslations('fil', { office_updates: filipino });
    setTextLanguage('fil');
    expect(pillText(notice({ severity }))).toBe(pill);
  });

  it('labels the chips and the copy, leaving the notice’s own texts as published', () => {
    provideTranslations('fil', { office_updates: filipino });
    setTextLanguage('fil');
    // Fixes the order of the chips as well as their wording. The chip for "info" reads
    // `information`, while the pill above uses the separate text `info`.
    expect(severityFilters.map(severityFilterLabel)).toEqual([
      filipino.allAdvisories,
      filipino.urgent,
      filipino.watch,
      filipino.information,
    ]);
    expect(issuingOffice(notice({}))).toBe(filipino.commandOffice);
    // Title and body are single lines here, so splitting gives one entry for each part of the
    // copy.
    const copied = copyTextOf(
      notice({ title: 'Typhoon signal no. 2', body: 'Stay indoors.', expires_at: '2025-03-01 16:00:00' }),
      '2025-03-01T05:45:00Z',
    ).split('\n');
    // The labels and the reminder are translated, while the title and body stay as published. The
    // source line ends in a blank because this notice names no office.
    expect(copied).toEqual([
      'Typhoon signal no. 2',
      'Stay indoors.',
      'Opisyal na pinagmulan: ',
      'Mag-e-expire: 2025-03-02 00:00 PHT',
      'Huling sinuri: 2025-03-01 13:45 PHT',
      filipino.copyReminder,
    ]);
  });
});
