/*
 * Checks, row by row, the rules that place a fix relative to a zone circle and the lines built
 * from them, in English first and then in Filipino and Cebuano. The numeric rows sit on or one
 * unit past each threshold, so changing a comparison such as >= to > fails a named row. The
 * expected strings are written out in full, which pins the catalogue wording as well as the
 * rounding. Text language is shared state: the first two groups rely on English being in force,
 * and the last group switches it and puts it back.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { provideTranslations, setTextLanguage } from '../../platform/model/texts.ts';
import ceb from '../texts/ceb.ts';
import fil from '../texts/fil.ts';
import { catalogueLine, freshForMonitoring, scanTime } from './catalogue_line.ts';
import {
  approximateFix,
  countsAsNearby,
  distanceLine,
  zoneKindLine,
  zoneLines,
  zoneProximity,
  zonesInOrder,
  type ZoneProximity,
} from './zone_scan.ts';

describe('zone classification', () => {
  // With radius 500 and distance 450, accuracy 50 still reads inside because 450 + 50 equals the
  // radius, while 60 gives 510 and falls to the next rule. At distance 1,600 and accuracy 100 the
  // zone is counted, as 1,600 - 100 equals 500 + 1,000; one metre more is not.
  it.each<[number, number, number, ZoneProximity, boolean]>([
    // radius, distance, accuracy, line, counted
    [500, 450, 40, 'inside', true],
    [500, 450, 50, 'inside', true],
    [500, 450, 60, 'possiblyInside', true],
    [500, 1_000, 500, 'possiblyInside', true],
    [500, 1_500, 10, 'nearby', true],
    [500, 1_501, 10, 'outside', true],
    // Counted with the accuracy, yet outside by the line's own rule.
    [500, 1_550, 100, 'outside', true],
    [500, 1_600, 100, 'outside', true],
    [500, 1_601, 100, 'outside', false],
    [500, 3_000, 10, 'outside', false],
  ])('r %d m, d %d m, a %d m → %s (counted: %s)', (radius, distance, accuracy, line, counted) => {
    expect(zoneProximity(distance, radius, accuracy)).toBe(line);
    expect(countsAsNearby(distance, radius, accuracy)).toBe(counted);
  });

  // The distance is rounded, not cut: 12,345.6 m is 12.3456 km and reads 12.35. The kind here has
  // no entry of its own, so its underscores become spaces, and 249.5 rounds up to 250.
  it('writes the card lines with the distance in km to two decimals', () => {
    expect(zoneLines(450, 500, 40)).toBe('Inside published zone\n0.45 km from zone centre');
    expect(zoneLines(1_550, 500, 100)).toBe('Outside published zone\n1.55 km from zone centre');
    expect(distanceLine(0)).toBe('0.00 km from zone centre');
    expect(distanceLine(12_345.6)).toBe('12.35 km from zone centre');
    expect(zoneKindLine('storm_surge_risk', 249.5)).toBe('storm surge risk · 250 m radius');
  });

  it.each([
    [100, false],
    [100.4, true],
    [101, true],
  ])('an accuracy of %d m is approximate: %s', (accuracy, approximate) => {
    expect(approximateFix(accuracy)).toBe(approximate);
  });

  it('orders by distance only when there is a fix', () => {
    const zones = ['far', 'near', 'middle'];
    const metres: Record<string, number> = { far: 900, near: 10, middle: 300 };
    expect(zonesInOrder(zones, (zone) => metres[zone]!)).toEqual(['near', 'middle', 'far']);
    // Without a distance function the order given must stand, which is how the list looks before
    // any fix.
    expect(zonesInOrder(zones, null)).toEqual(zones);
    // Both calls must leave the caller's array alone, since sorting it in place would lose the
    // catalogue order.
    expect(zones).toEqual(['far', 'near', 'middle']);
  });
});

describe('catalogue line', () => {
  // 01:05 UTC is 09:05 in the Philippines, whatever zone the phone is set to.
  const fetched = Date.UTC(2025, 2, 1, 1, 5);

  it.each<[string, number | null, number, boolean, string]>([
    ['no catalogue', null, 0, false, 'No catalogue loaded'],
    ['just downloaded', fetched, 0, false, 'Updated 2025-03-01 09:05 PHT'],
    ['exactly 300 s old', fetched, 300_000, false, 'Updated 2025-03-01 09:05 PHT'],
    ['300.001 s old', fetched, 300_001, false, 'Cached 2025-03-01 09:05 PHT'],
    ['fresh but the last refresh failed', fetched, 0, true, 'Cached 2025-03-01 09:05 PHT'],
  ])('%s', (_name, at, age, failed, line) => {
    expect(catalogueLine(at, fetched + age, failed)).toBe(line);
  });

  it('writes the time of a scan in Philippine time with two-digit fields', () => {
    // 23:03 UTC is already 07:03 on the next day in the Philippines; the date is sliced away, so
    // only the time shows.
    expect(scanTime(Date.UTC(2026, 0, 8, 23, 3))).toBe('07:03 PHT');
  });

  it('lets monitoring start on a catalogue up to exactly 24 hours old', () => {
    expect(freshForMonitoring(0, 86_400_000)).toBe(true);
    expect(freshForMonitoring(0, 86_400_001)).toBe(false);
  });
});

describe('in Filipino and Cebuano', () => {
  // Registered while the group is being collected, so both translations are in place before its
  // tests run.
  provideTranslations('fil', { hazard_scanner: fil });
  provideTranslations('ceb', { hazard_scanner: ceb });
  // Runs even after a failed expectation, so a test that stops halfway does not leave its language
  // to the next one.
  afterEach(() => setTextLanguage('en'));

  it.each([
    ['fil', 'storm_surge', 100, 'daluyong ng bagyo · radius na 100 m'],
    ['ceb', 'landslide', 2_499.5, 'pagdahili sa yuta · radius nga 2500 m'],
    // A kind this app does not know is the command center's word, read with spaces as in English.
    ['fil', 'storm_surge_risk', 250, 'storm surge risk · radius na 250 m'],
  ] as const)('%s names kind %s in the card line', (language, kind, radius, line) => {
    setTextLanguage(language);
    expect(zoneKindLine(kind, radius)).toBe(line);
  });

  it('writes the classification and the catalogue line with their numbers in place', () => {
    setTextLanguage('ceb');
    expect(zoneLines(1_550, 500, 100)).toBe('Gawas sa gipagawas nga zone\n1.55 km gikan sa tunga sa zone');
    // The age is zero, so it is the failed refresh alone that selects the cached wording. The time
    // stamp keeps the same form in each language.
    expect(catalogueLine(Date.UTC(2025, 2, 1, 1, 5), Date.UTC(2025, 2, 1, 1, 5), true)).toBe(
      'Na-save 2025-03-01 09:05 PHT',
    );
  });
});
