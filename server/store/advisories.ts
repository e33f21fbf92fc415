/*
 * Describes the advisories table to PublishedList, which builds the SQL that lists, adds, changes
 * and removes its rows.
 */
import type { StoreDatabase } from './database.ts';
import { PublishedList } from './published_list.ts';

export type Severity = 'urgent' | 'watch' | 'info';

export interface NewAdvisory {
  readonly title: string;
  readonly body: string;
  readonly severity: Severity;
  readonly office_name: string;
  readonly expires_at: string;
}

export interface Advisory extends NewAdvisory {
  readonly id: number;
  readonly office_id: number;
  readonly published_at: string;
}

export const advisoryTables = `
CREATE TABLE IF NOT EXISTS advisories (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  office_id INTEGER NOT NULL REFERENCES offices(id),
  title TEXT NOT NULL,
  body TEXT NOT NULL,
  severity TEXT NOT NULL,
  office_name TEXT NOT NULL,
  expires_at TEXT NOT NULL,
  published_at TEXT NOT NULL
);
`;

/** An office's advisories, each stamped with the time it was published. */
export function advisoryList(store: StoreDatabase): PublishedList<NewAdvisory, Advisory> {
  // Only addedAt is set, so published_at is stamped on insert and a later save or change leaves it
  // as it was. The keys in fields become column names in the SQL, so a new field needs both a key
  // here and a column above.
  return new PublishedList(store, {
    table: 'advisories',
    fields: { title: true, body: true, severity: true, office_name: true, expires_at: true },
    addedAt: 'published_at',
  });
}
