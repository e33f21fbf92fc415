export {
  ReportStorage,
  createReportsTable,
  reportsDatabaseName,
  reportsSchemaVersion,
  upgradeStatements,
} from './report_storage.ts';
export { StoredReports, loadPageSize, type ReportSource } from './stored_reports.ts';
export { browserReportStorage, openBrowserReportStorage } from './browser_report_storage.ts';
export { openWorkerSqlite } from './worker_sqlite.ts';
export { databaseBusyCode } from './sqlite_protocol.ts';
export {
  SqlError,
  type SqlConnection,
  type SqlConnectionFactory,
  type SqlRow,
  type SqlStatement,
  type SqlValue,
  type SqlValues,
} from './sql_connection.ts';
