import {
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type FocusEvent,
  type ReactNode,
} from 'react';
import { flushSync } from 'react-dom';
import type { EmergencyReport } from '../report/model/emergency_report.ts';
import { CardHeights, cardRange, type CardRange } from './model/card_window.ts';
import { ReportCard, type ReportCardActions } from './ReportCard.tsx';

interface Span {
  /** From the list's top edge, in CSS pixels. */
  readonly top: number;
  readonly bottom: number;
}

/**
 * What a list of cards keeps while the app runs, so that Reports opened again shows the very cards
 * it was left on: their heights, the span last on screen, and the card the reading position hangs on.
 */
export class CardListMemory {
  readonly heights = new CardHeights();
  span: Span | null = null;
  /**
   * The first card on screen and where its top edge was in the scrolling content; null while the
   * list's top is on screen. Only for the list it was taken in (`list`, its search and filter).
   */
  anchor: { readonly list: string; readonly id: string; readonly at: number } | null = null;
}

export interface ReportCardListProps {
  /** The reports to list, in order. */
  readonly reports: readonly EmergencyReport[];
  readonly busy: boolean;
  readonly actions: ReportCardActions;
  readonly memory: CardListMemory;
  /** Names the list shown (its search and filter): a reading position belongs to one list. */
  readonly listKey: string;
  /** The id of the heading that names the list. */
  readonly labelledBy: string;
}

/** The element the list scrolls in (the home list in the app); null when the page itself scrolls. */
function scrollParent(element: Element): HTMLElement | null {
  for (let node = element.parentElement; node; node = node.parentElement) {
    const overflow = getComputedStyle(node).overflowY;
    if (overflow === 'auto' || overflow === 'scroll') return node;
  }
  return null;
}

/** The part of the list on screen, measured from the list's top edge. */
function spanOf(list: HTMLElement, scroller: HTMLElement | null): Span {
  const listTop = list.getBoundingClientRect().top;
  const top = (scroller?.getBoundingClientRect().top ?? 0) - listTop;
  return { top, bottom: top + (scroller?.clientHeight ?? window.innerHeight) };
}

/** The cards to draw for a span: those on screen and a screen's height of cards either side. */
function rangeFor(offsets: Float64Array, span: Span): CardRange {
  const margin = span.bottom - span.top;
  return cardRange(offsets, span.top - margin, span.bottom + margin);
}

const sameRange = (a: CardRange, b: CardRange) => a.start === b.start && a.end === b.end;

/**
 * Saved reports as a list in which only the cards near the screen are drawn: the cards above and
 * below are stood in for by the list's padding, from each card's measured height. The list keeps the
 * card at the top of the screen where it is when cards above it change height or arrive (the
 * browser's own scroll anchoring is off for it, as it would move the page a second time), and keeps a
 * card holding the keyboard focus drawn wherever the list is scrolled. Drawn again only when its own
 * props change: a keystroke in the search field redraws it once, with the matches.
 */
