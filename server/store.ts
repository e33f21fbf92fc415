import Database from 'better-sqlite3';
import { createHash, timingSafeEqual } from 'node:crypto';
import { chmodSync, closeSync, existsSync, openSync, statSync } from 'node:fs';
import { join } from 'node:path';
import type { DecodedReport } from './report_body.ts';
import { officeTimeText } from './times.ts';

/**
 * Field names equal the column names: `SELECT *` rows are cast straight to this type, and
 * addOffice binds the object by property name. Renaming a field therefore means renaming the
 * column and its @ parameter as well.
 */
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
  /**
   * A number because the column is INTEGER and better-sqlite3 refuses to bind booleans.
   */
  readonly status_followup_supported: number;
}

/**
 * The severity column has no CHECK constraint, so this union is the limit the store puts on the
 * word, and it acts at compile time.
 */
export type Severity = 'urgent' | 'watch' | 'info';

/**
 * The office name is copied into the advisory when it is published, so reading one needs no join
 * and shows the name as it was given then.
 */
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

/**
 * The id stays the same while a zone is republished and the revision counts up, so a reader
 * holding an id and revision can tell whether its copy is out of date.
 */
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
  /**
   * Null when the center's position is not known; both coordinate columns are nullable here,
   * unlike those of hazard zones.
   */
  readonly latitude: number | null;
  readonly longitude: number | null;
}

/**
 * Each name plus `_at` must be a column of report_status and a field of StatusRow, because
 * setMilestone builds the column name that way. A new milestone needs both, plus an entry in
 * statusOfMilestone.
 */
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
/**
 * Typing this as a Record makes the compiler demand an entry for each milestone. The position of
 * the resulting word in statusWords is its rank, which setMilestone compares to decide whether the
 * status advances.
 */
const statusOfMilestone: Record<Milestone, (typeof statusWords)[number]> = {
  received: 'received',
  acknowledged: 'acknowledged',
  assigned: 'acknowledged',
  dispatched: 'dispatched',
  resolved: 'resolved',
  closed: 'closed',
};

/**
 * A null time means that milestone has not been recorded, even if the status is already past it:
 * milestones can be skipped. received_at is filled as soon as the row exists.
 */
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

/**
 * The view of a report handed to callers. It carries the shortened key and the redacted body,
 * while the hashes of the key and the full body stay in the table.
 */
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
  /**
   * First four characters of the tracking key, or null when the report came without one.
   */
  readonly key_hint: string | null;
  readonly redacted_body: string;
  readonly received_at: string;
  /**
   * How often the identical body has arrived: 1 after the first delivery, 2 after one repeat.
   */
  readonly deliveries: number;
  readonly photos: number;
}

/**
 * The photo count is a correlated subquery on `r.incident_id`, so a query using this list must
 * alias the reports table as `r`. The key and body hashes are left out on purpose of what
 * ReportRow exposes.
 */
const reportColumns = `incident_id, office_id, report_id, channel, citizen_code, prefix, category, latitude, longitude,
  landmark, details, key_hint, redacted_body, received_at, deliveries,
  (SELECT COUNT(*) FROM photos p WHERE p.incident_id = r.incident_id) AS photos`;

/**
 * Metadata only; the image itself is fetched by id through photoBytes, so listing photos does not
 * load the JPEG blobs.
 */
export interface PhotoRow {
  readonly id: number;
  readonly incident_id: number;
  readonly report_id: string;
  readonly request_key: string;
  readonly bytes: number;
  readonly sha256: string;
  readonly received_at: string;
}

/**
 * 'stored' covers first and repeated deliveries alike, so a sender that retries gets the same
 * incident id back; `duplicate` tells the two apart.
 */
export type ReceiveResult =
  | { readonly kind: 'stored'; readonly incidentId: number; readonly duplicate: boolean }
  | { readonly kind: 'conflict' };

/**
 * 'conflict' means the request key already belongs to different image bytes; 'limit' means the
 * report is full and the photo is new.
 */
export type PhotoResult =
  | { readonly kind: 'stored'; readonly photoId: number; readonly duplicate: boolean }
  | { readonly kind: 'conflict' }
  | { readonly kind: 'limit' };

/**
 * Enforced by the count in addPhoto, not by the schema, so another way of inserting photos would
 * have to count for itself.
 */
export const photosPerReport = 5;

