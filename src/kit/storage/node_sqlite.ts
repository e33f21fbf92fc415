/*
 * Adapts the synchronous better-sqlite3 driver to the promise-based `SqlConnection`. Public calls
 * do their work inside `guarded`, which runs it before returning, so calls take effect in the
 * order they are made and failures arrive as rejections. Statements come from one cache shared by
 * reads and writes, and the driver's `reader` flag decides how each is run.
 */
import Database from 'better-sqlite3';
import {
  SqlError,
  schemaSteps,
  userVersionStatement,
  type SchemaPlan,
  type SqlConnection,
  type SqlRow,
  type SqlValue,
  type SqlValues,
} from './sql_connection.ts';

/** SQLite on a real file through better-sqlite3, for tests and benchmarks in Node. */
export function openNodeSqlite(path: string): Promise<SqlConnection> {
  // Opening inside `guarded` turns a file that cannot be opened into a rejected promise instead of
  // a throw.
  return guarded(() => new NodeSqlConnection(new Database(path)));
}

type Bindable = string | number | bigint | null | Buffer;

class NodeSqlConnection implements SqlConnection {
  // The store issues a handful of fixed statements; preparing each once saves SQLite's parse per call.
  private readonly statements = new Map<string, Database.Statement<Bindable[], unknown>>();

  constructor(readonly db: Database.Database) {}

  private prepare(sql: string): Database.Statement<Bindable[], unknown> {
    let statement = this.statements.get(sql);
    if (!statement) {
      statement = this.db.prepare<Bindable[], unknown>(sql);
      // Bounds the cache for callers that build their SQL: the 65th distinct text empties it
      // first. A statement already handed out stays usable, as its caller holds it.
      if (this.statements.size >= 64) this.statements.clear();
      this.statements.set(sql, statement);
    }
    return statement;
  }

  execute(sql: string, args: readonly SqlValue[] = []): Promise<void> {
    return guarded(() => {
      this.run(sql, args);
    });
  }

  query<Row extends SqlRow = SqlRow>(sql: string, args: readonly SqlValue[] = []): Promise<Row[]> {
    return guarded(() => {
      const statement = this.prepare(sql);
      // The driver's `all` throws for a statement that returns no rows, such as a plain DELETE, so
      // that is run and answered with an empty list.
      if (!statement.reader) {
        statement.run(...bindings(args));
        return [];
      }
      return statement.all(...bindings(args)) as Row[];
    });
  }

  queryValues(sql: string, args: readonly SqlValue[] = []): Promise<SqlValues> {
    return guarded(() => {
      const statement = this.prepare(sql);
      if (!statement.reader) {
        statement.run(...bindings(args));
        return { columns: [], values: [] };
      }
      const columns = statement.columns().map((column) => column.name);
      // The prepared statement is shared with `query`: raw mode is only for this call.
      statement.raw(true);
      try {
        return { columns, values: statement.all(...bindings(args)) as SqlValue[][] };
      } finally {
        // Restored even when the read throws, or later `query` calls would get arrays instead of
        // objects.
        statement.raw(false);
      }
    });
  }

  userVersion(): Promise<number> {
    return guarded(() => Number(this.db.pragma('user_version', { simple: true })));
  }

  setUserVersion(version: number): Promise<void> {
    return guarded(() => {
      this.db.exec(userVersionStatement(version));
    });
  }

  transaction(statements: readonly { sql: string; args?: readonly SqlValue[] }[]): Promise<void> {
    return guarded(() => {
      // A throw inside the callback makes the driver roll back all the statements. `immediate`
      // takes the write lock at the start rather than at the first write.
      this.db
        .transaction(() => {
          for (const { sql, args } of statements) this.run(sql, args ?? []);
        })
        .immediate();
    });
  }

  migrate(schema: SchemaPlan): Promise<void> {
    return guarded(() => {
      this.db
        .transaction(() => {
          // Read under the write lock, so another connection cannot upgrade the file between this
          // check and the steps, which would then run twice.
          const found = Number(this.db.pragma('user_version', { simple: true }));
          for (const { sql } of schemaSteps(schema, found)) this.run(sql, []);
        })
        .immediate();
    });
  }

  close(): Promise<void> {
    return guarded(() => {
      this.db.close();
    });
  }

  /**
   * The counterpart of the check in `query`: the driver's `run` refuses statements that return
   * rows, so those go through `all` and the rows are dropped.
   */
  private run(sql: string, args: readonly SqlValue[]): void {
    const statement = this.prepare(sql);
    if (statement.reader) statement.all(...bindings(args));
    else statement.run(...bindings(args));
  }
}

/**
 * The driver binds bytes only as a `Buffer`, so a plain `Uint8Array` is copied into one; other
 * values pass unchanged.
 */
function bindings(args: readonly SqlValue[]): Bindable[] {
  return args.map((value) =>
    value instanceof Uint8Array && !Buffer.isBuffer(value) ? Buffer.from(value) : (value as Bindable),
  );
}

/** Runs synchronous database work as a promise, with SQLite's failures as `SqlError`. */
async function guarded<T>(work: () => T): Promise<T> {
  try {
    // `work` is synchronous, so this `try` sees its failures; a promise returned from it would
    // reject outside the `catch`.
    return work();
  } catch (error: unknown) {
    // Keeps SQLite's code, such as SQLITE_CONSTRAINT_UNIQUE, for callers to tell failures apart.
    // Other errors, such as use after closing, pass through as they are.
    if (error instanceof Database.SqliteError) throw new SqlError(error.message, error.code);
    throw error;
  }
}
