export {
  EmergencyReport,
  ReportRowError,
  reportColumns,
  detailsLimit,
  landmarkLimit,
  personalNoteLimit,
  type EmergencyReportFields,
  type RandomBytes,
  type ReportColumn,
  type ReportMap,
} from './model/emergency_report.ts';
export {
  reportCategories,
  defaultReportCategory,
  isReportCategory,
  type ReportCategory,
} from './model/categories.ts';
export { normalizeMobile } from './model/mobile.ts';
export { reportTransportLabel, reportStates } from './model/transport.ts';
export { secureRandomBytes } from './secure_random.ts';
