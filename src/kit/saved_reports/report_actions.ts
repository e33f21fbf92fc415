import type { EmergencyReport } from '../report/model/emergency_report.ts';
import type { ReportStorage } from '../storage/report_storage.ts';
import { reportNotSent } from '../report/model/transport.ts';
import { NotRecordedYet, statusFailure } from './model/status_answer.ts';
import type { ZavudazReportStatus } from './report_status.ts';
import { savedReportsTexts } from './texts/en.ts';

/** The store operations the Reports destination writes with. */
export type SavedReportStore = Pick<ReportStorage, 'saveNote' | 'saveCommandStatus'>;

// The English notices, for tests: the Reports actions post them in the resident's language.
export const noteSavedNotice = savedReportsTexts.english.noteSaved;
export const commandRefreshedNotice = savedReportsTexts.english.commandRefreshed;
export const referenceCopiedNotice = savedReportsTexts.english.referenceCopied;

/** Keeps the resident's private note on a report (at most 1000 characters, stored trimmed). */
export async function editNote(
  storage: Pick<SavedReportStore, 'saveNote'>,
  report: EmergencyReport,
  text: string,
): Promise<void> {
  await storage.saveNote(report.id, text);
}

/** What a status check found: a record now stored, or the expected "no operator has recorded it yet". */
export type StatusCheckOutcome = 'refreshed' | 'not_recorded';

/**
 * Asks the command center for the report's status and stores the record whole as its snapshot. A
 * failed lookup stores nothing, so the last good record stays. A report that never left the phone is
 * not asked about: it fails at once with the sentence that says so, and nothing reaches the network.
 */
export async function checkCommandStatus(
  storage: Pick<SavedReportStore, 'saveCommandStatus'>,
  status: Pick<ZavudazReportStatus, 'lookup'>,
  report: EmergencyReport,
): Promise<StatusCheckOutcome> {
  if (reportNotSent(report.state)) throw statusFailure('notSent');
  if (report.trackingKey === null) return 'refreshed';
  let record: Awaited<ReturnType<ZavudazReportStatus['lookup']>>;
  try {
    record = await status.lookup(report.id, report.trackingKey, report.destinationAccount, report.state);
  } catch (error: unknown) {
    if (error instanceof NotRecordedYet) return 'not_recorded';
    throw error;
  }
  await storage.saveCommandStatus(report.id, JSON.stringify(record));
  return 'refreshed';
}
