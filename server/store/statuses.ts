import type { StoreDatabase } from './database.ts';

export const milestones = [
  'received',
  'acknowledged',
  'assigned',
  'dispatched',
  'resolved',
  'closed',
] as const;
export type Milestone = (typeof milestones)[number];

/** The five status words the app accepts; "assigned" is a milestone time, not a status of its own. */
const statusWords = ['received', 'acknowledged', 'dispatched', 'resolved', 'closed'] as const;
const statusOfMilestone: Record<Milestone, (typeof statusWords)[number]> = {
  received: 'received',
  acknowledged: 'acknowledged',
  assigned: 'acknowledged',
  dispatched: 'dispatched',
  resolved: 'resolved',
  closed: 'closed',
};

export interface StatusRow {
  readonly status: string;
  readonly received_at: string;
  readonly acknowledged_at: string | null;
  readonly assigned_at: string | null;
  readonly dispatched_at: string | null;
  readonly resolved_at: string | null;
  readonly closed_at: string | null;
  readonly updated_at: string;
}

export const statusTables = `
CREATE TABLE IF NOT EXISTS report_status (
  incident_id INTEGER PRIMARY KEY REFERENCES reports(incident_id),
  status TEXT NOT NULL,
  received_at TEXT NOT NULL,
  acknowledged_at TEXT,
  assigned_at TEXT,
  dispatched_at TEXT,
  resolved_at TEXT,
  closed_at TEXT,
  updated_at TEXT NOT NULL
);
`;

/** What the office has recorded of each incident's handling: a status word and the time of each milestone. */
export class Statuses {
  constructor(private readonly store: StoreDatabase) {}

  get(incidentId: number): StatusRow | undefined {
    return this.store.db
      .prepare(
        `SELECT status, received_at, acknowledged_at, assigned_at, dispatched_at, resolved_at, closed_at, updated_at
         FROM report_status WHERE incident_id = ?`,
      )
      .get(incidentId) as StatusRow | undefined;
  }

  /**
   * Records one milestone. The first milestone creates the record with the report's arrival as its receipt
   * time; the status word only moves forward, and a milestone keeps its first time unless one is given.
   */
  record(incidentId: number, milestone: Milestone, at?: string): StatusRow | undefined {
    const { db } = this.store;
    return this.store.transaction(() => {
      const report = db.prepare('SELECT received_at FROM reports WHERE incident_id = ?').get(incidentId) as
        { received_at: string } | undefined;
      if (!report) return undefined;
      const now = this.store.stamp();
      const time = at ?? now;
      const current = this.get(incidentId);
      if (!current) {
        db.prepare(
          'INSERT INTO report_status (incident_id, status, received_at, updated_at) VALUES (?, ?, ?, ?)',
        ).run(incidentId, 'received', milestone === 'received' ? time : report.received_at, now);
      }
      const before = this.get(incidentId)!;
      const wanted = statusOfMilestone[milestone];
      const status =
        statusWords.indexOf(wanted) > statusWords.indexOf(before.status as (typeof statusWords)[number])
          ? wanted
          : before.status;
      const column = `${milestone}_at` as const;
      const keep = at === undefined && before[column] !== null;
      db.prepare(
        `UPDATE report_status SET status = ?, ${column} = ?, updated_at = ? WHERE incident_id = ?`,
      ).run(status, keep ? before[column] : time, now, incidentId);
      return this.get(incidentId);
    });
  }
}
