import type { StoreDatabase } from './database.ts';

export const alertLevels = ['barangay', 'city', 'province', 'region'] as const;
export type AlertLevel = (typeof alertLevels)[number];

export interface AlertRow {
  readonly id: number;
  readonly revision: number;
  readonly office_id: number;
  readonly level: AlertLevel;
  readonly area_code: string;
  readonly office_name: string;
  readonly title: string;
  readonly body: string;
  readonly expires_at: string;
  readonly published_at: string;
}

export interface AlertContent {
  readonly office_name: string;
  readonly title: string;
  readonly body: string;
  readonly expires_at: string;
}

export interface AcknowledgementRow {
  readonly revision: number;
  readonly acknowledged_at: string;
}

export const alertTables = `
CREATE TABLE IF NOT EXISTS alerts (
  id INTEGER NOT NULL,
  revision INTEGER NOT NULL,
  office_id INTEGER NOT NULL REFERENCES offices(id),
  level TEXT NOT NULL,
  area_code TEXT NOT NULL,
  office_name TEXT NOT NULL,
  title TEXT NOT NULL,
  body TEXT NOT NULL,
  expires_at TEXT NOT NULL,
  published_at TEXT NOT NULL,
  PRIMARY KEY (id, revision)
);
CREATE INDEX IF NOT EXISTS alerts_by_area ON alerts (area_code, id);
CREATE TABLE IF NOT EXISTS alert_acknowledgements (
  alert_id INTEGER NOT NULL,
  revision INTEGER NOT NULL,
  key_sha256 TEXT NOT NULL,
  acknowledged_at TEXT NOT NULL,
  UNIQUE (alert_id, revision, key_sha256),
  FOREIGN KEY (alert_id, revision) REFERENCES alerts(id, revision)
);
`;

/** The latest revision of each alert: a revision replaces the ones before it. */
const latestAlerts = `SELECT * FROM alerts a
  WHERE a.revision = (SELECT MAX(b.revision) FROM alerts b WHERE b.id = a.id)`;

const insertRevision = `INSERT INTO alerts (id, revision, office_id, level, area_code, office_name, title, body, expires_at, published_at)
  VALUES (@id, @revision, @office_id, @level, @area_code, @office_name, @title, @body, @expires_at, @published_at)`;

/** Alerts for an area, kept revision by revision, and which residents acknowledged each revision. */
export class Alerts {
  constructor(private readonly store: StoreDatabase) {}

  /** Publishes a new alert at revision 1 for one area; `at` backdates it (demo data only). */
  publish(
    officeId: number,
    level: AlertLevel,
    areaCode: string,
    content: AlertContent,
    at?: string,
  ): AlertRow {
    const { db } = this.store;
    return this.store.transaction(() => {
      const id = (db.prepare('SELECT COALESCE(MAX(id), 0) AS id FROM alerts').get() as { id: number }).id + 1;
      db.prepare(insertRevision).run({
        ...content,
        id,
        revision: 1,
        office_id: officeId,
        level,
        area_code: areaCode,
        published_at: at ?? this.store.stamp(),
      });
      return this.get(id)!;
    });
  }

  /** The latest revision of an alert. */
  get(id: number): AlertRow | undefined {
    return this.store.db.prepare(`${latestAlerts} AND a.id = ?`).get(id) as AlertRow | undefined;
  }

  revisionExists(id: number, revision: number): boolean {
    return (
      this.store.db.prepare('SELECT 1 FROM alerts WHERE id = ? AND revision = ?').get(id, revision) !==
      undefined
    );
  }

  /** Publishes the next revision of an alert, replacing the earlier one; undefined for an unknown alert. */
  revise(id: number, changes: Partial<AlertContent>): AlertRow | undefined {
    return this.store.transaction(() => {
      const current = this.get(id);
      if (!current) return undefined;
      this.store.db
        .prepare(insertRevision)
        .run({ ...current, ...changes, revision: current.revision + 1, published_at: this.store.stamp() });
      return this.get(id);
    });
  }

  /**
   * The latest revisions of the alerts for any of `areas`, oldest published first: with `unexpiredAt`
   * only those expiring after that time, and at most `limit`.
   */
  forAreas(areas: readonly string[], options: { unexpiredAt?: string; limit?: number } = {}): AlertRow[] {
    if (areas.length === 0) return [];
    const marks = areas.map(() => '?').join(', ');
    const values: (string | number)[] = [...areas];
    let sql = `${latestAlerts} AND a.area_code IN (${marks})`;
    if (options.unexpiredAt !== undefined) {
      sql += ' AND a.expires_at > ?';
      values.push(options.unexpiredAt);
    }
    sql += ' ORDER BY a.published_at, a.id LIMIT ?';
    values.push(options.limit ?? -1);
    return this.store.db.prepare(sql).all(...values) as AlertRow[];
  }

  /** Records that a resident acknowledged one revision; true when it was not recorded before. */
  acknowledge(id: number, revision: number, keyHash: string): boolean {
    return (
      this.store.db
        .prepare(
          `INSERT OR IGNORE INTO alert_acknowledgements (alert_id, revision, key_sha256, acknowledged_at)
           VALUES (?, ?, ?, ?)`,
        )
        .run(id, revision, keyHash, this.store.stamp()).changes > 0
    );
  }

  acknowledgementCount(id: number, revision: number): number {
    return (
      this.store.db
        .prepare('SELECT COUNT(*) AS n FROM alert_acknowledgements WHERE alert_id = ? AND revision = ?')
        .get(id, revision) as { n: number }
    ).n;
  }

  /** The acknowledgements of every revision of an alert, oldest first; who sent them stays in the store. */
  acknowledgements(id: number): AcknowledgementRow[] {
    return this.store.db
      .prepare(
        `SELECT revision, acknowledged_at FROM alert_acknowledgements WHERE alert_id = ?
         ORDER BY acknowledged_at, rowid`,
      )
      .all(id) as AcknowledgementRow[];
  }
}
