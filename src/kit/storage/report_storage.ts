import { FormatError } from '../platform/model/errors.ts';
import { EmergencyReport, personalNoteLimit, reportColumns } from '../report/model/emergency_report.ts';
import { reportStates } from '../report/model/transport.ts';
import type { SchemaPlan, SqlConnection, SqlConnectionFactory } from './sql_connection.ts';
import { storageTexts } from './texts/en.ts';

export const reportsDatabaseName = 'ivra_reports.db';
export const reportsSchemaVersion = 5;

export const createReportsTable =
  "CREATE TABLE reports(id TEXT PRIMARY KEY,type TEXT NOT NULL,landmark TEXT NOT NULL,details TEXT NOT NULL,created_at TEXT NOT NULL,latitude REAL,longitude REAL,accuracy REAL,location_at TEXT,state TEXT NOT NULL,personal_note TEXT NOT NULL DEFAULT '',destination_number TEXT,destination_office TEXT,barangay_code TEXT,tracking_key TEXT,command_snapshot TEXT,destination_account INTEGER)";

const addColumn = (definition: string) => `ALTER TABLE reports ADD COLUMN ${definition}`;

/**
 * The upgrade steps, one per version: `upgrades[n - 1]` brings a file from version n to n + 1. A file
 * found at an older version runs every step from its own on, in order (files below 4 excepted, see
 * `upgradeStatements`), in the one upgrade transaction.
 * To add version 6: append its step here, add its columns to `createReportsTable` and raise
 * `reportsSchemaVersion`. Never edit a step once it shipped; files in use went through it as it was.
 */
const upgrades: readonly (readonly string[])[] = [
  /* 1 → 2 */ [addColumn("personal_note TEXT NOT NULL DEFAULT ''")],
  /* 2 → 3 */ ['destination_number', 'destination_office', 'barangay_code'].map((column) =>
    addColumn(`${column} TEXT`),
  ),
  /* 3 → 4 */ [addColumn('tracking_key TEXT'), addColumn('command_snapshot TEXT')],
  /* 4 → 5 */ [addColumn('destination_account INTEGER')],
];

/** The statements that bring a file of schema version `from` (1 to the current one) up to the current one. */
export function upgradeStatements(from: number): string[] {
  const steps = upgrades.slice(from - 1);
  // Files below version 4 have always taken the 4 → 5 step first, so version 5's column sits ahead of
  // the older columns they lacked. Kept, so that every file ends with the very table it always did;
  // reads and writes name their columns, so the order shows only in `PRAGMA table_info`.
  if (from < 4) steps.unshift(...steps.splice(4 - from, 1));
  return steps.flat();
}

/** A new file gets the table; a file of an older version gets its upgrade steps. */
export const reportsSchema: SchemaPlan = {
  version: reportsSchemaVersion,
  steps: Object.fromEntries([
    [0, [createReportsTable]],
    ...upgrades.map((_, index) => [index + 1, upgradeStatements(index + 1)] as const),
  ]),
};

const insertReport = `INSERT INTO reports(${reportColumns.join(',')}) VALUES(${reportColumns.map(() => '?').join(',')})`;

/**
 * Every prepared report, kept in SQLite so that a request for help survives a closed app or a failed
 * send. The only writer of reports; nothing is ever deleted. Database errors reach the caller as they are.
 */
export class ReportStorage {
  private opening: Promise<SqlConnection> | null = null;

  constructor(private readonly connect: SqlConnectionFactory) {}

  /**
   * The open database, created or upgraded by the first call. Overlapping first calls share one
   * connection; after a failed open the next call tries again.
   */
  database(): Promise<SqlConnection> {
    if (!this.opening) {
      this.opening = this.open();
      // Only forgets the failed open: the callers handed this promise receive the failure.
      this.opening.catch(() => {
        this.opening = null;
      });
    }
    return this.opening;
  }

  /** Every report, newest first. One bad row fails the whole read. */
  async all(): Promise<EmergencyReport[]> {
    const rows = await (await this.database()).query('SELECT * FROM reports ORDER BY created_at DESC');
    return rows.map((row) => EmergencyReport.fromMap(row));
  }

  /** Inserts a new row; a report whose id is already stored fails with SQLite's unique-constraint error. */
  async save(report: EmergencyReport): Promise<void> {
    const map = report.toMap();
    await (
      await this.database()
    ).execute(
      insertReport,
      reportColumns.map((column) => map[column]),
    );
  }

  async saveNote(id: string, note: string): Promise<void> {
    // The limit holds for the note as typed, so trimming never lets an over-long note through.
    if (note.length > personalNoteLimit) throw new FormatError(storageTexts.now.noteTooLong);
    await (await this.database()).execute('UPDATE reports SET personal_note=? WHERE id=?', [note.trim(), id]);
  }

  async saveCommandStatus(id: string, snapshot: string): Promise<void> {
    await (await this.database()).execute('UPDATE reports SET command_snapshot=? WHERE id=?', [snapshot, id]);
  }

  markOpened(id: string): Promise<void> {
    return this.markTransport(id, reportStates.composerOpened);
  }

  /**
   * Records a transport state. A confirmed internet receipt is final: no later SMS or SMS-app state
   * replaces it, whichever of the overlapping senders finishes last.
   */
  async markTransport(id: string, state: string): Promise<void> {
    const sql =
      state === reportStates.internetReceived
        ? 'UPDATE reports SET state=? WHERE id=?'
        : "UPDATE reports SET state=? WHERE id=? AND state!='internet_received'";
    await (await this.database()).execute(sql, [state, id]);
  }

  private async open(): Promise<SqlConnection> {
    const connection = await this.connect();
    try {
      await connection.migrate(reportsSchema);
      return connection;
    } catch (error: unknown) {
      // Best effort: the set-up failure is the one to report, not a failure to close after it.
      await connection.close().catch(() => undefined);
      throw error;
    }
  }
}
