import type { DecodedReport } from '../report_body.ts';
import { keyMatches, sha256, type StoreDatabase } from './database.ts';

export interface ReportRow {
  readonly incident_id: number;
  readonly office_id: number;
  readonly report_id: string;
  readonly channel: string;
  readonly citizen_code: string | null;
  readonly prefix: string;
  readonly category: string;
  readonly latitude: number | null;
  readonly longitude: number | null;
  readonly landmark: string;
  readonly details: string;
  readonly key_hint: string | null;
  readonly redacted_body: string;
  readonly received_at: string;
  readonly deliveries: number;
  readonly photos: number;
}

export type ReceiveResult =
  | { readonly kind: 'stored'; readonly incidentId: number; readonly duplicate: boolean }
  | { readonly kind: 'conflict' };

export const reportTables = `
CREATE TABLE IF NOT EXISTS reports (
  incident_id INTEGER PRIMARY KEY AUTOINCREMENT,
  office_id INTEGER NOT NULL REFERENCES offices(id),
  report_id TEXT NOT NULL UNIQUE,
  body_sha256 TEXT NOT NULL,
  redacted_body TEXT NOT NULL,
  channel TEXT NOT NULL,
  citizen_code TEXT,
  prefix TEXT NOT NULL,
  category TEXT NOT NULL,
  latitude REAL,
  longitude REAL,
  landmark TEXT NOT NULL,
  details TEXT NOT NULL,
  key_sha256 TEXT,
  key_hint TEXT,
  received_at TEXT NOT NULL,
  deliveries INTEGER NOT NULL DEFAULT 1
);
CREATE INDEX IF NOT EXISTS reports_by_office ON reports (office_id, incident_id);
`;

const reportColumns = `incident_id, office_id, report_id, channel, citizen_code, prefix, category, latitude, longitude,
  landmark, details, key_hint, redacted_body, received_at, deliveries,
  (SELECT COUNT(*) FROM photos p WHERE p.incident_id = r.incident_id) AS photos`;

/** Residents' reports, one incident each, as they arrived over the internet or by SMS. */
export class Reports {
  constructor(private readonly store: StoreDatabase) {}

  /**
   * Stores a report body once: the same body for the same office is the same incident. A body that reuses
   * a known report reference with other content (or for another office) is refused, so nobody can replace
   * the private status key of someone else's report.
   */
  receive(
    officeId: number,
    body: string,
    report: DecodedReport,
    channel: string,
    code: string | null,
  ): ReceiveResult {
    const { db } = this.store;
    const bodyHash = sha256(body).toString('hex');
    return this.store.transaction((): ReceiveResult => {
      const known = db
        .prepare('SELECT incident_id, office_id, body_sha256 FROM reports WHERE report_id = ?')
        .get(report.reportId) as { incident_id: number; office_id: number; body_sha256: string } | undefined;
      if (known) {
        if (known.office_id !== officeId || known.body_sha256 !== bodyHash) return { kind: 'conflict' };
        db.prepare('UPDATE reports SET deliveries = deliveries + 1 WHERE incident_id = ?').run(
          known.incident_id,
        );
        return { kind: 'stored', incidentId: known.incident_id, duplicate: true };
      }
      const key = report.trackingKey;
      const redacted = key === null ? body : `${body.slice(0, body.length - key.length)}${key.slice(0, 4)}…`;
      const info = db
        .prepare(
          `INSERT INTO reports (office_id, report_id, body_sha256, redacted_body, channel, citizen_code, prefix, category,
            latitude, longitude, landmark, details, key_sha256, key_hint, received_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          officeId,
          report.reportId,
          bodyHash,
          redacted,
          channel,
          code,
          report.prefix,
          report.category,
          report.latitude,
          report.longitude,
          report.landmark,
          report.details,
          key === null ? null : sha256(key).toString('hex'),
          key === null ? null : key.slice(0, 4),
          this.store.stamp(),
        );
      return { kind: 'stored', incidentId: Number(info.lastInsertRowid), duplicate: false };
    });
  }

  /**
   * Reports newest first, `limit` at a time: those of one office or all, older than incident `before`
   * when given. Each row counts its photos.
   */
  page(page: { officeId?: number; before?: number; limit: number }): ReportRow[] {
    const where: string[] = [];
    const values: number[] = [];
    if (page.officeId !== undefined) {
      where.push('office_id = ?');
      values.push(page.officeId);
    }
    if (page.before !== undefined) {
      where.push('incident_id < ?');
      values.push(page.before);
    }
    return this.store.db
      .prepare(
        `SELECT ${reportColumns} FROM reports r ${where.length > 0 ? `WHERE ${where.join(' AND ')}` : ''}
         ORDER BY incident_id DESC LIMIT ?`,
      )
      .all(...values, page.limit) as ReportRow[];
  }

  count(officeId?: number): number {
    const { db } = this.store;
    const row = (
      officeId === undefined
        ? db.prepare('SELECT COUNT(*) AS n FROM reports').get()
        : db.prepare('SELECT COUNT(*) AS n FROM reports WHERE office_id = ?').get(officeId)
    ) as { n: number };
    return row.n;
  }

  byIncident(incidentId: number): ReportRow | undefined {
    return this.store.db
      .prepare(`SELECT ${reportColumns} FROM reports r WHERE incident_id = ?`)
      .get(incidentId) as ReportRow | undefined;
  }

  /** The incident of a report, only when the presented private status key is its own. */
  verifiedIncident(reportId: string, key: string): number | undefined {
    const row = this.store.db
      .prepare('SELECT incident_id, key_sha256 FROM reports WHERE report_id = ?')
      .get(reportId) as { incident_id: number; key_sha256: string | null } | undefined;
    // Hash the presented key even for unknown reports so both paths cost the same.
    const matches = keyMatches(key, row?.key_sha256 ?? '00'.repeat(32));
    return row && matches ? row.incident_id : undefined;
  }
}
