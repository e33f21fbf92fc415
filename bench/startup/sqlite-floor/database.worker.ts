import sqlite3InitModule from '@sqlite.org/sqlite-wasm';

// SQLite on the origin-private file system, opened as soon as the worker runs: compile the engine,
// claim the pool's file handles, create the one table on a first run, and read it.
const fallbackName = 'Barangay 88 San Jose';

async function readOfficeName(): Promise<string> {
  const sqlite3 = await sqlite3InitModule();
  const pool = await sqlite3.installOpfsSAHPoolVfs({});
  const db = new pool.OpfsSAHPoolDb('/floor.db');
  db.exec('CREATE TABLE IF NOT EXISTS office(id INTEGER PRIMARY KEY, name TEXT NOT NULL)');
  db.exec({ sql: 'INSERT OR IGNORE INTO office(id, name) VALUES(1, ?)', bind: [fallbackName] });
  return String(db.selectValue('SELECT name FROM office WHERE id = 1'));
}

readOfficeName().then(
  (name) => postMessage({ name }),
  (error: unknown) => postMessage({ error: String(error) }),
);
