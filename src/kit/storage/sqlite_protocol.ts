import type { SchemaPlan, SqlStatement, SqlValue } from './sql_connection.ts';

/** What the page asks of the database worker. Each request carries an id that its answer repeats. */
export type SqliteRequest =
  | { id: number; op: 'open'; filename: string; lockName: string }
  | { id: number; op: 'execute'; sql: string; args: readonly SqlValue[] }
  | { id: number; op: 'query'; sql: string; args: readonly SqlValue[] }
  | { id: number; op: 'transaction'; statements: readonly SqlStatement[] }
  | { id: number; op: 'migrate'; schema: SchemaPlan }
  | { id: number; op: 'close' };

/** Rows travel as one list of column names and value arrays, which costs less to copy than objects. */
export interface SqliteRows {
  columns: string[];
  values: SqlValue[][];
}

export type SqliteResponse =
  | { id: number; ok: true; rows?: SqliteRows }
  | { id: number; ok: false; error: { message: string; code: string } };

/** The id of the answer the worker posts, unasked, as soon as it runs; requests count from 1. */
export const startedNotice = 0;

/** The code of the failure when the database is already open in another tab of the app. */
export const databaseBusyCode = 'SQLITE_BUSY';
