// Imported first by the entry point, so that this runs before React and the screens are evaluated:
// the database engine (a worker compiling SQLite's WebAssembly), the configuration request and the
// settings read start while the main thread is still busy with the rest of the bundle.
import { ReportStorage, reportsDatabaseName, reportsSchema } from '../kit/storage/report_storage.ts';
import { openWorkerSqlite } from '../kit/storage/worker_sqlite.ts';
import { IndexedDbPreferences } from '../kit/platform/preferences.ts';
import { loadConfig } from './boot.ts';

let databaseStarted: () => void = () => undefined;
/** Settles once the database worker runs and has the open request, or after a short while. */
export const earlyDatabaseStarted = new Promise<void>((resolve) => {
  databaseStarted = resolve;
  setTimeout(resolve, 150);
});

export const earlyStorage = new ReportStorage(() =>
  openWorkerSqlite(`/${reportsDatabaseName}`, reportsDatabaseName, {
    schema: reportsSchema,
    onStarted: () => databaseStarted(),
  }),
);
// A failure is seen again, and shown, by the workspace's first read inside its start-up guard.
earlyStorage.database().catch(() => undefined);

export const earlyConfig = loadConfig();

// Start-up reads every setting; one read of them all overlaps the bundle's evaluation.
export const earlyPreferences = new IndexedDbPreferences();
earlyPreferences.readSnapshot();