/**
 * Runs at each open and leaves existing tables untouched, so editing a column here changes new
 * files only. The UNIQUE constraints back the duplicate checks made in code: a report_id is unique
 * across all offices, a photo's request_key within its incident, a message's client_id within its
 * conversation. SQLite treats NULLs as distinct in UNIQUE, so any number of office messages can
 * have no client_id. Alerts are keyed by id and revision together, which keeps the older revisions
 * as rows.
 */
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
CREATE TABLE IF NOT EXISTS conversations (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  office_id INTEGER NOT NULL REFERENCES offices(id),
  key_sha256 TEXT NOT NULL,
  created_at TEXT NOT NULL,
  resident_seen INTEGER NOT NULL DEFAULT 0,
  office_seen INTEGER NOT NULL DEFAULT 0,
  UNIQUE (office_id, key_sha256)
);
CREATE TABLE IF NOT EXISTS messages (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  conversation_id INTEGER NOT NULL REFERENCES conversations(id),
  direction TEXT NOT NULL CHECK (direction IN ('zavudaz', 'office')),
  body TEXT NOT NULL,
  client_id TEXT,
  created_at TEXT NOT NULL,
  UNIQUE (conversation_id, client_id)
);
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

/**
 * Raised when a data file gains tables: 1 added conversations, alerts and their acknowledgements. The
 * tables themselves are created IF NOT EXISTS, so older files open as they are; the version only tells
 * the server that a file from before holds none of the demo data those tables carry.
 */
const schemaVersion = 1;

/**
 * Strings are hashed as their UTF-8 bytes. The result is 32 raw bytes, which callers turn into 64
 * hex characters for storage.
 */
function sha256(data: string | Uint8Array): Buffer {
  return createHash('sha256').update(data).digest();
}

/** The stored form of a resident key: its SHA-256 in hex. The key itself is never kept. */
export function residentKeyHash(key: string): string {
  // The hex form must stay as it is: conversations and acknowledgements are matched by comparing
  // this text, so another encoding would cut residents off from their existing rows.
  return sha256(key).toString('hex');
}

/** Constant-time check of a presented private status key against the stored hash. */
function keyMatches(presented: string, storedHex: string | null): boolean {
  // A report without a stored key matches nothing, whatever is presented.
  if (storedHex === null) return false;
  const stored = Buffer.from(storedHex, 'hex');
  const given = sha256(presented);
  // timingSafeEqual throws when the lengths differ, so the length test has to come first. Hashing
  // the presented key gives both sides 32 bytes whatever the key's own length.
  return stored.length === given.length && timingSafeEqual(stored, given);
}

/**
 * The same two words are in the CHECK constraint on messages.direction; a new one would need the
 * constraint changed too, and existing files keep the old constraint.
 */
export type Direction = 'zavudaz' | 'office';

/**
 * client_id is the sender's own reference for a resident message and null for an office reply. Ids
 * grow in order of insertion, and the seen markers rely on that.
 */
export interface MessageRow {
  readonly id: number;
  readonly conversation_id: number;
  readonly direction: Direction;
  readonly body: string;
  readonly client_id: string | null;
  readonly created_at: string;
}

/**
 * The office and key hash together identify a conversation, so the same resident has a separate
 * one with each office.
 */
export interface ConversationRow {
  readonly id: number;
  readonly office_id: number;
  readonly key_sha256: string;
  readonly created_at: string;
  /** Id of the latest office message the resident had when they last opened the conversation. */
  readonly resident_seen: number;
  /** Id of the latest resident message the operator had when they last opened the conversation. */
  readonly office_seen: number;
}

/**
 * One line of an office's conversation list. The resident has seen the latest reply when
 * resident_seen is at least latest_office_message; that field is 0 while the office has not
 * replied.
 */
export interface ConversationSummary {
  readonly id: number;
  readonly created_at: string;
  readonly messages: number;
  /**
   * Null for a conversation that has no messages.
   */
  readonly latest_at: string | null;
  /**
   * Resident messages with an id above the office's seen marker.
   */
  readonly unread: number;
  readonly resident_seen: number;
  readonly latest_office_message: number;
}

/**
 * The conversation id is returned along with the message id because the resident's first message
 * may have just created the conversation.
 */
export type MessageResult =
  | {
      readonly kind: 'stored';
      readonly conversationId: number;
      readonly messageId: number;
      readonly duplicate: boolean;
    }
  | { readonly kind: 'conflict' };

