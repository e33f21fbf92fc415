import Database from 'better-sqlite3';
import { createHash, timingSafeEqual } from 'node:crypto';
import { chmodSync, closeSync, existsSync, openSync, statSync } from 'node:fs';
import { join } from 'node:path';
import type { DecodedReport } from './report_body.ts';
import { officeTimeText } from './times.ts';

export interface Office {
  readonly id: number;
  readonly code: string;
  readonly official_name: string;
  readonly sms_number: string;
  readonly telephone: string | null;
  readonly office_address: string | null;
  readonly jurisdiction: string | null;
  readonly public_details: string | null;
  readonly logo_base64: string | null;
  readonly location_code: string;
  readonly status_followup_supported: number;
}

export type Severity = 'urgent' | 'watch' | 'info';

export interface Advisory {
  readonly id: number;
  readonly office_id: number;
  readonly title: string;
  readonly body: string;
  readonly severity: Severity;
  readonly office_name: string;
  readonly expires_at: string;
  readonly published_at: string;
}

export interface HazardZoneRow {
  readonly id: number;
  readonly office_id: number;
  readonly revision: number;
  readonly title: string;
  readonly kind: string;
  readonly advice: string;
  readonly latitude: number;
  readonly longitude: number;
  readonly radius_m: number;
  readonly updated_at: string;
}

export interface CenterRow {
  readonly id: number;
  readonly office_id: number;
  readonly name: string;
  readonly status: string;
  readonly address: string;
  readonly contact: string;
  readonly occupants: number;
  readonly capacity: number;
  readonly accessibility: string;
  readonly verified_at: string;
  readonly latitude: number | null;
  readonly longitude: number | null;
}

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

const reportColumns = `incident_id, office_id, report_id, channel, citizen_code, prefix, category, latitude, longitude,
  landmark, details, key_hint, redacted_body, received_at, deliveries,
  (SELECT COUNT(*) FROM photos p WHERE p.incident_id = r.incident_id) AS photos`;

export interface PhotoRow {
  readonly id: number;
  readonly incident_id: number;
  readonly report_id: string;
  readonly request_key: string;
  readonly bytes: number;
  readonly sha256: string;
  readonly received_at: string;
}

export type ReceiveResult =
  | { readonly kind: 'stored'; readonly incidentId: number; readonly duplicate: boolean }
  | { readonly kind: 'conflict' };

export type PhotoResult =
  | { readonly kind: 'stored'; readonly photoId: number; readonly duplicate: boolean }
  | { readonly kind: 'conflict' }
  | { readonly kind: 'limit' };

export const photosPerReport = 5;

const schema = `
CREATE TABLE IF NOT EXISTS offices (
  id INTEGER PRIMARY KEY,
  code TEXT NOT NULL UNIQUE,
  official_name TEXT NOT NULL,
  sms_number TEXT NOT NULL,
  telephone TEXT,
  office_address TEXT,
  jurisdiction TEXT,
  public_details TEXT,
  logo_base64 TEXT,
  location_code TEXT NOT NULL,
  status_followup_supported INTEGER NOT NULL
);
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
CREATE INDEX IF NOT EXISTS reports_by_office ON reports (office_id, incident_id);
`;

function sha256(data: string | Uint8Array): Buffer {
  return createHash('sha256').update(data).digest();
}

/** Constant-time check of a presented private status key against the stored hash. */
function keyMatches(presented: string, storedHex: string | null): boolean {
  if (storedHex === null) return false;
  const stored = Buffer.from(storedHex, 'hex');
  const given = sha256(presented);
  return stored.length === given.length && timingSafeEqual(stored, given);
}

export interface NewAdvisory {
  readonly title: string;
  readonly body: string;
  readonly severity: Severity;
  readonly office_name: string;
  readonly expires_at: string;
}

export interface NewZone {
  readonly title: string;
  readonly kind: string;
  readonly advice: string;
  readonly latitude: number;
  readonly longitude: number;
  readonly radius_m: number;
}

export interface NewCenter {
  readonly name: string;
  readonly status: string;
  readonly address: string;
  readonly contact: string;
  readonly occupants: number;
  readonly capacity: number;
  readonly accessibility: string;
  readonly verified_at: string;
  readonly latitude: number | null;
  readonly longitude: number | null;
}

