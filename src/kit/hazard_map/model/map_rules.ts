import type { HazardSnapshot } from '../../hazards/model/hazard_snapshot.ts';
import {
  hazardKindLabel,
  hazardKindLabelsNow,
  type HazardZone,
  type LatLng,
} from '../../hazards/model/hazard_zone.ts';
import { officeTimeLabel } from '../../saved_reports/model/office_time.ts';
import { hazardMapTexts } from '../texts/en.ts';

/** A catalogue older than this is "Saved catalogue" and refuses the center check. */
export const staleAfterMs = 300_000;
/** Cards listed by the center check. */
export const nearestCount = 5;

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

/** The status line above the map. */
export function statusLine(
  snapshot: HazardSnapshot | null,
  shownCount: number,
  stale: boolean,
  refreshing: boolean,
): string {
  if (snapshot === null) return refreshing ? hazardMapTexts.now.loading : hazardMapTexts.now.noCatalogue;
  return hazardMapTexts.count(stale ? 'statusSaved' : 'statusUpdated', shownCount, {
    time: officeTimeLabel(isoOf(snapshot.fetchedAtMs)),
  });
}

/** The label of the kind filter's value; the empty key reads "All hazards". */
export const kindFilterLabel = (kind: string): string => hazardKindLabel(kind);

/** One option per row of the kind table, in its order, labelled in the resident's language. */
export function kindOptions(): { value: string; label: string }[] {
  return Object.entries(hazardKindLabelsNow()).map(([value, label]) => ({ value, label }));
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
  return hazardMapTexts.format('savedCheck', { time: officeTimeLabel(isoOf(fetchedAtMs)) });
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
      boundary:
        gap === 0
          ? hazardMapTexts.now.withinRadius
          : hazardMapTexts.format('fromBoundary', { length: lengthText(gap) }),
      distance: hazardMapTexts.format('fromCenter', {
        length: lengthText(distanceOf(zone)),
        radius: Math.round(zone.radiusMeters),
      }),
      advice: zone.advice,
    };
  });
  return {
    reference: hazardMapTexts.format('reference', {
      latitude: latitude.toFixed(5),
      longitude: longitude.toFixed(5),
      time: officeTimeLabel(isoOf(now)),
    }),
    // Two sentences, each with its own count: a space between them is all that joins them.
    summary: `${hazardMapTexts.count('containing', inside)} ${hazardMapTexts.count('nearest', shown.length, {
      nearest: Math.min(nearestCount, shown.length),
    })}`,
    cards,
    saved,
  };
}

/** A zone's kind label and radius, as the zone list and the zone's dialog show them. */
export function zoneLine(zone: HazardZone): string {
  return hazardMapTexts.format('zoneLine', {
    kind: hazardKindLabel(zone.kind),
    radius: Math.round(zone.radiusMeters),
  });
}

/** The zone dialog's text: kind label · radius, an empty line, the advice (the command center's). */
export function zoneDialogText(zone: HazardZone): string {
  return `${zoneLine(zone)}\n\n${zone.advice}`;
}