export const alertLevels = ['barangay', 'city', 'province', 'region'] as const;
export type AlertLevel = (typeof alertLevels)[number];

/**
 * One revision of an alert. The id is shared by all its revisions, and level and area_code are
 * carried over unchanged when it is revised.
 */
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

/**
 * The part of an alert that a revision may change; level, area and owning office are fixed at
 * publication.
 */
export interface AlertContent {
  readonly office_name: string;
  readonly title: string;
  readonly body: string;
  readonly expires_at: string;
}

/**
 * Leaves out the resident's key hash, so a caller sees when and for which revision, but not from
 * whom.
 */
export interface AcknowledgementRow {
  readonly revision: number;
  readonly acknowledged_at: string;
}

/** The latest revision of each alert: a revision replaces the ones before it. */
const latestAlerts = `SELECT * FROM alerts a
  WHERE a.revision = (SELECT MAX(b.revision) FROM alerts b WHERE b.id = a.id)`;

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

/**
 * verified_at is supplied by the caller and not stamped by the store, so saving a center does not
 * by itself count as verifying it.
 */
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
    // The mode given to openSync applies only when it creates the file, so existing ones are
    // checked here. The mask 0o077 picks the group and other bits: 0o644 gives 0o044, not zero,
    // and is reset to 0o600, while 0o600 gives 0 and is left alone. The two side files may not
    // exist yet.
    for (const path of [file, `${file}-wal`, `${file}-shm`]) {
      if (existsSync(path) && (statSync(path).mode & 0o077) !== 0) chmodSync(path, 0o600);
    }
    // Opened after the file exists with its private mode; letting SQLite create it would leave the
    // mode to the process's umask.
    this.db = new Database(file);
    this.db.pragma('journal_mode = WAL');
    // A receipt promises the report is kept. In WAL mode SQLite would default to NORMAL here, which
    // can lose the last commits on power loss; the setting belongs to the connection, so every open sets it.
    this.db.pragma('synchronous = FULL');
    // Off by default in SQLite and set per connection. Without it the REFERENCES clauses in the
    // schema would not be checked.
    this.db.pragma('foreign_keys = ON');
    // Read before the transaction below raises it. A file whose version was never set reports 0.
    const version = this.db.pragma('user_version', { simple: true }) as number;
    // Tables and version number are committed together, so a failure leaves neither half done. A
    // version 0 file that holds offices gives 0, a new file gives null, and a file already at
    // version 1 gives null. Since 0 is a real answer, callers must compare with null and not test
    // for truthiness.
    this.upgradedFrom = this.transaction(() => {
      this.db.exec(schema);
      if (version >= schemaVersion) return null;
      this.db.pragma(`user_version = ${schemaVersion}`);
      // Offices are only ever seeded together with their data: a file with offices is one from before.
      return this.isEmpty() ? null : version;
    });
  }

  /** The schema version of a file with data from before its latest tables, or null for a current or new file. */
  readonly upgradedFrom: number | null;

  /**
   * No other method can be used afterwards, as they all need this connection.
   */
  close(): void {
    this.db.close();
  }

  /** What this connection promises about acknowledged writes. */
  durability(): { journalMode: string; synchronous: 'off' | 'normal' | 'full' | 'extra' } {
    // SQLite reports the synchronous setting as a number from 0 to 3, used here as the index, so
    // the order of the words matters: the FULL set by the constructor reads back as 2, 'full'.
    const levels = ['off', 'normal', 'full', 'extra'] as const;
    return {
      journalMode: this.db.pragma('journal_mode', { simple: true }) as string,
      synchronous: levels[this.db.pragma('synchronous', { simple: true }) as number]!,
    };
  }

  /**
   * The store's one source of current time. Going through the injected clock lets a caller fix the
   * time, and one text format keeps stored times comparable with each other.
   */
  private stamp(): string {
    return officeTimeText(this.now());
  }

  /**
   * Looks at offices alone, since the other tables cannot hold rows without one.
   */
  isEmpty(): boolean {
    return (this.db.prepare('SELECT COUNT(*) AS n FROM offices').get() as { n: number }).n === 0;
  }

  /**
   * Commits when `work` returns and rolls back when it throws, passing the error on. Calls may
   * nest: better-sqlite3 turns an inner one into a savepoint. `work` must be synchronous, because
   * the commit happens on return and would not wait for a promise.
   */
  transaction<T>(work: () => T): T {
    return this.db.transaction(work)();
  }

  /**
   * The caller chooses the id. A repeated id or code throws on the table's constraints instead of
   * replacing the office.
   */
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
    // The publication time is set here, not by the caller. An unknown office id makes the insert
    // throw through the foreign key.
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
    // Read back so that the caller gets the generated id and the stamped time along with its own
    // values.
    return this.db.prepare('SELECT * FROM advisories WHERE id = ?').get(info.lastInsertRowid) as Advisory;
  }

  /**
   * Expired advisories are included, in order of publication; a caller that wants current ones
   * compares expires_at itself.
   */
  advisories(officeId: number): Advisory[] {
    return this.db
      .prepare('SELECT * FROM advisories WHERE office_id = ? ORDER BY id')
      .all(officeId) as Advisory[];
  }

  advisory(id: number): Advisory | undefined {
    return this.db.prepare('SELECT * FROM advisories WHERE id = ?').get(id) as Advisory | undefined;
  }

  /**
   * An unknown id updates nothing, and the read that follows then returns undefined. Setting a
   * past time ends an advisory while keeping its row, unlike withdrawAdvisory.
   */
  setAdvisoryExpiry(id: number, expiresAt: string): Advisory | undefined {
    this.db.prepare('UPDATE advisories SET expires_at = ? WHERE id = ?').run(expiresAt, id);
    return this.advisory(id);
  }

  /**
   * Deletes the row for good and returns false if there was none. AUTOINCREMENT keeps the id from
   * being given to a later advisory.
   */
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
    // The owning office and the time are added last, so they win over properties of the same name
    // on the zone object.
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
      // The revision is raised inside SQL from the stored value, so the caller need not know it.
      // The office id in the WHERE clause keeps one office from changing another's zone.
      this.db
        .prepare(
          `UPDATE hazard_zones SET revision = revision + 1, title = @title, kind = @kind, advice = @advice,
            latitude = @latitude, longitude = @longitude, radius_m = @radius_m, updated_at = @updated_at
           WHERE id = @id AND office_id = @office_id`,
        )
        .run({ ...values, id });
      rowId = id;
    }
    // lastInsertRowid may be typed as a bigint, hence the conversion. The assertion holds as long
    // as a given id names an existing zone, which editZone checks before calling.
    return this.zone(Number(rowId))!;
  }

  /** Changes some fields of a zone and raises its revision; undefined for an unknown zone. */
  editZone(id: number, changes: Partial<NewZone>): HazardZoneRow | undefined {
    const zone = this.zone(id);
    if (!zone) return undefined;
    // `??` falls back only on null or undefined, so a latitude of 0 is taken as a real change;
    // `||` would have kept the old value.
    const merged: NewZone = {
      title: changes.title ?? zone.title,
      kind: changes.kind ?? zone.kind,
      advice: changes.advice ?? zone.advice,
      latitude: changes.latitude ?? zone.latitude,
      longitude: changes.longitude ?? zone.longitude,
      radius_m: changes.radius_m ?? zone.radius_m,
    };
    // Passing the zone's own office id satisfies the WHERE clause in saveZone. The revision rises
    // even if no field differs.
    return this.saveZone(zone.office_id, merged, id);
  }

  /**
   * A zone published again after this is a new row with a new id, starting at revision 1.
   */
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

  /**
   * Inserts without an id, updates with one. The update matches on the office too and, unlike
   * saveZone, has no revision to raise or time to stamp. An id passed in must belong to an
   * existing center, as updateCenter makes sure.
   */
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

  /** Changes the given fields of a center and keeps the rest; undefined for an unknown center. */
  updateCenter(id: number, changes: Partial<NewCenter>): CenterRow | undefined {
    const row = this.center(id);
    if (!row) return undefined;
    // Lists the editable fields by hand, leaving out id and office_id, which are passed to
    // saveCenter separately.
    const current: NewCenter = {
      name: row.name,
      status: row.status,
      address: row.address,
      contact: row.contact,
      occupants: row.occupants,
      capacity: row.capacity,
      accessibility: row.accessibility,
      verified_at: row.verified_at,
      latitude: row.latitude,
      longitude: row.longitude,
    };
    // Spreading lets an explicit null through, so passing null coordinates clears a center's
    // position; editZone's `??` would keep the old ones.
    return this.saveCenter(row.office_id, { ...current, ...changes }, id);
  }

  removeCenter(id: number): boolean {
    return this.db.prepare('DELETE FROM centers WHERE id = ?').run(id).changes > 0;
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
    // Hashes the complete body, including the key that is later cut from the stored copy, so a
    // repeat with a different key counts as different content.
    const bodyHash = sha256(body).toString('hex');
    // Lookup and insert share one transaction, so the answer and the stored row cannot disagree.
    return this.transaction((): ReceiveResult => {
      const known = this.db
        .prepare('SELECT incident_id, office_id, body_sha256 FROM reports WHERE report_id = ?')
        .get(report.reportId) as { incident_id: number; office_id: number; body_sha256: string } | undefined;
      if (known) {
        // Checked before anything is written, so a refused body does not raise the delivery count.
        if (known.office_id !== officeId || known.body_sha256 !== bodyHash) return { kind: 'conflict' };
        // A repeat changes this counter alone: the channel, citizen code and arrival time of the
        // first delivery stay.
        this.db
          .prepare('UPDATE reports SET deliveries = deliveries + 1 WHERE incident_id = ?')
          .run(known.incident_id);
        return { kind: 'stored', incidentId: known.incident_id, duplicate: true };
      }
      const key = report.trackingKey;
      // Relies on the tracking key being the last part of the body. A 40-character body ending in
      // a 10-character key keeps its first 30 characters, then the key's first 4 and an ellipsis.
      // Without a key the body is stored whole.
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
      // No report_status row is created here; the report has no status until setMilestone is first
      // called for it.
      return { kind: 'stored', incidentId: Number(info.lastInsertRowid), duplicate: false };
    });
  }

  /**
   * Reports newest first, `limit` at a time: those of one office or all, older than incident `before`
   * when given. Each row counts its photos.
   */
  reports(page: { officeId?: number; before?: number; limit: number }): ReportRow[] {
    // Conditions and values are pushed in pairs, so the placeholders and arguments stay in the
    // same order, with the limit last.
    const where: string[] = [];
    const values: number[] = [];
    if (page.officeId !== undefined) {
      where.push('office_id = ?');
      values.push(page.officeId);
    }
    // Paging goes by incident id rather than by offset, so reports arriving meanwhile do not shift
    // the pages. If a page ends at incident 81, passing 81 as `before` starts the next one at the
    // closest lower id.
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

  /**
   * Without an office id this counts the reports of all offices.
   */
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

  /**
   * Undefined both for an unknown incident and for a report that has no milestone yet;
   * reportByIncident tells these apart.
   */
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
      // An unknown incident returns undefined before anything is written.
      if (!report) return undefined;
      const now = this.stamp();
      // An explicit `at` dates the milestone, while updated_at below still gets the current time.
      const time = at ?? now;
      const current = this.status(incidentId);
      // The row starts at 'received' whichever milestone comes first, and the update below then
      // applies that milestone. If the first one is 'received' itself, its own time is used in
      // place of the report's arrival.
      if (!current) {
        this.db
          .prepare(
            'INSERT INTO report_status (incident_id, status, received_at, updated_at) VALUES (?, ?, ?, ?)',
          )
          .run(incidentId, 'received', milestone === 'received' ? time : report.received_at, now);
      }
      // Read again because the row may just have been inserted; `current` would still be
      // undefined.
      const before = this.status(incidentId)!;
      // Worked through: 'dispatched' as the first milestone has rank 2 against 0 for 'received',
      // so the status becomes 'dispatched' and acknowledged_at stays null. A later 'assigned' maps
      // to 'acknowledged', rank 1, so the status stays 'dispatched' while assigned_at is still
      // filled in.
      const wanted = statusOfMilestone[milestone];
      const status =
        statusWords.indexOf(wanted) > statusWords.indexOf(before.status as (typeof statusWords)[number])
          ? wanted
          : before.status;
      // A column name cannot be bound as a parameter, so it is put into the SQL text; it comes
      // from the fixed set of milestones.
      const column = `${milestone}_at` as const;
      // Repeating a milestone without a time keeps the recorded one; an explicit time overwrites
      // it, which is how a time is corrected.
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
    // The row is tested as well as the match, so an unknown report and a wrong key both give
    // undefined and the caller cannot tell which it was.
    return row && matches ? row.incident_id : undefined;
  }

  // Photos

  addPhoto(incidentId: number, requestKey: string, jpeg: Buffer): PhotoResult {
    // The digest decides whether a repeated request key carries the same picture, without reading
    // the stored blob back.
    const digest = sha256(jpeg).toString('hex');
    return this.transaction((): PhotoResult => {
      const known = this.db
        .prepare('SELECT id, sha256 FROM photos WHERE incident_id = ? AND request_key = ?')
        .get(incidentId, requestKey) as { id: number; sha256: string } | undefined;
      // Comes before the limit on purpose: if a report holds five photos and the fifth is sent
      // again, the sender still gets 'stored' with its id. Counting first would answer 'limit' for
      // a photo that was kept.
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
      // An incident id that does not exist throws here through the foreign key.
      const info = this.db
        .prepare(
          'INSERT INTO photos (incident_id, request_key, jpeg, sha256, bytes, received_at) VALUES (?, ?, ?, ?, ?, ?)',
        )
        .run(incidentId, requestKey, jpeg, digest, jpeg.length, this.stamp());
      return { kind: 'stored', photoId: Number(info.lastInsertRowid), duplicate: false };
    });
  }

  /**
   * Without a report id this lists the photos of all reports, in order of arrival. The join
   * supplies the public report id, which the photos table does not hold.
   */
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

  // Conversations

  conversation(id: number): ConversationRow | undefined {
    return this.db.prepare('SELECT * FROM conversations WHERE id = ?').get(id) as ConversationRow | undefined;
  }

  /**
   * Takes the hash, not the key; callers get it from residentKeyHash. At most one row can match
   * because of the UNIQUE constraint.
   */
  conversationOf(officeId: number, keyHash: string): ConversationRow | undefined {
    return this.db
      .prepare('SELECT * FROM conversations WHERE office_id = ? AND key_sha256 = ?')
      .get(officeId, keyHash) as ConversationRow | undefined;
  }

  /** The latest `limit` messages of a conversation, oldest first. */
  messages(conversationId: number, limit = 100): MessageRow[] {
    // The inner query takes the newest rows and the outer one turns them round. With messages 1 to
    // 150 in a conversation and a limit of 100, it returns 51 to 150; a single ascending query
    // would return 1 to 100.
    return this.db
      .prepare(
        `SELECT * FROM (SELECT * FROM messages WHERE conversation_id = ? ORDER BY id DESC LIMIT ?)
         ORDER BY id`,
      )
      .all(conversationId, limit) as MessageRow[];
  }

  /**
   * Counts both directions and is not capped, so it can exceed the number of rows `messages`
   * returns.
   */
  messageCount(conversationId: number): number {
    return (
      this.db.prepare('SELECT COUNT(*) AS n FROM messages WHERE conversation_id = ?').get(conversationId) as {
        n: number;
      }
    ).n;
  }

  /**
   * Stores a resident's message once per `clientId`, creating their conversation with the office on the
   * first one. The same id again with the same body is the same message (a retry after a lost answer);
   * with another body it is refused. `at` backdates it (demo data only).
   */
  addResidentMessage(
    officeId: number,
    keyHash: string,
    clientId: string,
    body: string,
    at?: string,
  ): MessageResult {
    // One transaction covers the new conversation and its first message, so a failed insert does
    // not leave an empty conversation behind.
    return this.transaction((): MessageResult => {
      // Used for both the message and a newly created conversation, so a backdated first message
      // does not predate its conversation.
      const now = at ?? this.stamp();
      let conversation = this.conversationOf(officeId, keyHash);
      if (!conversation) {
        const info = this.db
          .prepare('INSERT INTO conversations (office_id, key_sha256, created_at) VALUES (?, ?, ?)')
          .run(officeId, keyHash, now);
        conversation = this.conversation(Number(info.lastInsertRowid))!;
      }
      // Client ids are looked up within this conversation, so two residents may use the same id
      // without clashing.
      const known = this.db
        .prepare('SELECT id, body FROM messages WHERE conversation_id = ? AND client_id = ?')
        .get(conversation.id, clientId) as { id: number; body: string } | undefined;
      if (known) {
        return known.body === body
          ? { kind: 'stored', conversationId: conversation.id, messageId: known.id, duplicate: true }
          : { kind: 'conflict' };
      }
      const info = this.db
        .prepare(
          `INSERT INTO messages (conversation_id, direction, body, client_id, created_at)
           VALUES (?, 'zavudaz', ?, ?, ?)`,
        )
        .run(conversation.id, body, clientId, now);
      return {
        kind: 'stored',
        conversationId: conversation.id,
        messageId: Number(info.lastInsertRowid),
        duplicate: false,
      };
    });
  }

  /** Stores an office reply; `at` backdates it (demo data only). */
  addOfficeMessage(conversationId: number, body: string, at?: string): MessageRow {
    // There is no duplicate check for replies: sending the same text twice stores two messages. An
    // unknown conversation throws through the foreign key.
    const info = this.db
      .prepare(
        `INSERT INTO messages (conversation_id, direction, body, client_id, created_at)
         VALUES (?, 'office', ?, NULL, ?)`,
      )
      .run(conversationId, body, at ?? this.stamp());
    return this.db.prepare('SELECT * FROM messages WHERE id = ?').get(info.lastInsertRowid) as MessageRow;
  }

  /**
   * COALESCE turns the NULL that MAX gives for no rows into 0, which lies below any message id, so
   * a seen marker of 0 means nothing has been seen.
   */
  private latestMessage(conversationId: number, direction: Direction): number {
    return (
      this.db
        .prepare(
          'SELECT COALESCE(MAX(id), 0) AS id FROM messages WHERE conversation_id = ? AND direction = ?',
        )
        .get(conversationId, direction) as { id: number }
    ).id;
  }

  /** The resident opened the conversation: they have seen the office's messages up to the latest. */
  markResidentSeen(conversationId: number): void {
    // The marker is the latest id of the other side's messages. Messages are never deleted here,
    // so it does not move backwards, and a reply stored later gets a higher id and counts as
    // unseen.
    this.db
      .prepare('UPDATE conversations SET resident_seen = ? WHERE id = ?')
      .run(this.latestMessage(conversationId, 'office'), conversationId);
  }

  /** The operator opened the conversation: they have seen the resident's messages up to the latest. */
  markOfficeSeen(conversationId: number): void {
    // Resets the unread count in `conversations` to 0 until the resident writes again.
    this.db
      .prepare('UPDATE conversations SET office_seen = ? WHERE id = ?')
      .run(this.latestMessage(conversationId, 'zavudaz'), conversationId);
  }

  /** An office's conversations, the latest message first. */
  conversations(officeId: number): ConversationSummary[] {
    // With resident messages 3, 7 and 9 and office_seen at 7, unread is 1. The order follows
    // message ids and not times, so a backdated message still moves its conversation up when
    // stored. Conversations without messages have a NULL maximum, which SQLite puts last in
    // descending order.
    return this.db
      .prepare(
        `SELECT c.id, c.created_at, c.resident_seen,
           (SELECT COUNT(*) FROM messages m WHERE m.conversation_id = c.id) AS messages,
           (SELECT MAX(m.created_at) FROM messages m WHERE m.conversation_id = c.id) AS latest_at,
           (SELECT COUNT(*) FROM messages m
             WHERE m.conversation_id = c.id AND m.direction = 'zavudaz' AND m.id > c.office_seen) AS unread,
           (SELECT COALESCE(MAX(m.id), 0) FROM messages m
             WHERE m.conversation_id = c.id AND m.direction = 'office') AS latest_office_message
         FROM conversations c WHERE c.office_id = ?
         ORDER BY (SELECT MAX(m.id) FROM messages m WHERE m.conversation_id = c.id) DESC, c.id DESC`,
      )
      .all(officeId) as ConversationSummary[];
  }

  // Alerts

  /** Publishes a new alert at revision 1 for one area; `at` backdates it (demo data only). */
  publishAlert(
    officeId: number,
    level: AlertLevel,
    areaCode: string,
    content: AlertContent,
    at?: string,
  ): AlertRow {
    return this.transaction(() => {
      // The key is id plus revision, so SQLite does not number alerts by itself. The next id is
      // the highest plus one, starting at 1; reading and inserting in one transaction keeps two
      // publishers from taking the same number.
      const id =
        (this.db.prepare('SELECT COALESCE(MAX(id), 0) AS id FROM alerts').get() as { id: number }).id + 1;
      this.db
        .prepare(
          `INSERT INTO alerts (id, revision, office_id, level, area_code, office_name, title, body, expires_at, published_at)
           VALUES (@id, 1, @office_id, @level, @area_code, @office_name, @title, @body, @expires_at, @published_at)`,
        )
        .run({
          ...content,
          id,
          office_id: officeId,
          level,
          area_code: areaCode,
          published_at: at ?? this.stamp(),
        });
      return this.alert(id)!;
    });
  }

  /** The latest revision of an alert. */
  alert(id: number): AlertRow | undefined {
    // latestAlerts already ends in a WHERE condition, so further ones are added with AND.
    return this.db.prepare(`${latestAlerts} AND a.id = ?`).get(id) as AlertRow | undefined;
  }

  /**
   * True for superseded revisions as well, since those rows are kept.
   */
  alertRevisionExists(id: number, revision: number): boolean {
    return (
      this.db.prepare('SELECT 1 FROM alerts WHERE id = ? AND revision = ?').get(id, revision) !== undefined
    );
  }

  /** Publishes the next revision of an alert, replacing the earlier one; undefined for an unknown alert. */
  reviseAlert(id: number, changes: Partial<AlertContent>): AlertRow | undefined {
    return this.transaction(() => {
      const current = this.alert(id);
      if (!current) return undefined;
      // A revision is a new row, so acknowledgements of the earlier one stay tied to the text they
      // were given for.
      this.db
        .prepare(
          `INSERT INTO alerts (id, revision, office_id, level, area_code, office_name, title, body, expires_at, published_at)
           VALUES (@id, @revision, @office_id, @level, @area_code, @office_name, @title, @body, @expires_at, @published_at)`,
        )
        .run({ ...current, ...changes, revision: current.revision + 1, published_at: this.stamp() });
      return this.alert(id);
    });
  }

  /**
   * The latest revisions of the alerts for any of `areas`, oldest published first: with `unexpiredAt`
   * only those expiring after that time, and at most `limit`.
   */
  alertsFor(areas: readonly string[], options: { unexpiredAt?: string; limit?: number } = {}): AlertRow[] {
    // No areas means no alerts, so the query is skipped.
    if (areas.length === 0) return [];
    const marks = areas.map(() => '?').join(', ');
    const values: (string | number)[] = [...areas];
    let sql = `${latestAlerts} AND a.area_code IN (${marks})`;
    // The times are compared as text, so `unexpiredAt` must be in the same format as the stored
    // values. The test sees the latest revision only: if revision 2 has expired, revision 1 does
    // not come back, even with a later expiry.
    if (options.unexpiredAt !== undefined) {
      sql += ' AND a.expires_at > ?';
      values.push(options.unexpiredAt);
    }
    sql += ' ORDER BY a.published_at, a.id LIMIT ?';
    // SQLite reads a negative LIMIT as no limit, so the statement keeps the same shape with or
    // without one.
    values.push(options.limit ?? -1);
    return this.db.prepare(sql).all(...values) as AlertRow[];
  }

  /** Records that a resident acknowledged one revision; true when it was not recorded before. */
  acknowledgeAlert(id: number, revision: number, keyHash: string): boolean {
    // OR IGNORE skips a repeat through the UNIQUE constraint, so the first acknowledgement time is
    // kept and `changes` is 0. It does not cover foreign keys: a revision that does not exist
    // still throws, which alertRevisionExists lets a caller check beforehand.
    return (
      this.db
        .prepare(
          `INSERT OR IGNORE INTO alert_acknowledgements (alert_id, revision, key_sha256, acknowledged_at)
           VALUES (?, ?, ?, ?)`,
        )
        .run(id, revision, keyHash, this.stamp()).changes > 0
    );
  }

  /**
   * Counts distinct residents, since a key hash can appear once per revision.
   */
  acknowledgementCount(id: number, revision: number): number {
    return (
      this.db
        .prepare('SELECT COUNT(*) AS n FROM alert_acknowledgements WHERE alert_id = ? AND revision = ?')
        .get(id, revision) as { n: number }
    ).n;
  }

  /** The acknowledgements of every revision of an alert, oldest first; who sent them stays in the store. */
  acknowledgements(id: number): AcknowledgementRow[] {
    // A resident who acknowledged two revisions appears twice. The rowid settles the order of
    // entries with the same time.
    return this.db
      .prepare(
        `SELECT revision, acknowledged_at FROM alert_acknowledgements WHERE alert_id = ?
         ORDER BY acknowledged_at, rowid`,
      )
      .all(id) as AcknowledgementRow[];
  }
}
