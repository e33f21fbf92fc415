import { describe, expect, it } from 'vitest';
import { circleShape, markerShape, mercator } from './zone_shapes.ts';
import { testZone } from './test_zones.ts';

/** The web map's tile arithmetic, written another way: pixels of a point at `zoom`. */
function tilePixel(latitude: number, longitude: number, zoom: number): { x: number; y: number } {
  const size = 256 * 2 ** zoom;
  const phi = (latitude * Math.PI) / 180;
  return {
    x: (size * (longitude + 180)) / 360,
    y: (size * (1 - Math.log(Math.tan(phi) + 1 / Math.cos(phi)) / Math.PI)) / 2,
  };
}

/** Pixels per metre along the ground at `latitude`, on the sphere Leaflet measures circles with. */
const pixelsPerMetre = (latitude: number, zoom: number) =>
  (256 * 2 ** zoom) / (2 * Math.PI * 6_371_000 * Math.cos((latitude * Math.PI) / 180));

const places = [
  // The equator, a barangay in Cebu, Manila, and far from the tropics.
  [0, 0, 5],
  [10.3157, 123.8854, 15],
  [14.5995, 120.9842, 17],
  [60.17, 24.94, 12],
] as const;

describe('mercator', () => {
  it.each(places)('projects %f, %f at zoom %i where the tile grid has it, and back', (lat, lng, zoom) => {
    const projection = mercator(zoom, { x: 0, y: 0 });
    const expected = tilePixel(lat, lng, zoom);
    expect(projection.x(lng)).toBeCloseTo(expected.x, 6);
    expect(projection.y(lat)).toBeCloseTo(expected.y, 6);
    expect(projection.latitude(projection.y(lat))).toBeCloseTo(lat, 9);
  });
});

describe('zone shapes', () => {
  it.each(places)('draws a 300 m circle at %f, %f (zoom %i) 300 m across the ground', (lat, lng, zoom) => {
    const origin = { x: 1000, y: 2000 };
    const centre = tilePixel(lat, lng, zoom);
    const shape = circleShape(
      mercator(zoom, origin),
      testZone({ id: 1, latitude: lat, longitude: lng, radius: 300 }),
      2,
    );
    const expected = 300 * pixelsPerMetre(lat, zoom);
    // Within a ten-thousandth: a circle measured on the projection's sphere would be 0.1 % off.
    expect(Math.abs(shape.radius / expected - 1)).toBeLessThan(1e-4);
    expect(Math.abs(shape.radiusY / expected - 1)).toBeLessThan(1e-4);
    expect(shape.x).toBeCloseTo(centre.x - origin.x, 6);
    // Leaflet centres it between its top and bottom, a hair south of the centre's own pixel.
    expect(shape.y).toBeCloseTo(centre.y - origin.y, 1);
    // The box covers the circle and half its outline on each side.
    expect(shape.right - shape.x).toBeCloseTo(shape.radius + 1, 9);
    expect(shape.y - shape.top).toBeCloseTo(shape.radiusY + 1, 9);
  });

  it('puts a marker on the whole pixel nearest the centre, with its reach around it', () => {
    const zone = testZone({ id: 1, latitude: 10.3157, longitude: 123.8854 });
    const origin = { x: 7_000_000, y: 3_900_000 };
    const centre = tilePixel(10.3157, 123.8854, 15);
    const shape = markerShape(mercator(15, origin), zone, 16.5);
    expect(shape).toMatchObject({
      zone,
      x: Math.round(centre.x) - origin.x,
      y: Math.round(centre.y) - origin.y,
    });
    expect([
      shape.right - shape.x,
      shape.x - shape.left,
      shape.bottom - shape.y,
      shape.y - shape.top,
    ]).toEqual([16.5, 16.5, 16.5, 16.5]);
  });
});
