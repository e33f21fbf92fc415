import { copyText as copyToClipboard } from '../platform/clipboard.ts';
import { appLog } from '../platform/log.ts';
import { Observable } from '../platform/observable.ts';
import type { EmergencyReport } from '../report/model/emergency_report.ts';
import { statusMessage } from './model/status_answer.ts';
import { checkCommandStatus, editNote, type SavedReportStore } from './report_actions.ts';
import type { ZavudazReportStatus } from './report_status.ts';
import { savedReportsTexts } from './texts/en.ts';

/** The English notice, for tests; the controller posts it in the resident's language. */
export const copyFailedNotice = savedReportsTexts.english.copyFailed;

export interface SavedReportsServices {
  readonly storage: SavedReportStore;
  /** The command center's status lookup. */
  readonly status: Pick<ZavudazReportStatus, 'lookup'>;
  /** The workspace's action runner: busy flag, one sentence on failure. */
  readonly run: (action: () => Promise<void>) => Promise<void>;
  /** Posts a workspace notice. */
  readonly notify: (text: string) => void;
  /** Waits until the workspace's reports show every write made so far. */
  readonly refresh: () => Promise<void>;
  /** Every saved report has been read; until then Reports says it is loading. Defaults to read. */
  readonly loaded?: () => boolean;
  /** Defaults to the phone's clipboard. */
  readonly copyText?: (text: string) => Promise<void>;
}

/**
 * What a resident does to a saved report on Reports, apart from opening another screen: check its
 * status with the command center, copy its reference, keep a private note. The workspace owns one for
 * its whole life; the panel draws `noteFor` and calls these.
 */
export class SavedReportsController extends Observable {
  /** The report whose private note is being edited; null while no note dialog is open. */
  noteFor: EmergencyReport | null = null;

  constructor(private readonly services: SavedReportsServices) {
    super();
  }

  get loaded(): boolean {
    return this.services.loaded?.() ?? true;
  }

  checkStatus(report: EmergencyReport): Promise<void> {
    const { run, storage, status, notify, refresh } = this.services;
    return run(async () => {
      const outcome = await checkCommandStatus(storage, status, report);
      if (outcome === 'not_recorded') {
        notify(statusMessage('notRecorded'));
        return;
      }
      await refresh();
      notify(savedReportsTexts.now.commandRefreshed);
    });
  }

  async copyReference(report: EmergencyReport): Promise<void> {
    const { notify, copyText = copyToClipboard } = this.services;
    try {
      await copyText(report.id);
      notify(savedReportsTexts.now.referenceCopied);
    } catch (error: unknown) {
      appLog.warn('reference copy failed', error);
      notify(savedReportsTexts.now.copyFailed);
    }
  }

  editNote(report: EmergencyReport): void {
    this.noteFor = report;
    this.changed();
  }

  /** Closes the note dialog; a text (null: cancelled) is kept on the phone. */
  closeNote(text: string | null): Promise<void> {
    const report = this.noteFor;
    if (report === null) return Promise.resolve();
    this.noteFor = null;
    this.changed();
    if (text === null) return Promise.resolve();
    const { run, storage, refresh, notify } = this.services;
    return run(async () => {
      await editNote(storage, report, text);
      await refresh();
      notify(savedReportsTexts.now.noteSaved);
    });
  }
}
