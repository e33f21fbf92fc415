import { ReportStorage, reportsDatabaseName, reportsSchema } from './report_storage.ts';
import { openWorkerSqlite } from './worker_sqlite.ts';

/**
 * The app's report store in the browser: "ivra_reports.db" in the origin-private file system, brought
 * to the reports schema in the request that opens it. The file is opened on the first read;
 * `onStarted` is told once the database worker runs (see `openWorkerSqlite`).
 */
export function browserReportStorage(onStarted?: () => void): ReportStorage {
  // Asks the browser not to evict the reports under storage pressure; a refusal changes nothing here.
  navigator.storage?.persist?.().catch(() => false);
  return new ReportStorage(() =>
    openWorkerSqlite(`/${reportsDatabaseName}`, reportsDatabaseName, { schema: reportsSchema, onStarted }),
  );
}

/** The same store, opened now so that a database held by another tab fails at once. */
export async function openBrowserReportStorage(): Promise<ReportStorage> {
  const storage = browserReportStorage();
  await storage.database();
  return storage;
}
