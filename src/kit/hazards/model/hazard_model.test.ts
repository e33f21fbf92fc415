/*
 * Checks how catalogue text becomes frozen zones, which sentence refuses bad input, and how
 * distances, boxes and kind labels come out. `zone` builds one acceptable element, `catalogue`
 * wraps elements in the top-level object, and `parse` reads the text with a fixed office and time,
 * so a case overrides just the part under test. `refusal` turns a thrown error into its sentence,
 * because the two-way choice between unreadable and out-of-range input is part of what is tested.
 * The text language is state shared between tests, so the language group sets it back to English
 * after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { FormatError } from '../../platform/model/errors.ts';
import { provideTranslations, setTextLanguage } from '../../platform/model/texts.ts';
import ceb from '../texts/ceb.ts';
import fil from '../texts/fil.ts';
import {
  hazardBounds,
  hazardFormatMessage,
  hazardKindColor,
  hazardKindLabel,
  hazardKindLabels,
  hazardKindLabelsNow,
  HazardZone,
  invalidGeometryMessage,
} from './hazard_zone.ts';
import { duplicateZonesMessage, HazardSnapshot, otherBarangayMessage } from './hazard_snapshot.ts';

/**
 * A number, because the parser compares with `!==`: both the string "12" and the number 13 must
 * fail against it.
 */
const office = 12;
/**
 * Months count from zero in `Date.UTC`, so this is 1 June 2025, 08:30 UTC, in epoch milliseconds.
 */
const fetchedAt = Date.UTC(2025, 5, 1, 8, 30);

/**
 * The overrides are spread last and so win over the defaults, including over the `id` parameter.
 * An override of `undefined` stays as a key here and only disappears once the object goes through
 * JSON.stringify.
 */
function zone(overrides: Record<string, unknown> = {}, id = 1): Record<string, unknown> {
  return {
    id,
    revision: 1,
    title: 'Creek bank',
    kind: 'flood',
    advice: 'Move to higher ground when the creek rises.',
    latitude: 14.6,
    longitude: 121.0,
    radius_m: 250,
    ...overrides,
  };
}

/**
 * `top` is spread last, so `{ zones: {} }` replaces the whole array and `{ office_id: 13 }` the
 * office.
 */
function catalogue(zones: unknown[], top: Record<string, unknown> = {}): string {
  return JSON.stringify({ office_id: office, coverage: 'linked_barangay', zones, ...top });
}

function refusal(run: () => unknown): string {
  try {
    run();
  } catch (error: unknown) {
    // A failure of this expectation leaves the catch block and fails the test, so an accidental
    // TypeError cannot pass as a refusal.
    expect(error).toBeInstanceOf(FormatError);
    return (error as FormatError).message;
  }
  // Must stay after the try block: thrown inside it, this error would land in the catch and be
  // reported as a wrong error type instead of as accepted input.
  throw new Error('accepted');
}

const parse = (text: string) => HazardSnapshot.parse(text, office, fetchedAt);

describe('HazardSnapshot.parse', () => {
  it('keeps the zones in order, the text unchanged and the given time', () => {
    // The outer space and newline are legal JSON whitespace that re-serialising would drop, so the
    // `raw` check proves the text is kept as it came. The ids descend from 5 to 2 so that sorting
    // would show.
    const text = ` ${catalogue([zone({}, 5), zone({ kind: 'fire', title: 'Market' }, 2)])}\n`;
    const snapshot = parse(text);
    expect(snapshot.raw).toBe(text);
    expect(snapshot.zones.map((z) => z.id)).toEqual(['5', '2']);
    expect(snapshot.zones[1]).toMatchObject({ kind: 'fire', title: 'Market', radiusMeters: 250 });
    expect(snapshot.fetchedAt.getTime()).toBe(fetchedAt);
    expect(snapshot.coverage).toBe('linked_barangay');
    expect(Object.isFrozen(snapshot.zones)).toBe(true);
    expect(parse(catalogue([])).zones).toEqual([]);
  });

  // The parser checks in a fixed order: JSON, office and coverage, the array, its length, the
  // elements, then duplicates. The 201 zones carry distinct ids and share the sentence of a wrong
  // office. One bad zone refuses the whole catalogue; it is not skipped.
  it.each([
    ['office id as a string', catalogue([], { office_id: '12' }), otherBarangayMessage],
    ['another office', catalogue([], { office_id: 13 }), otherBarangayMessage],
    ['no office id', JSON.stringify({ coverage: 'linked_barangay', zones: [] }), otherBarangayMessage],
    ['other coverage', catalogue([], { coverage: 'province' }), otherBarangayMessage],
    ['201 zones', catalogue(Array.from({ length: 201 }, (_, i) => zone({}, i + 1))), otherBarangayMessage],
    ['two zones with id 3', catalogue([zone({}, 3), zone({ kind: 'fire' }, 3)]), duplicateZonesMessage],
    ['not JSON', '{"office_id":12,', hazardFormatMessage],
    ['an array at the top', '[]', hazardFormatMessage],
    [
      'zones missing',
      JSON.stringify({ office_id: office, coverage: 'linked_barangay' }),
      hazardFormatMessage,
    ],
    ['zones not an array', catalogue([], { zones: {} }), hazardFormatMessage],
    ['an element not an object', catalogue([zone(), [1]]), hazardFormatMessage],
    [
      'a bad zone after good ones',
      catalogue([zone({}, 1), zone({ radius_m: 5 }, 2)]),
      invalidGeometryMessage,
    ],
  ])('refuses %s', (_, text, message) => {
    expect(refusal(() => parse(text))).toBe(message);
  });

  it('accepts 200 zones', () => {
    expect(parse(catalogue(Array.from({ length: 200 }, (_, i) => zone({}, i + 1)))).zones).toHaveLength(200);
  });
});

