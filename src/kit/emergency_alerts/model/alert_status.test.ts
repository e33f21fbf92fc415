/*
 * Pins how the host's status map becomes alert data and resident-facing lines, from decoding
 * through formatting. The cases cover the fallback from `active` to `pending`, the errors for
 * malformed lists, UTC turned into Philippine time, and the cut of overlong texts. Language is
 * shared module state, so the group that switches to Filipino puts English back after its test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { fill, provideTranslations, setTextLanguage } from '../../platform/model/texts.ts';
import filipino from '../texts/fil.ts';
import { activeAlerts, issuerLine, pendingAlerts, validityLine } from './alert_status.ts';

const alert = {
  id: 5,
  revision: 1,
  title: 'Flood',
  office_name: 'CDRRMO',
  body: 'Go up.',
  expires_at: '2026-12-31 18:29:39',
};

describe('active alerts', () => {
  // A missing `active` key falls back to `pending`, while an empty string counts as a list with
  // nothing in it; the second and third rows hold that difference.
  it.each<[string, Record<string, unknown>, { id: unknown; acknowledged: boolean }[]]>([
    [
      'read and unread, as the host lists them',
      {
        active: JSON.stringify([
          { ...alert, acknowledged: true },
          { ...alert, id: 6 },
        ]),
      },
      [
        { id: 5, acknowledged: true },
        { id: 6, acknowledged: false },
      ],
    ],
    [
      'the pending ones, unread, from a host that keeps no list',
      { pending: JSON.stringify([alert]) },
      [{ id: 5, acknowledged: false }],
    ],
    ['none when the host has none', { active: '' }, []],
  ])('are %s', (_, status, expected) => {
    // Extra alert fields are ignored here, but the array length must match, so the empty row fails
    // if anything is listed.
    expect(activeAlerts(status)).toMatchObject(expected);
  });

  it('refuse a list that is not one, so the read fails instead of hiding alerts', () => {
    // This text parses as JSON, so it gets past the parse check and is refused for not being an
    // array.
    expect(() => activeAlerts({ active: '{"id":5}' })).toThrow(TypeError);
  });

  it('refuse text that is not JSON in their own words, never quoting the host', () => {
    // The whole message is compared, which proves that the broadcast's title does not leak into
    // it.
    expect(() => activeAlerts({ active: '[{"title":"Flood at Purok 3"' })).toThrow(
      new TypeError('active alerts are not JSON'),
    );
  });
});

describe('the validity line', () => {
  it.each([
    ['2026-12-31 18:29:39', 'Valid until 2027-01-01 02:29 PHT. Follow current official instructions.'],
    [
      'when the flood recedes',
      'Valid until when the flood recedes UTC. Follow current official instructions.',
    ],
  ])('reads %s in Philippine time where it can', (expires, line) => {
    // 18:29:39 UTC plus eight hours is 02:29 on the next day, which here also turns the year.
    expect(validityLine(expires)).toBe(line);
  });
});

describe('the lines around an alert', () => {
  afterEach(() => setTextLanguage('en'));

  it('are in the resident’s language, with the office and an unreadable time as sent', () => {
    expect([issuerLine('CDRRMO', false), issuerLine('CDRRMO', true)]).toEqual([
      'URGENT · CDRRMO',
      'URGENT · CDRRMO · Read',
    ]);
    provideTranslations('fil', { emergency_alerts: filipino });
    setTextLanguage('fil');
    // The expected line is built from the translation itself, so rewording the Filipino text does
    // not break this check.
    expect(issuerLine('CDRRMO', true)).toBe(fill(filipino.issuerRead, { office: 'CDRRMO' }));
    expect(validityLine('when the flood recedes')).toBe(
      fill(filipino.validity, { time: 'when the flood recedes UTC' }),
    );
  });
});

describe('texts of a hostile answer', () => {
  it('are shown from a bounded start, so an endless word cannot stall the dialog', () => {
    const word = 'W'.repeat(100_000);
    const [alert] = pendingAlerts({
      enabled: true,
      state: '',
      pending: JSON.stringify([
        { id: 1, revision: 1, title: word, office_name: word, body: word, expires_at: '' },
      ]),
      active: undefined,
    });
    // The bounds are upper limits; the office name's ending shows that a cut is marked with an
    // ellipsis.
    expect(alert?.title.length).toBeLessThanOrEqual(301);
    expect(alert?.officeName.endsWith('…')).toBe(true);
    expect(alert?.body.length).toBeLessThanOrEqual(3001);
    expect(alert?.body.startsWith('WWW')).toBe(true);
    // An alert of ordinary length is shown as sent.
    const [plain] = pendingAlerts({
      enabled: true,
      state: '',
      pending: JSON.stringify([
        { id: 2, revision: 1, title: 'Evacuate', office_name: 'CDRRMO', body: 'Go now.' },
      ]),
      active: undefined,
    });
    expect(plain).toMatchObject({ title: 'Evacuate', officeName: 'CDRRMO', body: 'Go now.' });
  });
});
