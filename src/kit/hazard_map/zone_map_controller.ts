import type { HazardZone, LatLng } from '../hazards/model/hazard_zone.ts';

/** The map's camera limits and its first view (the Philippines as a whole). */
export const minMapZoom = 2;
export const maxMapZoom = 19;
export const initialCamera = Object.freeze({ latitude: 12.4, longitude: 122.5, zoom: 5 });

export interface FitOptions {
  /** Pixels kept free on every side (40 unless given). */
  readonly padding?: number;
  /** The closest zoom a fit may choose (15 unless given). */
  readonly maxZoom?: number;
}

/**
 * Reads and moves the camera of one `ZoneMap`. Plain data in and out, so screens and their
 * controllers never touch Leaflet (which loads only with the map's own chunk).
 */
export interface ZoneMapController {
  /** Moves the camera at once (no animation); the zoom is clamped to 2…19. */
  moveTo(latitude: number, longitude: number, zoom: number): void;
  /** Fits the camera to the circles of `zones` (nothing happens for an empty list). */
  fitZones(zones: readonly HazardZone[], options?: FitOptions): void;
  /** The camera's centre; the longitude is not wrapped, so a map panned east reads past 180. */
  center(): LatLng;
  zoom(): number;
}

export const clampZoom = (zoom: number): number => Math.min(maxMapZoom, Math.max(minMapZoom, zoom));