describe('HazardZone.fromJson', () => {
  // The ranges include their ends, so 25 and 10,000 metres pass. Numeric fields may also arrive as
  // text, which is why '250' and '+7' are read; an unknown kind is kept, not refused.
  it.each([
    ['radius 25', { radius_m: 25 }],
    ['radius 10,000', { radius_m: 10_000 }],
    ['radius as a string', { radius_m: '250' }],
    ['latitude 90 and longitude -180', { latitude: 90, longitude: -180 }],
    ['latitude -90 and longitude 180', { latitude: -90, longitude: 180 }],
    ['an empty title', { title: '' }],
    ['a 120-unit title', { title: 'a'.repeat(120) }],
    ['a 1,200-unit advice', { advice: 'a'.repeat(1_200) }],
    ['a kind this app does not know', { kind: 'tsunami' }],
    ['a signed id string', { id: '+7' }],
  ])('accepts %s', (_, overrides) => {
    expect(HazardZone.fromJson(zone(overrides))).toBeInstanceOf(HazardZone);
  });

  it('reads "7", 7 and 7.0 as the same id', () => {
    // JSON.parse turns 7.0 into 7 before the zone sees it, so it cannot be refused.
    const [a, b, c] = ['"7"', '7', '7.0'].map(
      (id) =>
        HazardZone.fromJson(
          JSON.parse(
            `{"id":${id},"revision":2,"title":"","kind":"","advice":"","latitude":1,"longitude":2,"radius_m":30}`,
          ),
        ).id,
    );
    expect([a, b, c]).toEqual(['7', '7', '7']);
  });

  // The sentence tells two failures apart: a field that cannot be read gives the format message, a
  // readable one out of range the geometry message. '1e400' matches the decimal pattern but
  // becomes Infinity, so it counts as out of range, while 'NaN' fails the pattern. The 61 emoji
  // make 122 units against a limit of 120.
  it.each([
    ['id 0', { id: 0 }, invalidGeometryMessage],
    ['a negative id', { id: -4 }, invalidGeometryMessage],
    ['revision 0', { revision: 0 }, invalidGeometryMessage],
    ['a 121-unit title', { title: 'a'.repeat(121) }, invalidGeometryMessage],
    // Surrogate pairs count twice, as UTF-16 units.
    ['a title of 61 emoji', { title: '🌊'.repeat(61) }, invalidGeometryMessage],
    ['a 1,201-unit advice', { advice: 'a'.repeat(1_201) }, invalidGeometryMessage],
    ['radius 24.9', { radius_m: 24.9 }, invalidGeometryMessage],
    ['radius 10,000.1', { radius_m: 10_000.1 }, invalidGeometryMessage],
    ['latitude 90.0001', { latitude: 90.0001 }, invalidGeometryMessage],
    ['longitude -180.5', { longitude: -180.5 }, invalidGeometryMessage],
    ['an overflowing latitude', { latitude: '1e400' }, invalidGeometryMessage],
    ['id "5.0"', { id: '5.0' }, hazardFormatMessage],
    ['id 5.5', { id: 5.5 }, hazardFormatMessage],
    ['a missing id', { id: undefined }, hazardFormatMessage],
    ['a null revision', { revision: null }, hazardFormatMessage],
    ['a radius that is not a number', { radius_m: '250 m' }, hazardFormatMessage],
    ['a radius true', { radius_m: true }, hazardFormatMessage],
    ['a latitude "NaN"', { latitude: 'NaN' }, hazardFormatMessage],
    ['a numeric title', { title: 12 }, hazardFormatMessage],
    ['a missing kind', { kind: undefined }, hazardFormatMessage],
    ['a null advice', { advice: null }, hazardFormatMessage],
  ])('refuses %s', (_, overrides, message) => {
    // The round trip through JSON removes keys set to `undefined`, so the cases of a missing id
    // and a missing kind really lack the key.
    expect(refusal(() => HazardZone.fromJson(JSON.parse(JSON.stringify(zone(overrides)))))).toBe(message);
  });
});

