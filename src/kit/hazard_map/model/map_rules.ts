import { counted } from '../../platform/model/counted.ts';
import type { HazardSnapshot } from '../../hazards/model/hazard_snapshot.ts';
import {
  hazardKindLabel,
  hazardKindLabels,
  type HazardZone,
  type LatLng,
} from '../../hazards/model/hazard_zone.ts';
import { officeTimeLabel } from '../../saved_reports/model/office_time.ts';

/** A catalogue older than this is "Saved catalogue" and refuses the center check. */
export const staleAfterMs = 300_000;
/** Cards listed by the center check. */
export const nearestCount = 5;

export const mapTexts = {
  title: 'Hazard area map',
  loading: 'Loading published zones…',
  noCatalogue: 'No published catalogue available',
  saved: 'Saved catalogue',
  updated: 'Updated',
  connectionError:
    'Connection unavailable. Saved zones may have changed; refresh before using a center check.',
  cacheWriteFailed: 'Updated catalogue could not be saved for offline use.',
  staleCheck: 'Refresh published zones before checking the map center.',
  invalidLatitude: 'Move the map to a valid latitude.',
  tooManyViews: 'Five views are saved. Remove one before adding another.',
  viewsNotSaved: 'Saved views could not be updated. Try again.',
  kindTitle: 'Hazard type',
  offlineStrip: 'Offline geometry · enable street map for road context',
  disclaimer:
    'This is the map center, not your GPS location. Published advisories do not detect current hazards or establish that an area is safe.',
  viewsNote:
    'Up to five views on this phone, kept separately for each barangay. No incident records are stored here.',
  streetTitle: 'Enable street map?',
  streetText:
    'Uses internet and shares the viewed map area with OpenStreetMap. Advisory circles remain available without it.',
} as const;

/** The zones of the catalogue, in its order, that pass the kind filter (exact key) and the search. */
export function shownZones(zones: readonly HazardZone[], kindFilter: string, query: string): HazardZone[] {
  const needle = query.trim().toLowerCase();
  return zones.filter(
    (zone) =>
      (kindFilter === '' || zone.kind === kindFilter) &&
      `${zone.title} ${zone.advice}`.toLowerCase().includes(needle),
  );
}

/** Stale after a failed refresh, without a catalogue, or more than five minutes after its download. */
export function isStale(
  snapshot: HazardSnapshot | null,
  connectionError: string | null,
  now: number,
): boolean {
  return connectionError !== null || snapshot === null || now - snapshot.fetchedAtMs > staleAfterMs;
}

const isoOf = (ms: number) => new Date(ms).toISOString();

const filteredZones = { one: 'filtered zone', other: 'filtered zones' };
const containingRadii = { one: 'published radius contains', other: 'published radii contain' };

/** The status line above the map. */
export function statusLine(
  snapshot: HazardSnapshot | null,
  shownCount: number,
  stale: boolean,
  refreshing: boolean,
): string {
  if (snapshot === null) return refreshing ? mapTexts.loading : mapTexts.noCatalogue;
  return (
    `${counted(shownCount, filteredZones)} · ${stale ? mapTexts.saved : mapTexts.updated} ` +
    officeTimeLabel(isoOf(snapshot.fetchedAtMs))
  );
}

/** The label of the kind filter's value; the empty key reads "All hazards". */
export const kindFilterLabel = (kind: string): string => hazardKindLabel(kind);

/** One option per row of the kind table, in its order. */
export function kindOptions(): { value: string; label: string }[] {
  return Object.entries(hazardKindLabels).map(([value, label]) => ({ value, label }));
}

/** "1.20 km" from 1,000 m up, otherwise whole metres ("900 m"). */
export function lengthText(meters: number): string {
  return meters >= 1000 ? `${(meters / 1000).toFixed(2)} km` : `${Math.round(meters)} m`;
}

export interface CenterCard {
  readonly zone: HazardZone;
  readonly title: string;
  /** "Within configured advisory radius" or the length to the circle's edge. */
  readonly boundary: string;
  /** "1.70 km from zone center · 500 m radius". */
  readonly distance: string;
  readonly advice: string;
}

export interface CenterCheck {
  readonly reference: string;
  readonly summary: string;
  readonly cards: readonly CenterCard[];
  /** Made on the saved catalogue (offline or not refreshed): says which, since it may have changed. */
  readonly saved: string | null;
}

/** The line of a center check made on the saved catalogue downloaded at `fetchedAtMs`. */
export function savedCheckLine(fetchedAtMs: number): string {
  return `Checked against the saved catalogue of ${officeTimeLabel(isoOf(fetchedAtMs))}; published zones may have changed since.`;
}

/**
 * The nearest zones to the map centre: sorted by distance to their circle's edge, the count of
 * circles containing the point, and cards for the first five.
 */
export function centerCheck(
  shown: readonly HazardZone[],
  centre: LatLng,
  now: number,
  saved: string | null = null,
): CenterCheck {
  const { latitude, longitude } = centre;
  const distances = new Map(shown.map((zone) => [zone, zone.distance(latitude, longitude)]));
  const distanceOf = (zone: HazardZone) => distances.get(zone) ?? zone.distance(latitude, longitude);
  const edge = (zone: HazardZone) => Math.max(0, distanceOf(zone) - zone.radiusMeters);
  const sorted = [...shown].sort((a, b) => edge(a) - edge(b));
  const inside = shown.filter((zone) => distanceOf(zone) <= zone.radiusMeters).length;
  const cards = sorted.slice(0, nearestCount).map((zone) => {
    const gap = edge(zone);
    return {
      zone,
      title: zone.title,
      boundary: gap === 0 ? 'Within configured advisory radius' : `${lengthText(gap)} from advisory boundary`,
      distance: `${lengthText(distanceOf(zone))} from zone center · ${Math.round(zone.radiusMeters)} m radius`,
      advice: zone.advice,
    };
  });
  return {
    reference: `Reference ${latitude.toFixed(5)}, ${longitude.toFixed(5)} · ${officeTimeLabel(isoOf(now))}`,
    summary:
      `${counted(inside, containingRadii)} this point. Nearest ${Math.min(nearestCount, shown.length)} of ` +
      `${counted(shown.length, filteredZones)}.`,
    cards,
    saved,
  };
}

/** The marker dialog's text: kind label · radius, an empty line, the advice. */
export function zoneDialogText(zone: HazardZone): string {
  return `${hazardKindLabel(zone.kind)} · ${Math.round(zone.radiusMeters)} m radius\n\n${zone.advice}`;
}
