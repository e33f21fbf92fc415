import { hazardKindLabels } from '../../src/kit/hazards/model/hazard_zone.ts';
import type { StoreDatabase } from './database.ts';
import { PublishedList } from './published_list.ts';

/**
 * The kinds of hazard zone the app names and colours, in the order it offers them. Its table's empty
 * key is the map filter's "all hazards", not a kind.
 */
export const hazardKinds: readonly string[] = Object.keys(hazardKindLabels).filter((kind) => kind !== '');

export interface NewZone {
  readonly title: string;
  readonly kind: string;
  readonly advice: string;
  readonly latitude: number;
  readonly longitude: number;
  readonly radius_m: number;
}

export interface HazardZoneRow extends NewZone {
  readonly id: number;
  readonly office_id: number;
  readonly revision: number;
  readonly updated_at: string;
}

export const zoneTables = `
CREATE TABLE IF NOT EXISTS hazard_zones (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  office_id INTEGER NOT NULL REFERENCES offices(id),
  revision INTEGER NOT NULL,
  title TEXT NOT NULL,
  kind TEXT NOT NULL,
  advice TEXT NOT NULL,
  latitude REAL NOT NULL,
  longitude REAL NOT NULL,
  radius_m REAL NOT NULL,
  updated_at TEXT NOT NULL
);
`;

/** An office's hazard zones: a new zone starts at revision 1, and each save raises it. */
export function zoneList(store: StoreDatabase): PublishedList<NewZone, HazardZoneRow> {
  return new PublishedList(store, {
    table: 'hazard_zones',
    fields: { title: true, kind: true, advice: true, latitude: true, longitude: true, radius_m: true },
    revision: 'revision',
    savedAt: 'updated_at',
  });
}
