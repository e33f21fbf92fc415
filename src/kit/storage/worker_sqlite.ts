import {
  SqlError,
  userVersionStatement,
  type SchemaPlan,
  type SqlConnection,
  type SqlRow,
  type SqlStatement,
  type SqlValue,
  type SqlValues,
} from './sql_connection.ts';
import { startedNotice, type SqliteRequest, type SqliteResponse } from './sqlite_protocol.ts';

type Pending = { resolve: (response: SqliteResponse & { ok: true }) => void; reject: (error: Error) => void };
type Request = SqliteRequest extends infer R ? (R extends { id: number } ? Omit<R, 'id'> : never) : never;

/**
 * Opens `filename` in the browser's origin-private file system through SQLite in a dedicated worker.
 * Fails with an `SqlError` of code "SQLITE_BUSY" while another tab of the app holds the database.
 */
export async function openWorkerSqlite(
  filename = '/ivra_reports.db',
  lockName = 'ivra_reports.db',
  options: {
    /**
     * Sent with the open request, so the file is brought to this schema without waiting for the open
     * answer: both requests reach the worker together.
     */
    schema?: SchemaPlan;
    /**
     * Told once the worker runs. Requests posted before then reach it only when this thread is free
     * again, so a caller about to keep this thread busy can wait for this first.
     */
    onStarted?: () => void;
  } = {},
): Promise<SqlConnection> {
  const { schema, onStarted } = options;
  // The name lets the worker take the lock and start the engine before the open request arrives.
  const worker = new Worker(new URL('./sqlite.worker.ts', import.meta.url), {
    type: 'module',
    name: lockName,
  });
  const connection = new WorkerSqlConnection(worker, onStarted);
  const opened = connection.send({ op: 'open', filename, lockName });
  // Only marks the rejection handled: the store's own `migrate` call is answered by this same request.
  if (schema) void connection.migrate(schema).catch(() => undefined);
  try {
    await opened;
  } catch (error: unknown) {
    worker.terminate();
    throw error;
  }
  return connection;
}

class WorkerSqlConnection implements SqlConnection {
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();
  private stopped: SqlError | null = null;
  private readonly migrations = new Map<SchemaPlan, Promise<void>>();

  constructor(
    private readonly worker: Worker,
    onStarted?: () => void,
  ) {
    worker.addEventListener('message', (event: MessageEvent<SqliteResponse>) => {
      const response = event.data;
      if (response.id === startedNotice) onStarted?.();
      const waiting = this.pending.get(response.id);
      if (!waiting) return;
      this.pending.delete(response.id);
      if (response.ok) waiting.resolve(response);
      else waiting.reject(new SqlError(response.error.message, response.error.code));
    });
    worker.addEventListener('error', (event) => {
      event.preventDefault();
      this.stop(new SqlError('The database worker stopped.', 'WORKER'));
    });
    worker.addEventListener('messageerror', () =>
      this.stop(new SqlError('A database answer was unreadable.', 'WORKER')),
    );
  }

  async execute(sql: string, args: readonly SqlValue[] = []): Promise<void> {
    await this.send({ op: 'execute', sql, args });
  }

  async query<Row extends SqlRow = SqlRow>(sql: string, args: readonly SqlValue[] = []): Promise<Row[]> {
    const { columns, values } = await this.queryValues(sql, args);
    return values.map((value) => {
      const row: SqlRow = {};
      for (let i = 0; i < columns.length; i += 1) row[columns[i]!] = value[i]!;
      return row as Row;
    });
  }

  /** The arrays as they crossed from the worker, untouched. */
  async queryValues(sql: string, args: readonly SqlValue[] = []): Promise<SqlValues> {
    const { rows } = await this.send({ op: 'query', sql, args });
    return rows ?? { columns: [], values: [] };
  }

  async userVersion(): Promise<number> {
    const [row] = await this.query<{ user_version: number }>('PRAGMA user_version');
    return Number(row?.user_version ?? 0);
  }

  async setUserVersion(version: number): Promise<void> {
    await this.execute(userVersionStatement(version));
  }

  async transaction(statements: readonly SqlStatement[]): Promise<void> {
    await this.send({ op: 'transaction', statements });
  }

  /** One request per schema: a migration started at open is the one a later call waits for. */
  migrate(schema: SchemaPlan): Promise<void> {
    let migration = this.migrations.get(schema);
    if (!migration) {
      migration = this.send({ op: 'migrate', schema }).then(() => undefined);
      this.migrations.set(schema, migration);
    }
    return migration;
  }

  async close(): Promise<void> {
    if (this.stopped) return;
    try {
      await this.send({ op: 'close' });
    } finally {
      this.stop(new SqlError('The database is closed.', 'SQLITE_MISUSE'));
    }
  }

  send(request: Request): Promise<SqliteResponse & { ok: true }> {
    if (this.stopped) return Promise.reject(this.stopped);
    const id = this.nextId;
    this.nextId += 1;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      this.worker.postMessage({ ...request, id } as SqliteRequest);
    });
  }

  private stop(reason: SqlError): void {
    this.stopped ??= reason;
    this.worker.terminate();
    for (const waiting of this.pending.values()) waiting.reject(reason);
    this.pending.clear();
  }
}
