import type { EmergencyReport } from '../../report/model/emergency_report.ts';
import { savedReportsTexts } from '../texts/en.ts';

export interface ReportFilterOption {
  readonly value: string;
  readonly label: string;
}

export const allReportsFilter = 'all';

/** The status filter's choices; each label is read when drawn, in the resident's language. */
export const reportFilterOptions: readonly ReportFilterOption[] = [
  {
    value: allReportsFilter,
    get label() {
      return savedReportsTexts.now.filterAll;
    },
  },
  {
    value: 'draft',
    get label() {
      return savedReportsTexts.now.filterDrafts;
    },
  },
  {
    value: 'composer_opened',
    get label() {
      return savedReportsTexts.now.filterComposerOpened;
    },
  },
];

/** The lower-cased text that the search looks in: reference, details, landmark and category. */
export function reportSearchText(report: EmergencyReport): string {
  return `${report.id} ${report.details} ${report.landmark} ${report.type}`.toLowerCase();
}

/**
 * The reports that pass the status filter and contain the query (already lower-cased, not trimmed),
 * in their given order. `searchText` lets a caller reuse the lower-cased texts between keystrokes.
 */
export function visibleReports<R extends EmergencyReport>(
  reports: readonly R[],
  query: string,
  filter: string,
  searchText: (report: R) => string = reportSearchText,
): R[] {
  const needle = query.toLowerCase();
  return reports.filter(
    (report) =>
      (filter === allReportsFilter || report.state === filter) &&
      (needle === '' || searchText(report).includes(needle)),
  );
}
