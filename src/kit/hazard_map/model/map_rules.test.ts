/*
 * Checks the rules that turn a list of zones into what the map screen says: which zones pass the
 * filters, when a catalogue counts as stale, how far a point lies from the zones, and how it is
 * all worded. The rules take the current time as an argument, so one fixed `now` makes ages and
 * printed times exact. Text follows a language setting shared by the whole module, which is why
 * the translated tests put it back to English afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import hazardsCeb from '../../hazards/texts/ceb.ts';
import hazardsFil from '../../hazards/texts/fil.ts';
import { provideTranslations, setTextLanguage } from '../../platform/model/texts.ts';
import ceb from '../texts/ceb.ts';
import fil from '../texts/fil.ts';
import {
  centerCheck,
  isStale,
  kindOptions,
  lengthText,
  shownZones,
  statusLine,
  zoneDialogText,
} from './map_rules.ts';
import { metersPerDegree, testSnapshot, testZone } from './test_zones.ts';

/**
 * Months count from zero, so this is 1 March 2025, 06:00 UTC, which prints as 14:00 in Philippine
 * time (UTC+8).
 */
const now = Date.UTC(2025, 2, 1, 6, 0, 0);

describe('shownZones', () => {
  // Zone 3 has the kind "Flood" with a capital and no "flood" in its title or advice, which
  // separates matching by kind from matching by text.
  const zones = [
    testZone({ id: 1, title: 'Riverside', kind: 'flood', advice: 'Expect flood water near the bridge.' }),
    testZone({ id: 2, title: 'Hillside', kind: 'landslide', advice: 'Avoid the slope in heavy rain.' }),
    testZone({ id: 3, title: 'Creek', kind: 'Flood', advice: 'Stay away.' }),
  ];

  // The kind must match exactly, including case, while the query ignores case and outer spaces.
  // The query looks in title and advice but not in the kind, so "FLOOD" misses zone 3; "hillside
  // avoid" takes its first word from the title and its second from the advice. Kind and query must
  // both match, so "landslide" with "river" finds nothing.
  it.each([
    ['', '', [1, 2, 3]],
    ['', '  FLOOD  ', [1]],
    ['flood', '', [1]],
    ['Flood', '', [3]],
    ['fire', '', []],
    ['', 'side', [1, 2]],
    ['', 'hillside avoid', [2]],
    ['landslide', 'river', []],
  ])('kind %j and query %j show %j', (kind, query, ids) => {
    expect(shownZones(zones, kind, query).map((zone) => Number(zone.id))).toEqual(ids);
  });
});

describe('stale and the status line', () => {
  const snapshot = testSnapshot(7, [{ id: 1 }], now - 299_000);

  // Five minutes is the last fresh age: 300,000 ms still passes and one millisecond more does not.
  // A connection error makes even a ten-second-old catalogue stale.
  it.each([
    [299_000, null, false],
    [300_000, null, false],
    [300_001, null, true],
    [10_000, 'Connection unavailable.', true],
  ])('a catalogue %d ms old with error %j is stale: %s', (age, error, expected) => {
    expect(isStale(testSnapshot(7, [{ id: 1 }], now - age), error, now)).toBe(expected);
  });

  it('reads the count, the freshness and the download time in Philippine time', () => {
    // The count is the argument, not the snapshot's own number of zones, and zero takes the
    // plural. 299 seconds before 14:00 is 13:55:01, shown as 13:55.
    expect(statusLine(snapshot, 0, false, false)).toBe('0 filtered zones · Updated 2025-03-01 13:55 PHT');
    // A refresh under way does not change the line while a catalogue is present; it matters below,
    // where there is none.
    expect(statusLine(snapshot, 1, true, true)).toBe(
      '1 filtered zone · Saved catalogue 2025-03-01 13:55 PHT',
    );
    expect(statusLine(null, 0, true, true)).toBe('Loading published zones…');
    expect(statusLine(null, 0, true, false)).toBe('No published catalogue available');
    expect(isStale(null, null, now)).toBe(true);
  });
});

