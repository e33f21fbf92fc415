/*
 * Stores JPEG uploads with their digest and size, and reads back either the metadata or a single
 * image. In one transaction, add looks for a repeated request key, then checks the limit, then
 * inserts. Listing joins reports to give each photo its report_id, and leaves the image bytes to
 * be fetched by photo id.
 */
import { sha256, type StoreDatabase } from './database.ts';

export interface PhotoRow {
  readonly id: number;
  readonly incident_id: number;
  readonly report_id: string;
  readonly request_key: string;
  readonly bytes: number;
  readonly sha256: string;
  readonly received_at: string;
}

export type PhotoResult =
  | { readonly kind: 'stored'; readonly photoId: number; readonly duplicate: boolean }
  | { readonly kind: 'conflict' }
  | { readonly kind: 'limit' };

export const photosPerReport = 5;

export const photoTables = `
CREATE TABLE IF NOT EXISTS photos (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  incident_id INTEGER NOT NULL REFERENCES reports(incident_id),
  request_key TEXT NOT NULL,
  jpeg BLOB NOT NULL,
  sha256 TEXT NOT NULL,
  bytes INTEGER NOT NULL,
  received_at TEXT NOT NULL,
  UNIQUE (incident_id, request_key)
);
`;

/** The photos residents send after a report, each upload kept once by its request key. */
export class Photos {
  constructor(private readonly store: StoreDatabase) {}

  add(incidentId: number, requestKey: string, jpeg: Buffer): PhotoResult {
    const { db } = this.store;
    const digest = sha256(jpeg).toString('hex');
    return this.store.transaction((): PhotoResult => {
      const known = db
        .prepare('SELECT id, sha256 FROM photos WHERE incident_id = ? AND request_key = ?')
        .get(incidentId, requestKey) as { id: number; sha256: string } | undefined;
      // A repeated key is settled before the limit, so resending one of five stored photos still
      // answers as a duplicate, not as limit. The same key with different bytes is a conflict, and
      // the stored photo stays.
      if (known) {
        return known.sha256 === digest
          ? { kind: 'stored', photoId: known.id, duplicate: true }
          : { kind: 'conflict' };
      }
      const count = (
        db.prepare('SELECT COUNT(*) AS n FROM photos WHERE incident_id = ?').get(incidentId) as { n: number }
      ).n;
      // A count of 4 lets a fifth photo in; a count of 5 stops the next. Counting and inserting
      // share the transaction, or two uploads could both see 4 and both be stored.
      if (count >= photosPerReport) return { kind: 'limit' };
      const info = db
        .prepare(
          'INSERT INTO photos (incident_id, request_key, jpeg, sha256, bytes, received_at) VALUES (?, ?, ?, ?, ?, ?)',
        )
        .run(incidentId, requestKey, jpeg, digest, jpeg.length, this.store.stamp());
      return { kind: 'stored', photoId: Number(info.lastInsertRowid), duplicate: false };
    });
  }

  /** Every photo, or those of one report, oldest first. */
  list(reportId?: string): PhotoRow[] {
    const { db } = this.store;
    // Columns are named one by one to keep the jpeg blob out of the rows.
    const sql = `SELECT p.id, p.incident_id, r.report_id, p.request_key, p.bytes, p.sha256, p.received_at
      FROM photos p JOIN reports r ON r.incident_id = p.incident_id`;
    return (
      reportId === undefined
        ? db.prepare(`${sql} ORDER BY p.id`).all()
        : db.prepare(`${sql} WHERE r.report_id = ? ORDER BY p.id`).all(reportId)
    ) as PhotoRow[];
  }

  /**
   * The column is NOT NULL, so undefined means there is no photo with this id.
   */
  jpeg(id: number): Buffer | undefined {
    const row = this.store.db.prepare('SELECT jpeg FROM photos WHERE id = ?').get(id) as
      { jpeg: Buffer } | undefined;
    return row?.jpeg;
  }
}
