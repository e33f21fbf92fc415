/*
 * Checks how saved map views are read from and written to their stored JSON text, and how
 * longitudes are wrapped. Reading is lenient per entry but strict about the top level, and written
 * text must decode to equal views.
 */
import { describe, expect, it } from 'vitest';
import { normalLongitude, SavedMapView, viewsKey } from './saved_map_view.ts';

/**
 * Builds the stored shape with its short keys, not a SavedMapView.
 */
const view = (name: string, zoom = 12) => ({ name, lat: 10.5, lng: 123, zoom });

describe('SavedMapView', () => {
  // Zoom 19 and 2 and a 40-character name sit on the allowed limits and pass. Skipped entries do
  // not use up the five places, and reading stops at F.
  it('keeps the first five valid entries, skipping the ones that break a rule', () => {
    const stored = [
      view('A'),
      view('Zoom too far out', 1),
      view('x'.repeat(41)),
      view('   '),
      'not an object',
      { name: 'B', lat: '10', lng: 123, zoom: 12 },
      { name: 'C', lat: 91, lng: 123, zoom: 12 },
      { name: 'D', lat: 10, lng: -180.5, zoom: 12 },
      view('  Market  ', 19),
      view('y'.repeat(40), 2),
      view('E'),
      view('F'),
      view('G'),
      view('H'),
    ];
    const views = SavedMapView.decode(JSON.stringify(stored));
    expect(views.map((v) => v.name)).toEqual(['A', 'Market', 'y'.repeat(40), 'E', 'F']);
  });

  it('loads five of seven valid views', () => {
    const seven = Array.from({ length: 7 }, (_, i) => view(`View ${i}`));
    expect(SavedMapView.decode(JSON.stringify(seven))).toHaveLength(5);
  });

  // The object, null and the quoted "[]" parse as JSON but are not arrays; 'not json' fails in the
  // parser. Both paths give the same message.
  it.each(['{"name":"A","lat":1,"lng":2,"zoom":3}', 'null', 'not json', '"[]"'])(
    'refuses a top level that is not an array: %s',
    (text) => {
      expect(() => SavedMapView.decode(text)).toThrow('Invalid saved views');
    },
  );

  it('writes keys in order with real numbers and reads them back', () => {
    const list = [SavedMapView.of(' Home ', 10, 123, 15), SavedMapView.of('Pier "2"', -0.5, -170, 12.25)];
    const text = SavedMapView.encode(list);
    expect(text).toBe(
      '[{"name":"Home","lat":10.0,"lng":123.0,"zoom":15.0},{"name":"Pier \\"2\\"","lat":-0.5,"lng":-170.0,"zoom":12.25}]',
    );
    expect(SavedMapView.decode(text)).toEqual(list);
  });

  it('is stored per office', () => {
    expect(viewsKey(42)).toBe('hazard_map_views_zavudaz_42');
  });

  // 180 maps to −180, so the range excludes its upper end. For −190 the remainder is −10, raised
  // to 350, giving 170.
  it.each([
    [190, -170],
    [180, -180],
    [-190, 170],
    [123.5, 123.5],
    [-540, -180],
    [725, 5],
  ])('normalises longitude %d to %d', (longitude, expected) => {
    expect(normalLongitude(longitude)).toBeCloseTo(expected, 9);
  });
});