describe('center check', () => {
  // Moves the point due north of latitude 10 by a distance in meters, so the expected lengths
  // follow directly from the input.
  const at = (meters: number) => ({ latitude: 10 + meters / metersPerDegree, longitude: 123 });

  // The boundary distance is the center distance less the radius: 999.6 − 100 = 899.6, shown as
  // 900 m, and 1700 − 500 = 1200, shown as 1.20 km. For 450 − 500 the result is negative, so the
  // point lies within.
  it.each([
    [999.6, 100, '900 m from advisory boundary', '1000 m from zone center · 100 m radius'],
    [1700, 500, '1.20 km from advisory boundary', '1.70 km from zone center · 500 m radius'],
    [450, 500, 'Within configured advisory radius', '450 m from zone center · 500 m radius'],
  ])('a centre %d m from a zone of radius %d m', (meters, radius, boundary, distance) => {
    const zone = testZone({ id: 1, radius });
    const check = centerCheck([zone], at(meters), now);
    expect(check.cards).toHaveLength(1);
    expect(check.cards[0]).toMatchObject({ boundary, distance });
    expect(check.summary).toBe(
      `${meters < radius ? '1 published radius contains' : '0 published radii contain'} this point. Nearest 1 of 1 filtered zone.`,
    );
  });

  it('sorts by distance to the edge and lists five', () => {
    const zones = [
      testZone({ id: 1, latitude: 10.05, radius: 25 }),
      testZone({ id: 2, latitude: 10.04, radius: 5000 }),
      testZone({ id: 3, latitude: 10.01 }),
      testZone({ id: 4, latitude: 10.2 }),
      testZone({ id: 5, latitude: 10.03 }),
      testZone({ id: 6, latitude: 10.002, radius: 25 }),
      testZone({ id: 7, latitude: 10.1 }),
    ];
    const check = centerCheck(zones, { latitude: 10, longitude: 123 }, now);
    // Zone 2 is about 4.4 km away but has a 5 km radius, so its edge distance is negative and it
    // comes first; by center distance zones 6, 3 and 5 would precede it. Zones 7 and 4, the
    // farthest, fall outside the five cards but still count in the total.
    expect(check.cards.map((card) => Number(card.zone.id))).toEqual([2, 6, 3, 5, 1]);
    expect(check.summary).toBe('1 published radius contains this point. Nearest 5 of 7 filtered zones.');
    expect(check.reference).toBe('Reference 10.00000, 123.00000 · 2025-03-01 14:00 PHT');
  });

  it('reports nothing for no zones', () => {
    const check = centerCheck([], { latitude: -1.234567, longitude: 190 }, now);
    expect(check.cards).toEqual([]);
    expect(check.summary).toBe('0 published radii contain this point. Nearest 0 of 0 filtered zones.');
    // The longitude is printed as given, 190 and not −170; unlike in a saved view, it is not
    // wrapped.
    expect(check.reference).toMatch(/^Reference -1\.23457, 190\.00000 · /);
  });
});

describe('texts', () => {
  // The unit is chosen before rounding: 999.6 is below 1000, so it stays in meters and reads "1000
  // m", while exactly 1000 switches to kilometers.
  it.each([
    [999.4, '999 m'],
    [999.6, '1000 m'],
    [1000, '1.00 km'],
    [1204.9, '1.20 km'],
    [0, '0 m'],
  ])('length %d reads %s', (meters, text) => {
    expect(lengthText(meters)).toBe(text);
  });

  it('offers the kinds in table order with all hazards first', () => {
    // The empty key stands for no filter and is the controller's initial `kindFilter`, so it has
    // to remain among the choices for a user to clear the filter.
    expect(kindOptions().map((o) => o.value)).toEqual([
      '',
      'flood',
      'landslide',
      'storm_surge',
      'fire',
      'other',
    ]);
    expect(kindOptions()[0]?.label).toBe('All hazards');
  });

  it('names an unknown kind by its key in the marker dialog', () => {
    expect(zoneDialogText(testZone({ id: 1, kind: 'tsunami', radius: 420.6, advice: 'Go inland.' }))).toBe(
      'tsunami · 421 m radius\n\nGo inland.',
    );
    expect(zoneDialogText(testZone({ id: 1, kind: 'storm_surge', radius: 100 }))).toMatch(
      /^Storm surge · 100 m/,
    );
  });
});

describe('in Filipino and Cebuano', () => {
  // Registering happens while the tests are being collected and leaves the language as it is; a
  // test switches it with `setTextLanguage`.
  provideTranslations('fil', { hazard_map: fil, hazards: hazardsFil });
  provideTranslations('ceb', { hazard_map: ceb, hazards: hazardsCeb });
  // Without this reset a test that runs later would read its English expectations in the last
  // language set.
  afterEach(() => setTextLanguage('en'));

  it('puts the count and the time into the status line', () => {
    setTextLanguage('ceb');
    const snapshot = testSnapshot(7, [{ id: 1 }], now);
    // The snapshot is brand new, yet the line says "saved": the wording follows the stale flag
    // passed in, not the catalogue's age.
    expect(statusLine(snapshot, 2, true, false)).toBe(
      '2 ka na-filter nga zone · Na-save nga listahan 2025-03-01 14:00 PHT',
    );
  });

  it('counts the containing radii and the nearest zones each in its own sentence', () => {
    setTextLanguage('fil');
    // The point is at the center of zone 1, so that one contains it. Zone 2 is 0.05° north, about
    // 5.56 km, and the card's 5.06 km is what remains up to its edge.
    const zones = [testZone({ id: 1, radius: 500 }), testZone({ id: 2, latitude: 10.05 })];
    const check = centerCheck(zones, { latitude: 10, longitude: 123 }, now);
    expect(check.summary).toBe(
      '1 inilabas na radius ang sumasakop sa puntong ito. Pinakamalapit na 2 sa 2 na-filter na zone.',
    );
    expect(check.cards.map((card) => card.boundary)).toEqual([
      'Nasa loob ng itinakdang radius ng abiso',
      '5.06 km mula sa hangganan ng abiso',
    ]);
    expect(check.reference).toBe('Punto 10.00000, 123.00000 · 2025-03-01 14:00 PHT');
  });

  it('labels the kind choices and the marker dialog, keeping the kind keys', () => {
    setTextLanguage('ceb');
    // Labels are translated but the values are not, since the filter compares them with the zones'
    // own kinds.
    expect(kindOptions().slice(0, 2)).toEqual([
      { value: '', label: 'Tanang peligro' },
      { value: 'flood', label: 'Baha' },
    ]);
    expect(zoneDialogText(testZone({ id: 1, kind: 'fire', radius: 99.5, advice: 'Go.' }))).toBe(
      'Sunog · radius nga 100 m\n\nGo.',
    );
  });
});
