export { SavedReportsPanel, type SavedReportsPanelProps } from './SavedReportsPanel.tsx';
export {
  SavedReportsController,
  copyFailedNotice,
  type SavedReportsServices,
} from './saved_reports_controller.ts';
export { ReportCard, type ReportCardActions, type ReportCardProps } from './ReportCard.tsx';
export { ReportProgress, type ReportProgressProps } from './ReportProgress.tsx';
export { RecordedStatusCard, type RecordedStatusCardProps } from './RecordedStatusCard.tsx';
export { NoteDialog, type NoteDialogProps } from './NoteDialog.tsx';
export { ZavudazReportStatus, reportStatusPath } from './report_status.ts';
export {
  editNote,
  checkCommandStatus,
  noteSavedNotice,
  commandRefreshedNotice,
  referenceCopiedNotice,
  type SavedReportStore,
} from './report_actions.ts';
export { copyText as copyToClipboard } from '../platform/clipboard.ts';
export { officeTime, officeTimeLabel, timeText } from './model/office_time.ts';
export {
  reportMilestones,
  readCommandSnapshot,
  recordedStatus,
  type CommandRecord,
  type ReportMilestone,
} from './model/command_record.ts';
export {
  visibleReports,
  reportSearchText,
  reportFilterOptions,
  allReportsFilter,
  type ReportFilterOption,
} from './model/report_filter.ts';
export { readStatusAnswer, statusMessages, commandStatuses } from './model/status_answer.ts';
