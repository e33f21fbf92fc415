import Database from 'better-sqlite3';
import { chmodSync, closeSync, existsSync, openSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { officeTimeText } from './times.ts';
import { advisoryList, advisoryTables, type Advisory, type NewAdvisory } from './store/advisories.ts';
import { Alerts, alertTables } from './store/alerts.ts';
import { centerList, centerTables, type CenterRow, type NewCenter } from './store/centers.ts';
import { Conversations, conversationTables, upgradeConversations } from './store/conversations.ts';
import type { StoreDatabase } from './store/database.ts';
import { Offices, officeTables } from './store/offices.ts';
import { Photos, photoTables } from './store/photos.ts';
import type { PublishedList } from './store/published_list.ts';
import { Reports, reportTables } from './store/reports.ts';
import { Statuses, statusTables } from './store/statuses.ts';
import { zoneList, zoneTables, type HazardZoneRow, type NewZone } from './store/zones.ts';

export type { Advisory, NewAdvisory, Severity } from './store/advisories.ts';
export { alertLevels } from './store/alerts.ts';
export type { AcknowledgementRow, AlertContent, AlertLevel, AlertRow } from './store/alerts.ts';
export type { CenterRow, NewCenter } from './store/centers.ts';
export type {
  ConversationRow,
  ConversationSummary,
  Direction,
  MessageResult,
  MessageRow,
} from './store/conversations.ts';
export { residentKeyHash } from './store/database.ts';
export type { Office } from './store/offices.ts';
export { photosPerReport } from './store/photos.ts';
export type { PhotoResult, PhotoRow } from './store/photos.ts';
export type { ReceiveResult, ReportRow } from './store/reports.ts';
export { milestones } from './store/statuses.ts';
export type { Milestone, StatusRow } from './store/statuses.ts';
export { hazardKinds } from './store/zones.ts';
export type { HazardZoneRow, NewZone } from './store/zones.ts';

const schema = [
  officeTables,
  advisoryTables,
  zoneTables,
  centerTables,
  reportTables,
  statusTables,
  photoTables,
  conversationTables,
  alertTables,
].join('');

/**
 * Raised when a data file gains tables: 1 added conversations, alerts and their acknowledgements. The
 * tables themselves are created IF NOT EXISTS, so older files open as they are; the version only tells
 * the server that a file from before holds none of the demo data those tables carry.
 */
const schemaVersion = 1;

/**
 * Everything the stand-in command center keeps, in one SQLite file inside the data folder, with one
 * member for each kind of record: `store.zones.save(...)`, `store.reports.receive(...)` and so on.
 */
export class CommandCenterStore {
  private readonly db: Database.Database;
  readonly offices: Offices;
  readonly advisories: PublishedList<NewAdvisory, Advisory>;
  readonly zones: PublishedList<NewZone, HazardZoneRow>;
  readonly centers: PublishedList<NewCenter, CenterRow>;
  readonly reports: Reports;
  readonly statuses: Statuses;
  readonly photos: Photos;
  readonly conversations: Conversations;
  readonly alerts: Alerts;

  constructor(dataDir: string, now: () => Date = () => new Date()) {
    const file = join(dataDir, 'command-center.db');
    // Reports hold names, places and private key hashes: the file is its owner's alone. SQLite gives its
    // WAL and shared-memory files the database file's mode, so creating that one private is enough;
    // files an earlier start left readable are made private again.
    closeSync(openSync(file, 'a', 0o600));
    for (const path of [file, `${file}-wal`, `${file}-shm`]) {
      if (existsSync(path) && (statSync(path).mode & 0o077) !== 0) chmodSync(path, 0o600);
    }
    const db = new Database(file);
    this.db = db;
    db.pragma('journal_mode = WAL');
    // A receipt promises the report is kept. In WAL mode SQLite would default to NORMAL here, which
    // can lose the last commits on power loss; the setting belongs to the connection, so every open sets it.
    db.pragma('synchronous = FULL');
    db.pragma('foreign_keys = ON');
    const records: StoreDatabase = {
      db,
      stamp: () => officeTimeText(now()),
      transaction: (work) => this.transaction(work),
    };
    this.offices = new Offices(records);
    this.advisories = advisoryList(records);
    this.zones = zoneList(records);
    this.centers = centerList(records);
    this.reports = new Reports(records);
    this.statuses = new Statuses(records);
    this.photos = new Photos(records);
    this.conversations = new Conversations(records);
    this.alerts = new Alerts(records);
    const version = db.pragma('user_version', { simple: true }) as number;
    this.upgradedFrom = this.transaction(() => {
      db.exec(schema);
      upgradeConversations(db);
      if (version >= schemaVersion) return null;
      db.pragma(`user_version = ${schemaVersion}`);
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

  isEmpty(): boolean {
    return this.offices.count() === 0;
  }

  /**
   * Commits when `work` returns and rolls back when it throws, passing the error on. Calls may
   * nest: better-sqlite3 turns an inner one into a savepoint. `work` must be synchronous, because
   * the commit happens on return and would not wait for a promise.
   */
  transaction<T>(work: () => T): T {
    return this.db.transaction(work)();
  }
}
