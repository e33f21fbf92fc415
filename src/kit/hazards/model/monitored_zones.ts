import { HazardSnapshot } from './hazard_snapshot.ts';
import { hazardKindLabel } from './hazard_zone.ts';

/** A zone as the device host watches it and names it in a notification. */
export interface MonitoredZone {
  /** The zone's exact id digits. */
  readonly id: string;
  readonly revision: number;
  readonly title: string;
  readonly advice: string;
  contains(latitude: number, longitude: number): boolean;
}

/**
 * The zones a device host watches, read from the catalogue text the screens received; throws as
 * `HazardSnapshot.parse` does. A zone without a title is announced by its kind's name.
 */
export function monitoredZones(raw: string, office: number, fetchedAt: number): readonly MonitoredZone[] {
  return HazardSnapshot.parse(raw, office, fetchedAt).zones.map((zone) => ({
    id: zone.id,
    revision: zone.revision,
    // Read when the host announces the zone, so the kind's name is in the language of that moment.
    get title() {
      return zone.title.trim() === '' ? hazardKindLabel(zone.kind) : zone.title;
    },
    advice: zone.advice,
    contains: (latitude, longitude) => zone.contains(latitude, longitude),
  }));
}