/** Everything the stand-in command center keeps, in one SQLite file inside the data folder. */
export class CommandCenterStore {
  private readonly db: Database.Database;

  constructor(
    dataDir: string,
    private readonly now: () => Date = () => new Date(),
  ) {
    const file = join(dataDir, 'command-center.db');
    // Reports hold names, places and private key hashes: the file is its owner's alone. SQLite gives its
    // WAL and shared-memory files the database file's mode, so creating that one private is enough;
    // files an earlier start left readable are made private again.
    closeSync(openSync(file, 'a', 0o600));
    for (const path of [file, `${file}-wal`, `${file}-shm`]) {
      if (existsSync(path) && (statSync(path).mode & 0o077) !== 0) chmodSync(path, 0o600);
    }
    this.db = new Database(file);
    this.db.pragma('journal_mode = WAL');
    // A receipt promises the report is kept. In WAL mode SQLite would default to NORMAL here, which
    // can lose the last commits on power loss; the setting belongs to the connection, so every open sets it.
    this.db.pragma('synchronous = FULL');
    this.db.pragma('foreign_keys = ON');
    this.db.exec(schema);
  }

  close(): void {
    this.db.close();
  }

  /** What this connection promises about acknowledged writes. */
  durability(): { journalMode: string; synchronous: 'off' | 'normal' | 'full' | 'extra' } {
    const levels = ['off', 'normal', 'full', 'extra'] as const;
    return {
      journalMode: this.db.pragma('journal_mode', { simple: true }) as string,
      synchronous: levels[this.db.pragma('synchronous', { simple: true }) as number]!,
    };
  }

  private stamp(): string {
    return officeTimeText(this.now());
  }

  isEmpty(): boolean {
    return (this.db.prepare('SELECT COUNT(*) AS n FROM offices').get() as { n: number }).n === 0;
  }

  transaction<T>(work: () => T): T {
    return this.db.transaction(work)();
  }

  addOffice(office: Office): void {
    this.db
      .prepare(
        `INSERT INTO offices (id, code, official_name, sms_number, telephone, office_address, jurisdiction,
          public_details, logo_base64, location_code, status_followup_supported)
         VALUES (@id, @code, @official_name, @sms_number, @telephone, @office_address, @jurisdiction,
          @public_details, @logo_base64, @location_code, @status_followup_supported)`,
      )
      .run(office);
  }

  offices(): Office[] {
    return this.db.prepare('SELECT * FROM offices ORDER BY id').all() as Office[];
  }

  officeById(id: number): Office | undefined {
    return this.db.prepare('SELECT * FROM offices WHERE id = ?').get(id) as Office | undefined;
  }

  officeByCode(code: string): Office | undefined {
    return this.db.prepare('SELECT * FROM offices WHERE code = ?').get(code) as Office | undefined;
  }

  // Advisories

