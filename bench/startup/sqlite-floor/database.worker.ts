import sqlite3InitModule from '@sqlite.org/sqlite-wasm';

/** What the worker tells the page: that it runs, then the name it read or why it could not. */
export type FloorMessage =
  { kind: 'started' } | { kind: 'name'; name: string } | { kind: 'failed'; error: string };

const post = (message: FloorMessage) => postMessage(message);
const storedName = 'Barangay 88 San Jose';

// SQLite on the origin-private file system, opened as soon as the worker runs: compile the engine,
// claim the pool's file handles, create the one table on a first run, and read it.
async function readOfficeName(): Promise<string> {
  const sqlite3 = await sqlite3InitModule();
  const pool = await sqlite3.installOpfsSAHPoolVfs({});
  const db = new pool.OpfsSAHPoolDb('/floor.db');
  db.exec('CREATE TABLE IF NOT EXISTS office(id INTEGER PRIMARY KEY, name TEXT NOT NULL)');
  db.exec({ sql: 'INSERT OR IGNORE INTO office(id, name) VALUES(1, ?)', bind: [storedName] });
  return String(db.selectValue('SELECT name FROM office WHERE id = 1'));
}

post({ kind: 'started' });
readOfficeName().then(
  (name) => post({ kind: 'name', name }),
  (error: unknown) => post({ kind: 'failed', error: String(error) }),
);
