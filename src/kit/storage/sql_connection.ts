/** A value SQLite stores or returns. */
export type SqlValue = string | number | bigint | null | Uint8Array;

export type SqlRow = Record<string, SqlValue>;

/** Rows as SQLite gave them: the column names once, then one array of values per row. */
export interface SqlValues {
  readonly columns: readonly string[];
  readonly values: readonly (readonly SqlValue[])[];
}

export interface SqlStatement {
  readonly sql: string;
  readonly args?: readonly SqlValue[];
}

/**
 * One open SQLite database. Every method resolves only after SQLite finished the work; a write
 * outside `transaction` is committed on its own before its promise resolves.
 */
export interface SqlConnection {
  execute(sql: string, args?: readonly SqlValue[]): Promise<void>;
  query<Row extends SqlRow = SqlRow>(sql: string, args?: readonly SqlValue[]): Promise<Row[]>;
  /**
   * The same rows as `query` without an object per row: a reader that builds its own objects from
   * them copies each row once. A connection without it is read through `query`.
   */
  queryValues?(sql: string, args?: readonly SqlValue[]): Promise<SqlValues>;
  /** The schema version kept in the file header (`PRAGMA user_version`). */
  userVersion(): Promise<number>;
  setUserVersion(version: number): Promise<void>;
  /** Runs the statements in one transaction: all of them are committed, or none when one fails. */
  transaction(statements: readonly SqlStatement[]): Promise<void>;
  /** Brings the file to `schema.version` in one transaction (see `schemaSteps`). */
  migrate(schema: SchemaPlan): Promise<void>;
  close(): Promise<void>;
}

export type SqlConnectionFactory = () => Promise<SqlConnection>;

/**
 * A database failure. `code` is SQLite's extended result name (such as "SQLITE_CONSTRAINT_PRIMARYKEY")
 * when known; `message` is SQLite's own text.
 */
export class SqlError extends Error {
  override readonly name = 'SqlError';
  constructor(
    message: string,
    readonly code: string,
  ) {
    super(message);
  }
}

/**
 * How a file reaches a schema version: the statements for each version a file may be found at (0 for
 * a new file). A file at a version not listed (the current one, or a newer app's) is used as it is:
 * lowering its version would make that version repeat its own upgrade steps. Plain data, so that a
 * database worker can apply it in the same request that opens the file.
 */
export interface SchemaPlan {
  readonly version: number;
  readonly steps: Readonly<Record<number, readonly string[]>>;
}

/** The statements, version stamp last, for a file found at `found`; none when it needs nothing. */
export function schemaSteps(schema: SchemaPlan, found: number): SqlStatement[] {
  const steps = Object.hasOwn(schema.steps, found) ? schema.steps[found] : undefined;
  if (!steps || found >= schema.version) return [];
  return [...steps.map((sql) => ({ sql })), { sql: userVersionStatement(schema.version) }];
}

/** `PRAGMA user_version` takes no bound argument, so the number is checked before it is written into SQL. */
export function userVersionStatement(version: number): string {
  if (!Number.isSafeInteger(version) || version < 0 || version > 0x7fffffff) {
    throw new RangeError(`Schema version out of range: ${version}`);
  }
  return `PRAGMA user_version = ${version}`;
}
