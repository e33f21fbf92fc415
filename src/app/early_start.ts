// Imported first by the entry point, so that this runs before React and the screens are evaluated:
// the database engine (a worker compiling SQLite's WebAssembly) and the configuration request start
// while the main thread is still busy with the rest of the bundle.
import { ReportStorage, reportsDatabaseName } from '../kit/storage/report_storage.ts';
import { openWorkerSqlite } from '../kit/storage/worker_sqlite.ts';
import { loadConfig } from './boot.ts';

export const earlyStorage = new ReportStorage(() => openWorkerSqlite(`/${reportsDatabaseName}`, reportsDatabaseName));
// A failure is seen again, and shown, by the workspace's first read inside its start-up guard.
earlyStorage.database().catch(() => undefined);

export const earlyConfig = loadConfig();
