import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { schemaSteps, type SqlValue } from './sql_connection.ts';
import {
  databaseBusyCode,
  startedNotice,
  type SqliteRequest,
  type SqliteResponse,
  type SqliteRows,
} from './sqlite_protocol.ts';
import { unreachable } from '../platform/model/unreachable.ts';

// The database lives in this dedicated worker: the OPFS pool's synchronous file handles are only
// available off the main thread. Requests are handled one at a time, in arrival order, and a write
// is answered only after SQLite has committed it.

type Sqlite3 = Awaited<ReturnType<typeof sqlite3InitModule>>;
type Pool = Awaited<ReturnType<Sqlite3['installOpfsSAHPoolVfs']>>;
type Database = InstanceType<Pool['OpfsSAHPoolDb']>;

interface WorkerScope {
  postMessage(message: SqliteResponse): void;
  addEventListener(type: 'message', listener: (event: MessageEvent<SqliteRequest>) => void): void;
}

const scope = globalThis as unknown as WorkerScope;

class WorkerFailure extends Error {
  constructor(
    message: string,
    readonly code: string,
  ) {
    super(message);
  }
}

// A reload starts the new page while the old page's worker may still be ending: wait briefly for its
// lock rather than failing at once, but never long enough to look like a hang.
// Declared before the early start below runs: that code calls `takeLock` as the module loads.
const lockWaitMs = 1500;
// The engine's own default: the database, its journal and room for the temporary files SQLite opens.
const poolFiles = 6;

let sqlite3: Sqlite3 | null = null;
let pool: Pool | null = null;
let db: Database | null = null;
let releaseLock: (() => void) | null = null;
let queue: Promise<void> = Promise.resolve();

scope.addEventListener('message', (event) => {
  const request = event.data;
  queue = queue.then(async () => {
    try {
      const rows = await handle(request);
      scope.postMessage(rows ? { id: request.id, ok: true, rows } : { id: request.id, ok: true });
    } catch (error: unknown) {
      scope.postMessage({ id: request.id, ok: false, error: describe(error) });
    }
  });
});

async function handle(request: SqliteRequest): Promise<SqliteRows | undefined> {
  switch (request.op) {
    case 'open':
      await open(request.filename, request.lockName);
      return undefined;
    case 'execute':
      run(openDb(), request.sql, request.args);
      return undefined;
    case 'query': {
      const columns: string[] = [];
      const values = openDb().exec({
        sql: request.sql,
        bind: bindings(request.args),
        rowMode: 'array',
        returnValue: 'resultRows',
        columnNames: columns,
      });
      // Blobs come out as Uint8Array; the other typed forms in SQLite's own type are never returned.
      return { columns, values: values as SqlValue[][] };
    }
    case 'transaction': {
      const database = openDb();
      database.transaction('IMMEDIATE', () => {
        for (const statement of request.statements) run(database, statement.sql, statement.args ?? []);
      });
      return undefined;
    }
    case 'migrate': {
      const database = openDb();
      database.transaction('IMMEDIATE', () => {
        const found = Number(database.selectValue('PRAGMA user_version') ?? 0);
        for (const statement of schemaSteps(request.schema, found)) run(database, statement.sql, []);
      });
      return undefined;
    }
    case 'close':
      close();
      return undefined;
    default:
      return unreachable(request, 'database request');
  }
}

// A request posted while the page's main thread is busy (evaluating the app at start) reaches this
// worker late. So when the page names the lock in the worker's name, the slow part of opening (the
// lock, compiling the engine and claiming the pool's files) starts at once instead of waiting for it.
let prepared: { lockName: string; done: Promise<void> } | null = null;
const workerName = (globalThis as { name?: string }).name;
scope.postMessage({ id: startedNotice, ok: true });
if (workerName) {
  const done = prepare(workerName);
  // Only marks the rejection handled: an open request for this lock waits for `done` and answers its failure.
  done.catch(() => undefined);
  prepared = { lockName: workerName, done };
}

async function prepare(lockName: string): Promise<void> {
  // Only one tab can hold the pool's file handles. Holding a lock for as long as this worker has the
  // file makes a second tab fail cleanly before it touches the pool.
  releaseLock = await takeLock(lockName);
  try {
    sqlite3 ??= await sqlite3InitModule();
    pool ??= await sqlite3.installOpfsSAHPoolVfs({ initialCapacity: poolFiles, preserveOnInitFailure: true });
    // The engine fills only an empty pool. A start stopped while it created the files (a reload at
    // once) leaves fewer than a database and its journal need, and every later open would fail.
    await pool.reserveMinimumCapacity(poolFiles);
  } catch (error: unknown) {
    close();
    throw error;
  }
}

async function open(filename: string, lockName: string): Promise<void> {
  if (db) throw new WorkerFailure('The database is already open.', 'SQLITE_MISUSE');
  const early = prepared?.lockName === lockName ? prepared.done : null;
  prepared = null;
  await (early ?? prepare(lockName));
  try {
    if (!pool) throw new WorkerFailure('The database engine is not ready.', 'SQLITE_MISUSE');
    db = new pool.OpfsSAHPoolDb(filename);
  } catch (error: unknown) {
    close();
    throw error;
  }
}

function close(): void {
  try {
    db?.close();
  } finally {
    db = null;
    // Give the file handles back now rather than when the worker ends, so the next worker can open.
    if (pool && !pool.isPaused()) pool.pauseVfs();
    pool = null;
    releaseLock?.();
    releaseLock = null;
  }
}

async function takeLock(name: string): Promise<() => void> {
  const locks = (globalThis.navigator as Navigator | undefined)?.locks;
  if (!locks) return () => undefined;
  return new Promise((resolve, reject) => {
    locks
      .request(
        name,
        { signal: AbortSignal.timeout(lockWaitMs) },
        () => new Promise<void>((release) => resolve(release)),
      )
      .catch((error: unknown) => {
        const timedOut =
          error instanceof DOMException && (error.name === 'TimeoutError' || error.name === 'AbortError');
        reject(
          timedOut
            ? new WorkerFailure(
                'The reports database is open in another window of the app.',
                databaseBusyCode,
              )
            : error,
        );
      });
  });
}

function openDb(): Database {
  if (!db) throw new WorkerFailure('The database is not open.', 'SQLITE_MISUSE');
  return db;
}

function run(database: Database, sql: string, args: readonly SqlValue[]): void {
  database.exec({ sql, bind: bindings(args) });
}

function bindings(args: readonly SqlValue[]): SqlValue[] | undefined {
  return args.length === 0 ? undefined : [...args];
}

function describe(error: unknown): { message: string; code: string } {
  if (error instanceof WorkerFailure) return { message: error.message, code: error.code };
  if (sqlite3 && error instanceof sqlite3.SQLite3Error) {
    return { message: error.message, code: sqlite3.capi.sqlite3_js_rc_str(error.resultCode) };
  }
  if (error instanceof Error) return { message: error.message, code: error.name };
  return { message: String(error), code: 'Error' };
}
