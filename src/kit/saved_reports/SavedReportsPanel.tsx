import {
  memo,
  useCallback,
  useDeferredValue,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { Input } from 'react-aria-components/Input';
import { SearchField } from 'react-aria-components/SearchField';
import type { EmergencyReport } from '../report/model/emergency_report.ts';
import { SearchChoiceField } from '../selection/index.ts';
import { EmptyState, Icon, IvraProgressBar } from '../theme/index.ts';
import { inboxIcon, searchIcon, searchOffIcon } from './icons.ts';
import { ReportSearch, reportFilterOptions, searchPauseMs } from './model/report_filter.ts';
import { NoteDialog } from './NoteDialog.tsx';
import type { ReportCardActions } from './ReportCard.tsx';
import { CardListMemory, ReportCardList } from './ReportCardList.tsx';
import type { SavedReportsController } from './saved_reports_controller.ts';
import { savedReportsTexts } from './texts/en.ts';
import './saved_reports.css';

export { copyFailedNotice } from './saved_reports_controller.ts';

export interface SavedReportsPanelProps {
  /** Every saved report, newest first (`reports` of the workspace). */
  readonly reports: readonly EmergencyReport[];
  /** The search text in lower case (`reportQuery`). */
  readonly query: string;
  /** The status filter value (`reportFilter`). */
  readonly filter: string;
  readonly busy: boolean;
  /**
   * Receives the search text in lower case, untrimmed, once typing pauses (`searchPauseMs`) and when
   * Reports is left with a change not passed on yet; the panel searches as the resident types.
   */
  readonly onQuery: (query: string) => void;
  readonly onFilter: (filter: string) => void;
  /** Status checks, copies and notes, owned by the workspace. */
  readonly controller: SavedReportsController;
  /** Opens the photo screen for a report with a private status key. */
  readonly onOpenPhoto: (report: EmergencyReport) => void;
  /** Reopens the delivery dialog of a report (`review`), as a workspace action. */
  readonly onReview: (report: EmergencyReport) => void;
}

/** The status filter, drawn again only when its value changes (not at each keystroke of the search). */
const StatusFilter = memo(function StatusFilter({
  value,
  onChanged,
}: {
  readonly value: string;
  readonly onChanged: (value: string) => void;
}) {
  return (
    <SearchChoiceField
      label={savedReportsTexts.now.statusFilter}
      value={value}
      options={reportFilterOptions}
      onChanged={onChanged}
    />
  );
});

/** What Reports keeps while the app runs: the search's matches and the cards it was left on. */
interface PanelMemory {
  readonly search: ReportSearch;
  readonly list: CardListMemory;
  /** The search as typed (the workspace keeps it in lower case). */
  typed: string;
}

// One memory per workspace (its controller lives as long): Reports opened again shows the cards it
// was left on, without searching again.
const panelMemories = new WeakMap<SavedReportsController, PanelMemory>();
function panelMemoryOf(controller: SavedReportsController): PanelMemory {
  let memory = panelMemories.get(controller);
  if (!memory) {
    memory = { search: new ReportSearch(), list: new CardListMemory(), typed: '' };
    panelMemories.set(controller, memory);
  }
  return memory;
}

/** The Reports destination: search, status filter and one card per visible saved report. */
export function SavedReportsPanel(props: SavedReportsPanelProps) {
  const { reports, query, filter, busy, controller } = props;
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });
  useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  // A note left open when the resident leaves Reports is cancelled, not shown again on return.
  useEffect(() => () => void controller.closeNote(null), [controller]);

  const memory = panelMemoryOf(controller);
  // The field shows what was typed, also on return; the workspace keeps it in lower case.
  // Only a change of `query` from elsewhere (such as a reset) replaces the typed text.
  const [typed, setTyped] = useState(() => (memory.typed.toLowerCase() === query ? memory.typed : query));
  const [seenQuery, setSeenQuery] = useState(query);
  if (query !== seenQuery) {
    setSeenQuery(query);
    if (typed.toLowerCase() !== query) setTyped(query);
  }
  const typedNow = useRef(typed);
  useEffect(() => {
    typedNow.current = memory.typed = typed;
  });
  const pause = useRef<ReturnType<typeof setTimeout> | null>(null);
  // What was typed, once it differs from what the workspace keeps (a reset from elsewhere has
  // replaced the typed text already, so it is not undone).
  const tellWorkspace = useCallback(() => {
    if (pause.current !== null) clearTimeout(pause.current);
    pause.current = null;
    const lower = typedNow.current.toLowerCase();
    if (lower !== latest.current.query) latest.current.onQuery(lower);
  }, []);
  useEffect(
    () => () => {
      if (pause.current !== null) tellWorkspace();
    },
    [tellWorkspace],
  );
  const chooseFilter = useCallback((value: string) => latest.current.onFilter(value), []);

  const shownQuery = useDeferredValue(typed.toLowerCase());
  const shownFilter = useDeferredValue(filter);
  const visible = memory.search.visible(reports, shownQuery, shownFilter);
  const listKey = `${shownFilter}\u0000${shownQuery}`;

  const actions = useMemo<ReportCardActions>(
    () => ({
      openPhoto: (report) => latest.current.onOpenPhoto(report),
      checkStatus: (report) => void latest.current.controller.checkStatus(report),
      copyReference: (report) => void latest.current.controller.copyReference(report),
      editNote: (report) => latest.current.controller.editNote(report),
      review: (report) => latest.current.onReview(report),
    }),
    [],
  );
  const noteFor = controller.noteFor;
  const texts = savedReportsTexts.now;

  return (
    <section className="ivra-saved-reports" aria-labelledby="ivra-saved-reports-title">
      <h2 id="ivra-saved-reports-title" className="ivra-saved-reports__title">
        {texts.title}
      </h2>
      <SearchField
        aria-label={texts.search}
        className="ivra-saved-reports__search"
        value={typed}
        onChange={(text) => {
          setTyped(text);
          typedNow.current = memory.typed = text;
          if (pause.current !== null) clearTimeout(pause.current);
          pause.current = setTimeout(tellWorkspace, searchPauseMs);
        }}
      >
        <Icon svg={searchIcon} />
        <Input className="ivra-input" placeholder={texts.search} />
      </SearchField>
      <StatusFilter value={filter} onChanged={chooseFilter} />
      <p className="ivra-saved-reports__hint">{texts.hint}</p>
      {!controller.loaded ? (
        // Not "no saved reports": they are still being read.
        <IvraProgressBar label={texts.loading} />
      ) : reports.length === 0 ? (
        <EmptyState icon={inboxIcon} title={texts.emptyTitle} text={texts.emptyText} />
      ) : visible.length === 0 ? (
        <EmptyState icon={searchOffIcon} title={texts.noMatchTitle} text={texts.noMatchText} />
      ) : (
        <ReportCardList
          reports={visible}
          busy={busy}
          actions={actions}
          memory={memory.list}
          listKey={listKey}
          labelledBy="ivra-saved-reports-title"
        />
      )}
      {noteFor !== null ? (
        <NoteDialog note={noteFor.personalNote} onClose={(text) => void controller.closeNote(text)} />
      ) : null}
    </section>
  );
}