  addAdvisory(officeId: number, advisory: NewAdvisory): Advisory {
    const info = this.db
      .prepare(
        `INSERT INTO advisories (office_id, title, body, severity, office_name, expires_at, published_at)
         VALUES (?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        officeId,
        advisory.title,
        advisory.body,
        advisory.severity,
        advisory.office_name,
        advisory.expires_at,
        this.stamp(),
      );
    return this.db.prepare('SELECT * FROM advisories WHERE id = ?').get(info.lastInsertRowid) as Advisory;
  }

  advisories(officeId: number): Advisory[] {
    return this.db
      .prepare('SELECT * FROM advisories WHERE office_id = ? ORDER BY id')
      .all(officeId) as Advisory[];
  }

  withdrawAdvisory(id: number): boolean {
    return this.db.prepare('DELETE FROM advisories WHERE id = ?').run(id).changes > 0;
  }

  // Hazard zones

  zones(officeId: number): HazardZoneRow[] {
    return this.db
      .prepare('SELECT * FROM hazard_zones WHERE office_id = ? ORDER BY id')
      .all(officeId) as HazardZoneRow[];
  }

  zone(id: number): HazardZoneRow | undefined {
    return this.db.prepare('SELECT * FROM hazard_zones WHERE id = ?').get(id) as HazardZoneRow | undefined;
  }

  /** A new zone starts at revision 1; republishing an existing one raises its revision. */
  saveZone(officeId: number, zone: NewZone, id?: number): HazardZoneRow {
    const values = { ...zone, office_id: officeId, updated_at: this.stamp() };
    let rowId: number | bigint;
    if (id === undefined) {
      rowId = this.db
        .prepare(
          `INSERT INTO hazard_zones (office_id, revision, title, kind, advice, latitude, longitude, radius_m, updated_at)
           VALUES (@office_id, 1, @title, @kind, @advice, @latitude, @longitude, @radius_m, @updated_at)`,
        )
        .run(values).lastInsertRowid;
    } else {
      this.db
        .prepare(
          `UPDATE hazard_zones SET revision = revision + 1, title = @title, kind = @kind, advice = @advice,
            latitude = @latitude, longitude = @longitude, radius_m = @radius_m, updated_at = @updated_at
           WHERE id = @id AND office_id = @office_id`,
        )
        .run({ ...values, id });
      rowId = id;
    }
    return this.zone(Number(rowId))!;
  }

  removeZone(id: number): boolean {
    return this.db.prepare('DELETE FROM hazard_zones WHERE id = ?').run(id).changes > 0;
  }

  // Evacuation centers

  centers(officeId: number): CenterRow[] {
    return this.db
      .prepare('SELECT * FROM centers WHERE office_id = ? ORDER BY id')
      .all(officeId) as CenterRow[];
  }

  center(id: number): CenterRow | undefined {
    return this.db.prepare('SELECT * FROM centers WHERE id = ?').get(id) as CenterRow | undefined;
  }

  saveCenter(officeId: number, center: NewCenter, id?: number): CenterRow {
    const values = { ...center, office_id: officeId };
    if (id === undefined) {
      const info = this.db
        .prepare(
          `INSERT INTO centers (office_id, name, status, address, contact, occupants, capacity, accessibility,
            verified_at, latitude, longitude)
           VALUES (@office_id, @name, @status, @address, @contact, @occupants, @capacity, @accessibility,
            @verified_at, @latitude, @longitude)`,
        )
        .run(values);
      return this.center(Number(info.lastInsertRowid))!;
    }
    this.db
      .prepare(
        `UPDATE centers SET name = @name, status = @status, address = @address, contact = @contact,
          occupants = @occupants, capacity = @capacity, accessibility = @accessibility, verified_at = @verified_at,
          latitude = @latitude, longitude = @longitude
         WHERE id = @id AND office_id = @office_id`,
      )
      .run({ ...values, id });
    return this.center(id)!;
  }

  // Reports

  /**
   * Stores a report body once: the same body for the same office is the same incident. A body that reuses
   * a known report reference with other content (or for another office) is refused, so nobody can replace
   * the private status key of someone else's report.
   */
  receiveReport(
    officeId: number,
    body: string,
    report: DecodedReport,
    channel: string,
    code: string | null,
  ): ReceiveResult {
    const bodyHash = sha256(body).toString('hex');
    return this.transaction((): ReceiveResult => {
      const known = this.db
        .prepare('SELECT incident_id, office_id, body_sha256 FROM reports WHERE report_id = ?')
        .get(report.reportId) as { incident_id: number; office_id: number; body_sha256: string } | undefined;
      if (known) {
        if (known.office_id !== officeId || known.body_sha256 !== bodyHash) return { kind: 'conflict' };
        this.db
          .prepare('UPDATE reports SET deliveries = deliveries + 1 WHERE incident_id = ?')
          .run(known.incident_id);
        return { kind: 'stored', incidentId: known.incident_id, duplicate: true };
      }
      const key = report.trackingKey;
      const redacted = key === null ? body : `${body.slice(0, body.length - key.length)}${key.slice(0, 4)}…`;
      const info = this.db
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
          this.stamp(),
        );
      return { kind: 'stored', incidentId: Number(info.lastInsertRowid), duplicate: false };
    });
  }

  /**
   * Reports newest first, `limit` at a time: those of one office or all, older than incident `before`
   * when given. Each row counts its photos.
   */
  reports(page: { officeId?: number; before?: number; limit: number }): ReportRow[] {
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
    return this.db
      .prepare(
        `SELECT ${reportColumns} FROM reports r ${where.length > 0 ? `WHERE ${where.join(' AND ')}` : ''}
         ORDER BY incident_id DESC LIMIT ?`,
      )
      .all(...values, page.limit) as ReportRow[];
  }

  reportCount(officeId?: number): number {
    const row = (
      officeId === undefined
        ? this.db.prepare('SELECT COUNT(*) AS n FROM reports').get()
        : this.db.prepare('SELECT COUNT(*) AS n FROM reports WHERE office_id = ?').get(officeId)
    ) as { n: number };
    return row.n;
  }

  reportByIncident(incidentId: number): ReportRow | undefined {
    return this.db.prepare(`SELECT ${reportColumns} FROM reports r WHERE incident_id = ?`).get(incidentId) as
      ReportRow | undefined;
  }

  status(incidentId: number): StatusRow | undefined {
    return this.db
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
  setMilestone(incidentId: number, milestone: Milestone, at?: string): StatusRow | undefined {
    return this.transaction(() => {
      const report = this.db
        .prepare('SELECT received_at FROM reports WHERE incident_id = ?')
        .get(incidentId) as { received_at: string } | undefined;
      if (!report) return undefined;
      const now = this.stamp();
      const time = at ?? now;
      const current = this.status(incidentId);
      if (!current) {
        this.db
          .prepare(
            'INSERT INTO report_status (incident_id, status, received_at, updated_at) VALUES (?, ?, ?, ?)',
          )
          .run(incidentId, 'received', milestone === 'received' ? time : report.received_at, now);
      }
      const before = this.status(incidentId)!;
      const wanted = statusOfMilestone[milestone];
      const status =
        statusWords.indexOf(wanted) > statusWords.indexOf(before.status as (typeof statusWords)[number])
          ? wanted
          : before.status;
      const column = `${milestone}_at` as const;
      const keep = at === undefined && before[column] !== null;
      this.db
        .prepare(`UPDATE report_status SET status = ?, ${column} = ?, updated_at = ? WHERE incident_id = ?`)
        .run(status, keep ? before[column] : time, now, incidentId);
      return this.status(incidentId);
    });
  }

  /** The incident of a report, only when the presented private status key is its own. */
  verifiedIncident(reportId: string, key: string): number | undefined {
    const row = this.db
      .prepare('SELECT incident_id, key_sha256 FROM reports WHERE report_id = ?')
      .get(reportId) as { incident_id: number; key_sha256: string | null } | undefined;
    // Hash the presented key even for unknown reports so both paths cost the same.
    const matches = keyMatches(key, row?.key_sha256 ?? '00'.repeat(32));
    return row && matches ? row.incident_id : undefined;
  }

  // Photos

  addPhoto(incidentId: number, requestKey: string, jpeg: Buffer): PhotoResult {
    const digest = sha256(jpeg).toString('hex');
    return this.transaction((): PhotoResult => {
      const known = this.db
        .prepare('SELECT id, sha256 FROM photos WHERE incident_id = ? AND request_key = ?')
        .get(incidentId, requestKey) as { id: number; sha256: string } | undefined;
      if (known) {
        return known.sha256 === digest
          ? { kind: 'stored', photoId: known.id, duplicate: true }
          : { kind: 'conflict' };
      }
      const count = (
        this.db.prepare('SELECT COUNT(*) AS n FROM photos WHERE incident_id = ?').get(incidentId) as {
          n: number;
        }
      ).n;
      if (count >= photosPerReport) return { kind: 'limit' };
      const info = this.db
        .prepare(
          'INSERT INTO photos (incident_id, request_key, jpeg, sha256, bytes, received_at) VALUES (?, ?, ?, ?, ?, ?)',
        )
        .run(incidentId, requestKey, jpeg, digest, jpeg.length, this.stamp());
      return { kind: 'stored', photoId: Number(info.lastInsertRowid), duplicate: false };
    });
  }

  photos(reportId?: string): PhotoRow[] {
    const sql = `SELECT p.id, p.incident_id, r.report_id, p.request_key, p.bytes, p.sha256, p.received_at
      FROM photos p JOIN reports r ON r.incident_id = p.incident_id`;
    return (
      reportId === undefined
        ? this.db.prepare(`${sql} ORDER BY p.id`).all()
        : this.db.prepare(`${sql} WHERE r.report_id = ? ORDER BY p.id`).all(reportId)
    ) as PhotoRow[];
  }

  photoBytes(id: number): Buffer | undefined {
    const row = this.db.prepare('SELECT jpeg FROM photos WHERE id = ?').get(id) as
      { jpeg: Buffer } | undefined;
    return row?.jpeg;
  }
}
