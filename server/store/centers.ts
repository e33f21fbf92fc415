/*
 * Describes the centers table to PublishedList, which builds its SQL from the field names; callers
 * supply every column except id and office_id.
 */
import type { StoreDatabase } from './database.ts';
import { PublishedList } from './published_list.ts';

export interface NewCenter {
  readonly name: string;
  readonly status: string;
  readonly address: string;
  readonly contact: string;
  readonly occupants: number;
  readonly capacity: number;
  readonly accessibility: string;
  readonly verified_at: string;
  /**
   * Null when there is no coordinate. Each of the two columns is nullable separately, so one can
   * be set without the other.
   */
  readonly latitude: number | null;
  readonly longitude: number | null;
}

export interface CenterRow extends NewCenter {
  readonly id: number;
  readonly office_id: number;
}

export const centerTables = `
CREATE TABLE IF NOT EXISTS centers (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  office_id INTEGER NOT NULL REFERENCES offices(id),
  name TEXT NOT NULL,
  status TEXT NOT NULL,
  address TEXT NOT NULL,
  contact TEXT NOT NULL,
  occupants INTEGER NOT NULL,
  capacity INTEGER NOT NULL,
  accessibility TEXT NOT NULL,
  verified_at TEXT NOT NULL,
  latitude REAL,
  longitude REAL
);
`;

/** An office's evacuation centers; their verification time is the operator's to give. */
export function centerList(store: StoreDatabase): PublishedList<NewCenter, CenterRow> {
  // With no addedAt or savedAt column, no time is stamped here, and editing another field leaves
  // verified_at alone. In change, undefined keeps a stored coordinate while null clears it.
  return new PublishedList(store, {
    table: 'centers',
    fields: {
      name: true,
      status: true,
      address: true,
      contact: true,
      occupants: true,
      capacity: true,
      accessibility: true,
      verified_at: true,
      latitude: true,
      longitude: true,
    },
  });
}
