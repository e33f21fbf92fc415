import { FormatError } from '../platform/model/errors.ts';
import { EmergencyReport, personalNoteLimit, reportColumns } from '../report/model/emergency_report.ts';
import { reportStates } from '../report/model/transport.ts';
import { appLog } from '../platform/log.ts';
import type {
  SchemaPlan,
  SqlConnection,
  SqlConnectionFactory,
  SqlValue,
  SqlValues,
} from './sql_connection.ts';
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

/** Newest first; reports made in the same millisecond in the order they were saved. */
const listOrder = 'ORDER BY created_at DESC, rowid ASC';
/** SQLite's own number of a row, read beside a report to keep the order of reports saved together. */
const listRow = 'list_row';
/** Reports read by id or row in one statement at most, well inside SQLite's limit on bound values. */
const keysPerRead = 1000;

/**
 * Columns whose few values repeat from report to report: each arrives from the worker as a string of
 * its own, so one read keeps a single copy of each (twenty thousand reports would otherwise hold
 * megabytes of copies of the same office name).
 */
const repeatedColumns = new Set([
  'type',
  'state',
  'destination_number',
  'destination_office',
  'barangay_code',
]);

/**
 * Builds one report per row straight from the arrays SQLite gave: one object stands for whichever
 * row is being read, so no row object is made on the way to the report. One bad row fails the read.
 */
function reportsFrom({ columns, values }: SqlValues): EmergencyReport[] {
  let current: readonly SqlValue[] = [];
  const row: Record<string, SqlValue | undefined> = {};
  const copies = new Map<string, string>();
  columns.forEach((column, index) => {
    const get = repeatedColumns.has(column)
      ? () => {
          const value = current[index];
          if (typeof value !== 'string') return value;
          const kept = copies.get(value);
          if (kept !== undefined) return kept;
          copies.set(value, value);
          return value;
        }
      : () => current[index];
    Object.defineProperty(row, column, { enumerable: true, get });
  });
  return values.map((value) => {
    current = value;
    return EmergencyReport.fromMap(row);
  });
}

/**
 * Every prepared report, kept in SQLite so that a request for help survives a closed app or a failed
 * send. The only writer of reports; nothing is ever deleted. Database errors reach the caller as they are.
 */
export class ReportStorage {
  private opening: Promise<SqlConnection> | null = null;
  private readonly writeListeners = new Set<(id: string) => void>();

  constructor(private readonly connect: SqlConnectionFactory) {}

  /**
   * Tells `listener` the id of each report a write may have changed, once that write has finished,
   * committed or failed, and before its caller hears of it. The app writes reports only through this
   * store, so a reader kept current from these never reads the whole table again.
   */
  onWrite(listener: (id: string) => void): () => void {
    this.writeListeners.add(listener);
    return () => {
      this.writeListeners.delete(listener);
    };
  }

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
    return reportsFrom(await this.select(`SELECT * FROM reports ${listOrder}`));
  }

  /**
   * The row of every report, in the order of `all`: one sort of the table, after which the reports
   * can be read in pieces (`atRows`) that each arrive in a task of their own and cost SQLite only a
   * lookup per row.
   */
  async rows(): Promise<number[]> {
    const { values } = await this.select(`SELECT rowid FROM reports ${listOrder}`);
    return values.map(([row]) => Number(row));
  }

  /** The reports at `rows` (from `rows()`), in the order given; a row no longer stored is left out. */
  async atRows(rows: readonly number[]): Promise<EmergencyReport[]> {
    const found = new Map<number, EmergencyReport>();
    for (let start = 0; start < rows.length; start += keysPerRead) {
      const chunk = rows.slice(start, start + keysPerRead);
      const values = await this.select(
        `SELECT rowid AS ${listRow}, * FROM reports WHERE rowid IN (${chunk.map(() => '?').join(',')})`,
        chunk,
      );
      const rowIndex = values.columns.indexOf(listRow);
      reportsFrom(values).forEach((report, index) =>
        found.set(Number(values.values[index]![rowIndex]), report),
      );
    }
    return rows.flatMap((row) => found.get(row) ?? []);
  }

  /** The stored reports among `ids`, in the order of `all`; an id not stored is left out. */
  async byIds(ids: readonly string[]): Promise<EmergencyReport[]> {
    const found: { report: EmergencyReport; row: number }[] = [];
    for (let start = 0; start < ids.length; start += keysPerRead) {
      const chunk = ids.slice(start, start + keysPerRead);
      const rows = await this.select(
        `SELECT rowid AS ${listRow}, * FROM reports WHERE id IN (${chunk.map(() => '?').join(',')})`,
        chunk,
      );
      const rowIndex = rows.columns.indexOf(listRow);
      reportsFrom(rows).forEach((report, index) =>
        found.push({ report, row: Number(rows.values[index]![rowIndex]) }),
      );
    }
    found.sort((a, b) =>
      a.report.createdAt === b.report.createdAt
        ? a.row - b.row
        : a.report.createdAt < b.report.createdAt
          ? 1
          : -1,
    );
    return found.map(({ report }) => report);
  }

  /** Inserts a new row; a report whose id is already stored fails with SQLite's unique-constraint error. */
  async save(report: EmergencyReport): Promise<void> {
    const map = report.toMap();
    await this.write(
      report.id,
      insertReport,
      reportColumns.map((column) => map[column]),
    );
  }

  async saveNote(id: string, note: string): Promise<void> {
    // The limit holds for the note as typed, so trimming never lets an over-long note through.
    if (note.length > personalNoteLimit) throw new FormatError(storageTexts.now.noteTooLong);
    await this.write(id, 'UPDATE reports SET personal_note=? WHERE id=?', [note.trim(), id]);
  }

  async saveCommandStatus(id: string, snapshot: string): Promise<void> {
    await this.write(id, 'UPDATE reports SET command_snapshot=? WHERE id=?', [snapshot, id]);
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
    await this.write(id, sql, [state, id]);
  }

  /**
   * One write of report `id`. Its listeners hear of it even when it failed: a write whose answer was
   * lost may still have been committed, and a reader that looks again shows what is really stored.
   */
  private async write(id: string, sql: string, args: readonly SqlValue[]): Promise<void> {
    try {
      await (await this.database()).execute(sql, args);
    } finally {
      for (const listener of [...this.writeListeners]) {
        try {
          listener(id);
        } catch (error: unknown) {
          // A listener's fault never changes the outcome of the write itself.
          appLog.error('a report write listener failed', error);
        }
      }
    }
  }

  /** Rows as value arrays, from the connection's own `queryValues` when it has one. */
  private async select(sql: string, args: readonly SqlValue[] = []): Promise<SqlValues> {
    const database = await this.database();
    if (database.queryValues) return database.queryValues(sql, args);
    const rows = await database.query(sql, args);
    const columns = rows.length === 0 ? [] : Object.keys(rows[0]!);
    return { columns, values: rows.map((row) => columns.map((column) => row[column]!)) };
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
