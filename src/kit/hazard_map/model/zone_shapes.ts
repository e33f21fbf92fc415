// Where the zone map paints a zone: Leaflet's own arithmetic for its default CRS (spherical
// Mercator), step for step, so that each shape lands on the pixels Leaflet's layer of that kind would
// give it, in plain numbers rather than the objects Leaflet makes for each of the 800 points that 200
// circles take (some 15 ms of a slow phone's time at each zoom).
import type { HazardZone } from '../../hazards/model/hazard_zone.ts';

/** A zone's shape in layer pixels: its centre, its radii and the box of pixels it covers. */
export interface ZoneShape {
  readonly zone: HazardZone;
  readonly x: number;
  readonly y: number;
  readonly radius: number;
  readonly radiusY: number;
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** The projection at one zoom: `map.project`'s x and y, and `map.unproject`'s latitude. */
export interface Mercator {
  x(longitude: number): number;
  y(latitude: number): number;
  latitude(y: number): number;
  /** Where the map's layer pixels start (its pixel origin). */
  readonly origin: { readonly x: number; readonly y: number };
}

/** The sphere that spherical Mercator projects from. */
const mercatorRadius = 6378137;
const mercatorMaxLatitude = 85.0511287798;
const mercatorScale = 0.5 / (Math.PI * mercatorRadius);
/** The mean radius of the Earth that Leaflet measures a circle's metres with. */
const earthRadiusMeters = 6371000;

export function mercator(zoom: number, origin: { readonly x: number; readonly y: number }): Mercator {
  const scale = 256 * Math.pow(2, zoom);
  const d = Math.PI / 180;
  const degrees = 180 / Math.PI;
  return {
    x: (longitude) => scale * (mercatorScale * (mercatorRadius * longitude * d) + 0.5),
    y: (latitude) => {
      const lat = Math.max(Math.min(mercatorMaxLatitude, latitude), -mercatorMaxLatitude);
      const sin = Math.sin(lat * d);
      return scale * (-mercatorScale * ((mercatorRadius * Math.log((1 + sin) / (1 - sin))) / 2) + 0.5);
    },
    latitude: (y) => {
      const projected = (y / scale - 0.5) / -mercatorScale;
      return (2 * Math.atan(Math.exp(projected / mercatorRadius)) - Math.PI / 2) * degrees;
    },
    origin,
  };
}

/** A zone's circle of its radius in metres, as L.Circle projects it; `weight` is its outline. */
export function circleShape(projection: Mercator, zone: HazardZone, weight: number): ZoneShape {
  const { latitude: lat, longitude: lng } = zone;
  const d = Math.PI / 180;
  const latR = zone.radiusMeters / earthRadiusMeters / d;
  const centreX = projection.x(lng);
  const topY = projection.y(lat + latR);
  const pX = (centreX + centreX) / 2;
  const pY = (topY + projection.y(lat - latR)) / 2;
  const lat2 = projection.latitude(pY);
  let lngR =
    Math.acos(
      (Math.cos(latR * d) - Math.sin(lat * d) * Math.sin(lat2 * d)) /
        (Math.cos(lat * d) * Math.cos(lat2 * d)),
    ) / d;
  if (Number.isNaN(lngR) || lngR === 0) lngR = latR / Math.cos(d * lat);
  const radius = Number.isNaN(lngR) ? 0 : pX - projection.x(lng - lngR);
  const radiusY = pY - topY;
  const x = pX - projection.origin.x;
  const y = pY - projection.origin.y;
  const halfX = radius + weight / 2;
  const halfY = (radiusY || radius) + weight / 2;
  return {
    zone,
    x,
    y,
    radius,
    radiusY,
    left: x - halfX,
    top: y - halfY,
    right: x + halfX,
    bottom: y + halfY,
  };
}

/**
 * A marker at a zone's centre on whole pixels, as `latLngToLayerPoint` places Leaflet's own
 * markers, covering `reach` pixels around it.
 */
export function markerShape(projection: Mercator, zone: HazardZone, reach: number): ZoneShape {
  const x = Math.round(projection.x(zone.longitude)) - projection.origin.x;
  const y = Math.round(projection.y(zone.latitude)) - projection.origin.y;
  return {
    zone,
    x,
    y,
    radius: reach,
    radiusY: reach,
    left: x - reach,
    top: y - reach,
    right: x + reach,
    bottom: y + reach,
  };
}
