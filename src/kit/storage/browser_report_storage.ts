import { ReportStorage, reportsDatabaseName, reportsSchema } from './report_storage.ts';
import { openWorkerSqlite } from './worker_sqlite.ts';

/**
 * The app's report store in the browser: "ivra_reports.db" in the origin-private file system, opened
 * now so that a database held by another tab fails start-up at once.
 */
export async function openBrowserReportStorage(): Promise<ReportStorage> {
  // Asks the browser not to evict the reports under storage pressure; a refusal changes nothing here.
  navigator.storage?.persist?.().catch(() => false);
  const storage = new ReportStorage(() =>
    openWorkerSqlite(`/${reportsDatabaseName}`, reportsDatabaseName, { schema: reportsSchema }),
  );
  await storage.database();
  return storage;
}