export const ReportCardList = memo(function ReportCardList({
  reports,
  busy,
  actions,
  memory,
  listKey,
  labelledBy,
}: ReportCardListProps): ReactNode {
  const list = useRef<HTMLDivElement>(null);
  const scroller = useRef<HTMLElement | null>(null);
  /** Until the home list has put back its own scroll position, the reading position waits. */
  const placed = useRef(false);
  const [span, setSpan] = useState<Span>(() => memory.span ?? { top: 0, bottom: window.innerHeight });
  const [, setMeasured] = useState(0);
  const [focused, setFocused] = useState<string | null>(null);

  const offsets = memory.heights.offsets(reports);
  const range = rangeFor(offsets, span);
  const latest = useRef({ reports, listKey, range });
  useLayoutEffect(() => {
    latest.current = { reports, listKey, range };
  });

  /** Where `element` starts in the scrolling content, which moves with the content but not with scrolling. */
  const contentTop = useCallback((element: Element): number => {
    const box = scroller.current;
    const top = element.getBoundingClientRect().top;
    return box === null ? top + window.scrollY : top - box.getBoundingClientRect().top + box.scrollTop;
  }, []);

  const captureAnchor = useCallback(() => {
    const element = list.current;
    if (element === null) return;
    const box = scroller.current;
    const screenTop = box?.getBoundingClientRect().top ?? 0;
    memory.anchor = null;
    if (element.getBoundingClientRect().top >= screenTop) return;
    for (const item of element.children) {
      if (!(item instanceof HTMLElement) || item.style.position === 'absolute') continue;
      if (item.getBoundingClientRect().bottom <= screenTop) continue;
      const id = item.dataset.reportId;
      if (id !== undefined) memory.anchor = { list: latest.current.listKey, id, at: contentTop(item) };
      return;
    }
  }, [memory, contentTop]);

  /** Scrolls by however far the anchored card has moved in the content since it was taken. */
  const restoreAnchor = useCallback(() => {
    const anchor = memory.anchor;
    const element = list.current;
    if (anchor === null || element === null || anchor.list !== latest.current.listKey) return;
    const item = element.querySelector(`[data-report-id="${CSS.escape(anchor.id)}"]`);
    if (item === null) return;
    const at = contentTop(item);
    // Scrolling does not move a card in the content: the anchor is where the card is now.
    memory.anchor = { ...anchor, at };
    if (Math.abs(at - anchor.at) < 0.5) return;
    const box = scroller.current ?? document.scrollingElement;
    if (box) box.scrollTop += at - anchor.at;
  }, [memory, contentTop]);

  /** Puts the cards drawn in line with what is on screen; at once when `sync`, before the next paint. */
  const follow = useCallback(
    (sync: boolean) => {
      const element = list.current;
      if (element === null) return;
      const next = spanOf(element, scroller.current);
      memory.span = next;
      const { reports: shown, range: drawn } = latest.current;
      if (sameRange(rangeFor(memory.heights.offsets(shown), next), drawn)) return;
      if (sync) flushSync(() => setSpan(next));
      else setSpan(next);
    },
    [memory],
  );

  // Card heights as drawn. A card above the one at the top of the screen that grew or shrank has
  // moved that one already: the scroll position follows it before the frame is painted.
  const [observer] = useState(
    () =>
      new ResizeObserver((entries) => {
        const sizes = new Map<string, number>();
        for (const entry of entries) {
          const item = entry.target as HTMLElement;
          const id = item.dataset.reportId;
          // A card that left the list is measured as nothing: its last height stands.
          if (!item.isConnected || id === undefined) continue;
          sizes.set(id, entry.borderBoxSize[0]?.blockSize ?? item.getBoundingClientRect().height);
        }
        if (!memory.heights.record(sizes)) return;
        if (placed.current) restoreAnchor();
        setMeasured((count) => count + 1);
      }),
  );
  useEffect(() => () => observer.disconnect(), [observer]);
  const measure = useCallback(
    (item: HTMLDivElement | null) => {
      if (item === null) return undefined;
      observer.observe(item);
      return () => observer.unobserve(item);
    },
    [observer],
  );

  useLayoutEffect(() => {
    if (list.current !== null && scroller.current === null) scroller.current = scrollParent(list.current);
  }, []);

  // In the first frame after the home list has put back this destination's scroll position (its own
  // layout effect comes after this list's), before that frame is painted: the anchored card goes back
  // to where it was, which differs when reports were added above it meanwhile. Measuring then rather
  // than in the tap's own task leaves that task to drawing the destination.
  useEffect(() => {
    const box = scroller.current;
    const target: HTMLElement | Window = box ?? window;
    const onScroll = () => {
      // The home list's own restore is not a reading position to keep.
      if (!placed.current) return;
      captureAnchor();
      follow(true);
    };
    target.addEventListener('scroll', onScroll, { passive: true });
    const frame = requestAnimationFrame(() => {
      placed.current = true;
      restoreAnchor();
      follow(true);
      captureAnchor();
    });
    return () => {
      cancelAnimationFrame(frame);
      target.removeEventListener('scroll', onScroll);
    };
  }, [restoreAnchor, follow, captureAnchor]);

  // After every later commit (new reports, new heights, another search): the anchored card is kept
  // in place and the cards drawn are those on screen, before the frame is painted.
  useLayoutEffect(() => {
    if (!placed.current) return;
    restoreAnchor();
    follow(false);
    captureAnchor();
  });

  const onFocus = useCallback((event: FocusEvent<HTMLDivElement>) => {
    const item = (event.target as Element).closest('[data-report-id]');
    setFocused(item instanceof HTMLElement ? (item.dataset.reportId ?? null) : null);
  }, []);
  const onBlur = useCallback((event: FocusEvent<HTMLDivElement>) => {
    if (!event.currentTarget.contains(event.relatedTarget as Node | null)) setFocused(null);
  }, []);

  const count = reports.length;
  const focusedIndex = focused === null ? -1 : reports.findIndex((report) => report.id === focused);
  // The focused card, scrolled away, stays drawn where it belongs, out of the flow; so do the cards
  // on either side of it, which Tab and Shift+Tab go to next.
  const pinned =
    focusedIndex < 0
      ? []
      : [focusedIndex - 1, focusedIndex, focusedIndex + 1].filter(
          (index) => index >= 0 && index < count && (index < range.start || index >= range.end),
        );
  const item = (index: number, style?: CSSProperties) => {
    const report = reports[index]!;
    return (
      <div
        key={report.id}
        ref={measure}
        role="listitem"
        aria-setsize={count}
        aria-posinset={index + 1}
        data-report-id={report.id}
        className="ivra-saved-reports__item"
        style={style}
      >
        <ReportCard report={report} busy={busy} actions={actions} />
      </div>
    );
  };
  const outOfFlow = (index: number) =>
    item(index, { position: 'absolute', top: offsets[index], insetInline: 0 });
  const items: ReactNode[] = pinned.filter((index) => index < range.start).map(outOfFlow);
  for (let index = range.start; index < range.end; index += 1) items.push(item(index));
  for (const index of pinned) if (index >= range.end) items.push(outOfFlow(index));

  return (
    <div
      ref={list}
      role="list"
      aria-labelledby={labelledBy}
      className="ivra-saved-reports__list"
      style={{ paddingTop: offsets[range.start], paddingBottom: offsets[count]! - offsets[range.end]! }}
      onFocus={onFocus}
      onBlur={onBlur}
    >
      {items}
    </div>
  );
});