describe('64-bit zone ids', () => {
  it('keeps ids beyond 2^53 by their exact digits, as numbers or text, and tells neighbours apart', () => {
    // The id is pasted in as text because the number literal 9007199254740993 would already round
    // to 9007199254740992 before any parsing. Both have 16 digits, the shortest run the parser
    // puts in quotes; the third id arrives quoted and is left as it is.
    const zoneText = (id: string) =>
      `{"id":${id},"revision":1,"title":"T","kind":"flood","advice":"A","latitude":1,"longitude":2,"radius_m":30}`;
    const raw = `{"office_id":7,"coverage":"linked_barangay","zones":[${zoneText('9007199254740993')},${zoneText('9007199254740992')},${zoneText('"18446744073709551615"')}]}`;
    const snapshot = HazardSnapshot.parse(raw, 7, 0);
    expect(snapshot.zones.map((zone) => zone.id)).toEqual([
      '9007199254740993',
      '9007199254740992',
      '18446744073709551615',
    ]);
    // Two zones whose ids only differ past 2^53 are two zones, and the same one twice is refused.
    const twice = raw.replace('9007199254740992', '9007199254740993');
    // The replacement turns the second id into a copy of the first, so only the duplicate rule can
    // refuse this text.
    expect(() => HazardSnapshot.parse(twice, 7, 0)).toThrow(duplicateZonesMessage);
  });

  it('leaves an "id" inside a text alone', () => {
    // The title's 17 digits are long enough to be quoted, but a backslash stands before the quote
    // of the inner "id", so the pattern does not match. Quotes inserted there would end the string
    // early and break the JSON.
    const raw = `{"office_id":7,"coverage":"linked_barangay","zones":[{"id":3,"revision":1,"title":"{\\"id\\":12345678901234567}","kind":"flood","advice":"A","latitude":1,"longitude":2,"radius_m":30}]}`;
    expect(HazardSnapshot.parse(raw, 7, 0).zones[0]?.title).toBe('{"id":12345678901234567}');
  });
});

describe('geometry', () => {
  const at = (latitude: number, longitude: number, radius_m = 1_000) =>
    HazardZone.fromJson(zone({ latitude, longitude, radius_m }));

  it('measures great-circle distances', () => {
    const z = at(14.6, 121.0);
    expect(z.distance(14.6, 121.0)).toBe(0);
    // One degree of a great circle is 12,742,000 / 2 × π / 180, about 111,195 m.
    expect(at(10, 30).distance(11, 30)).toBeCloseTo(111_195, 0);
    // Across the pole: 1° to 89° and back down to 89° on the far meridian is 2°.
    expect(at(89, 0).distance(89, 180)).toBeCloseTo(2 * 111_195, -1);
    // One metre either side of the 1,000 m radius leaves room for the rounding in 111,195.
    expect(z.contains(14.6 + 999 / 111_195, 121.0)).toBe(true);
    expect(z.contains(14.6 + 1_001 / 111_195, 121.0)).toBe(false);
  });

  it('boxes every circle', () => {
    // 1,110 m is 0.01° and 111 m is 0.001° at 111,000 m per degree. The first zone sets the south
    // and west edges, the second the north and east, where the width grows by 1 / cos 1°.
    const box = hazardBounds([at(0, 10, 11_100 / 10), at(1, 11, 111)]);
    expect(box.southWest.latitude).toBeCloseTo(-0.01, 10);
    expect(box.southWest.longitude).toBeCloseTo(9.99, 10);
    expect(box.northEast.latitude).toBeCloseTo(1.001, 10);
    expect(box.northEast.longitude).toBeCloseTo(11 + 0.001 / Math.cos(Math.PI / 180), 10);
  });

  it('stays inside the map near the poles', () => {
    // 89.9 + 10,000 / 111,000 is about 89.99: inside, so no clamp is needed.
    const near = hazardBounds([at(89.9, 0, 10_000)]);
    expect(near.northEast.latitude).toBeCloseTo(89.9 + 10_000 / 111_000, 10);
    expect(near.northEast.latitude).toBeLessThan(90);
    expect(near.southWest.latitude).toBeCloseTo(89.9 - 10_000 / 111_000, 10);
    // At the pole the width divisor is 0.00001: the longitudes clamp to the map's edges.
    // A 1,000 m circle is then 900° wide; a 25 m one is 22.5°.
    const pole = hazardBounds([at(90, 20, 1_000)]);
    expect(pole.northEast).toEqual({ latitude: 90, longitude: 180 });
    expect(pole.southWest).toEqual({ latitude: 90 - 1_000 / 111_000, longitude: -180 });
    const small = hazardBounds([at(90, 20, 25)]);
    // The half-width is about 22.5°, so the east edge lies near 42.5° and is not clamped.
    expect(small.northEast.longitude).toBeCloseTo(20 + 25 / 111_000 / 0.00001, 10);
  });
});

