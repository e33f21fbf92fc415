import type { EmergencyReport } from '../../report/model/emergency_report.ts';
import { savedReportsTexts } from '../texts/en.ts';

export interface ReportFilterOption {
  readonly value: string;
  readonly label: string;
}

export const allReportsFilter = 'all';

/**
 * How long typing pauses before Reports tells the workspace its search. Telling it at each keystroke
 * would draw the whole home screen again inside that keystroke's task, for a value read on return.
 */
export const searchPauseMs = 500;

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

interface SearchResult<R> {
  readonly reports: readonly R[];
  readonly query: string;
  readonly filter: string;
  readonly shown: readonly R[];
}

/**
 * The reports a search and filter show, kept between keystrokes and between visits to Reports: the
 * same list, query and filter give the very same array (so that what was worked out from it, such as
 * the cards' places, is kept too); a query typed on from an earlier one looks only among its matches;
 * each report's search text is worked out once, as reports are immutable and a report a write left as
 * it was stays the same object. The last few answers are kept, as a keystroke draws the screen first
 * with the query before it and only then with its own.
 */
export class ReportSearch<R extends EmergencyReport = EmergencyReport> {
  private readonly texts = new WeakMap<R, string>();
  private recent: SearchResult<R>[] = [];

  private readonly textOf = (report: R): string => {
    let text = this.texts.get(report);
    if (text === undefined) {
      text = reportSearchText(report);
      this.texts.set(report, text);
    }
    return text;
  };

  /** As `visibleReports`, with the query already lower-cased. */
  visible(reports: readonly R[], query: string, filter: string): readonly R[] {
    const same = this.recent.find(
      (result) => result.reports === reports && result.query === query && result.filter === filter,
    );
    if (same !== undefined) return same.shown;
    let shown: readonly R[] = reports;
    if (query !== '' || filter !== allReportsFilter) {
      // Every report that contains the longer query contains the shorter one too.
      const wider = this.recent.find(
        (result) => result.reports === reports && result.filter === filter && query.includes(result.query),
      );
      shown = visibleReports(wider?.shown ?? reports, query, filter, this.textOf);
    }
    this.recent = [{ reports, query, filter, shown }, ...this.recent.slice(0, 2)];
    return shown;
  }
}
