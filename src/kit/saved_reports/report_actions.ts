import type { EmergencyReport } from '../report/model/emergency_report.ts';
import type { ReportStorage } from '../storage/report_storage.ts';
import type { ZavudazReportStatus } from './report_status.ts';

/** The store operations the Reports destination writes with. */
export type SavedReportStore = Pick<ReportStorage, 'saveNote' | 'saveCommandStatus'>;

export const noteSavedNotice = 'Private note saved on this phone.';
export const commandRefreshedNotice = 'Command record refreshed.';
export const referenceCopiedNotice = 'Report reference copied.';

/** Keeps the resident's private note on a report (at most 1000 characters, stored trimmed). */
export async function editNote(
  storage: Pick<SavedReportStore, 'saveNote'>,
  report: EmergencyReport,
  text: string,
): Promise<void> {
  await storage.saveNote(report.id, text);
}

/**
 * Asks the command center for the report's status and stores the record whole as its snapshot. A
 * failed lookup stores nothing, so the last good record stays.
 */
export async function checkCommandStatus(
  storage: Pick<SavedReportStore, 'saveCommandStatus'>,
  status: Pick<ZavudazReportStatus, 'lookup'>,
  report: EmergencyReport,
): Promise<void> {
  if (report.trackingKey === null) return;
  const record = await status.lookup(report.id, report.trackingKey, report.destinationAccount, report.state);
  await storage.saveCommandStatus(report.id, JSON.stringify(record));
}
