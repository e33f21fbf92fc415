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
  type ReportProblem,
} from './model/emergency_report.ts';
export {
  reportCategories,
  defaultReportCategory,
  isReportCategory,
  reportCategoryLabel,
  type ReportCategory,
} from './model/categories.ts';
export { normalizeMobile } from './model/mobile.ts';
export { reportTransportLabel, reportStates } from './model/transport.ts';
export { reportTexts } from './texts/en.ts';
export { secureRandomBytes } from './secure_random.ts';
