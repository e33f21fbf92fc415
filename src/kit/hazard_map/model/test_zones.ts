/*
 * Builds hazard zones and catalogues for tests from partial fields. The values become catalogue
 * JSON first and then pass through the model's own parsers, so test data takes the form those
 * parsers accept.
 */
import { HazardSnapshot } from '../../hazards/model/hazard_snapshot.ts';
import { HazardZone } from '../../hazards/model/hazard_zone.ts';

/** Metres along a meridian per degree of latitude, on the sphere the zone distances use. */
export const metersPerDegree = (6_371_000 * Math.PI) / 180;

export interface ZoneFields {
  readonly id: number;
  readonly title?: string;
  readonly kind?: string;
  readonly advice?: string;
  readonly latitude?: number;
  readonly longitude?: number;
  readonly radius?: number;
}

/**
 * Defaults apply just to undefined fields, so an explicit 0 or empty string is kept. The radius is
 * stored under radius_m.
 */
export function zoneJson({ id, title, kind, advice, latitude, longitude, radius }: ZoneFields) {
  return {
    id,
    revision: 1,
    title: title ?? `Zone ${id}`,
    kind: kind ?? 'flood',
    advice: advice ?? 'Move to higher ground.',
    latitude: latitude ?? 10,
    longitude: longitude ?? 123,
    radius_m: radius ?? 500,
  };
}

export const testZone = (fields: ZoneFields): HazardZone => HazardZone.fromJson(zoneJson(fields));

export function catalogueText(office: number, zones: readonly ZoneFields[]): string {
  return JSON.stringify({ office_id: office, coverage: 'linked_barangay', zones: zones.map(zoneJson) });
}

/**
 * The same office number goes into the text and to the parser, so the two agree. fetchedAt is in
 * epoch milliseconds and sets the catalogue's age.
 */
export const testSnapshot = (office: number, zones: readonly ZoneFields[], fetchedAt: number) =>
  HazardSnapshot.parse(catalogueText(office, zones), office, fetchedAt);