describe('hazard kinds', () => {
  // 'toString' is a name plain objects inherit; the own-key lookup keeps it from returning a
  // function in place of a label or colour.
  it.each([
    ['flood', 'Flood', '#246EA5'],
    ['landslide', 'Landslide', '#985A26'],
    ['storm_surge', 'Storm surge', '#7855AC'],
    ['fire', 'Fire', '#B32939'],
    ['other', 'Other', '#557945'],
    ['tsunami', 'tsunami', '#557945'],
    ['toString', 'toString', '#557945'],
  ])('%s is labelled %s in %s', (kind, label, color) => {
    expect(hazardKindLabel(kind)).toBe(label);
    expect(hazardKindColor(kind)).toBe(color);
  });

  it('lists the filter choices in order, no restriction first', () => {
    // Compared as an array of entries, since comparing two objects would not notice a changed
    // order.
    expect(Object.entries(hazardKindLabels)).toEqual([
      ['', 'All hazards'],
      ['flood', 'Flood'],
      ['landslide', 'Landslide'],
      ['storm_surge', 'Storm surge'],
      ['fire', 'Fire'],
      ['other', 'Other'],
    ]);
  });
});

describe('hazard kinds in the resident’s language', () => {
  afterEach(() => setTextLanguage('en'));
  // Runs while the tests are being collected, so the translations are registered before a test
  // here selects a language.
  provideTranslations('fil', { hazards: fil });
  provideTranslations('ceb', { hazards: ceb });

  // The lookup is case-sensitive: 'Flood' is not the key 'flood' and comes back unchanged, even in
  // Cebuano.
  it.each([
    ['fil', 'storm_surge', 'Daluyong ng bagyo'],
    ['ceb', 'landslide', 'Pagdahili sa yuta'],
    ['fil', '', 'Lahat ng panganib'],
    // A kind this app does not know is the command center's own word.
    ['fil', 'tsunami', 'tsunami'],
    ['ceb', 'Flood', 'Flood'],
  ] as const)('%s labels %j as %s', (language, kind, label) => {
    setTextLanguage(language);
    expect(hazardKindLabel(kind)).toBe(label);
  });

  it('keeps the kind keys and their order, and the English table for the command center', () => {
    setTextLanguage('ceb');
    expect(Object.keys(hazardKindLabelsNow())).toEqual(Object.keys(hazardKindLabels));
    // The current table is built anew on each call, whereas the English one is built once at load
    // and does not follow the language.
    expect(hazardKindLabelsNow().fire).toBe('Sunog');
    expect(hazardKindLabels.fire).toBe('Fire');
  });

  it('names a zone read earlier in the language chosen since', () => {
    const fire = HazardZone.fromJson(zone({ kind: 'fire' }));
    expect(fire.kindLabel).toBe('Fire');
    setTextLanguage('fil');
    // The frozen zone stores only the kind key and looks the label up on each read, so no new
    // parse is needed after a change of language.
    expect(fire.kindLabel).toBe('Sunog');
    expect(fire.kind).toBe('fire');
  });
});
