// How a GPS fix relates to one published zone circle, and the lines the scanner shows for it. All
// distances are metres; the scan never leaves the phone.
import { hazardScannerTexts } from '../texts/en.ts';

export type ZoneProximity = 'inside' | 'possiblyInside' | 'nearby' | 'outside';

/** How far beyond a zone's boundary still counts as near it. */
export const nearbyMetres = 1_000;
/** Fixes coarser than this get the approximate-location warning. */
export const approximateFixMetres = 100;

/** The line of each proximity, read in the resident's language when a card is made. */
export function proximityLine(proximity: ZoneProximity): string {
  return hazardScannerTexts.now[proximity];
}

/**
 * The first rule that holds, for a fix `distance` metres from the centre of a circle of `radius`
 * metres, the fix itself uncertain by `accuracy` metres. Only the first two rules widen by the
 * accuracy: "nearby" is measured from the fix as reported.
 */
export function zoneProximity(distance: number, radius: number, accuracy: number): ZoneProximity {
  if (radius >= distance + accuracy) return 'inside';
  if (radius >= distance - accuracy) return 'possiblyInside';
  if (distance - radius <= nearbyMetres) return 'nearby';
  return 'outside';
}

/**
 * Whether the zone counts towards "published zones inside or nearby". Unlike `zoneProximity` this
 * allows for the accuracy also in the 1 km band, so a counted zone may still read "outside".
 */
export function countsAsNearby(distance: number, radius: number, accuracy: number): boolean {
  return radius + nearbyMetres >= distance - accuracy;
}

/** Whether a fix is coarse enough for "Approximate location. Zone proximity may be uncertain." */
export function approximateFix(accuracy: number): boolean {
  return accuracy > approximateFixMetres;
}

/** "1.55 km from zone centre". */
export function distanceLine(distance: number): string {
  return hazardScannerTexts.format('distance', { km: (distance / 1000).toFixed(2) });
}

/** The two classification lines of a zone card, joined by a line break. */
export function zoneLines(distance: number, radius: number, accuracy: number): string {
  return `${proximityLine(zoneProximity(distance, radius, accuracy))}\n${distanceLine(distance)}`;
}

/** The catalog entries of the kinds this app names; any other kind is the command center's own word. */
const kindNames: Readonly<Record<string, 'flood' | 'landslide' | 'stormSurge' | 'fire' | 'other'>> = {
  flood: 'flood',
  landslide: 'landslide',
  storm_surge: 'stormSurge',
  fire: 'fire',
  other: 'other',
};

/**
 * "flood · 500 m radius": a known kind by its name in the resident's language, any other kind key read
 * with spaces; the radius in whole metres.
 */
export function zoneKindLine(kind: string, radius: number): string {
  const entry = Object.hasOwn(kindNames, kind) ? kindNames[kind] : undefined;
  const name = entry === undefined ? kind.replaceAll('_', ' ') : hazardScannerTexts.now[entry];
  return hazardScannerTexts.format('kindLine', { kind: name, radius: Math.round(radius) });
}

/** Sorts by distance when there is a fix; without one, the catalogue order stands. */
export function zonesInOrder<Z>(zones: readonly Z[], distance: ((zone: Z) => number) | null): Z[] {
  if (distance === null) return [...zones];
  return zones
    .map((zone) => ({ zone, metres: distance(zone) }))
    .sort((a, b) => a.metres - b.metres)
    .map((entry) => entry.zone);
}
