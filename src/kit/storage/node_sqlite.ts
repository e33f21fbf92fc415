import Database from 'better-sqlite3';
import {
  SqlError,
  userVersionStatement,
  type SqlConnection,
  type SqlRow,
  type SqlValue,
} from './sql_connection.ts';

/** SQLite on a real file through better-sqlite3, for tests and benchmarks in Node. */
export function openNodeSqlite(path: string): Promise<SqlConnection> {
  return guarded(() => new NodeSqlConnection(new Database(path)));
}

type Bindable = string | number | bigint | null | Buffer;

class NodeSqlConnection implements SqlConnection {
  constructor(readonly db: Database.Database) {}

  execute(sql: string, args: readonly SqlValue[] = []): Promise<void> {
    return guarded(() => {
      this.run(sql, args);
    });
  }

  query<Row extends SqlRow = SqlRow>(sql: string, args: readonly SqlValue[] = []): Promise<Row[]> {
    return guarded(() => {
      const statement = this.db.prepare<Bindable[], Row>(sql);
      if (!statement.reader) {
        statement.run(...bindings(args));
        return [];
      }
      return statement.all(...bindings(args));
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
      this.db
        .transaction(() => {
          for (const { sql, args } of statements) this.run(sql, args ?? []);
        })
        .immediate();
    });
  }

  close(): Promise<void> {
    return guarded(() => {
      this.db.close();
    });
  }

  private run(sql: string, args: readonly SqlValue[]): void {
    const statement = this.db.prepare<Bindable[]>(sql);
    if (statement.reader) statement.all(...bindings(args));
    else statement.run(...bindings(args));
  }
}

function bindings(args: readonly SqlValue[]): Bindable[] {
  return args.map((value) =>
    value instanceof Uint8Array && !Buffer.isBuffer(value) ? Buffer.from(value) : (value as Bindable),
  );
}

/** Runs synchronous database work as a promise, with SQLite's failures as `SqlError`. */
async function guarded<T>(work: () => T): Promise<T> {
  try {
    return work();
  } catch (error: unknown) {
    if (error instanceof Database.SqliteError) throw new SqlError(error.message, error.code);
    throw error;
  }
}
