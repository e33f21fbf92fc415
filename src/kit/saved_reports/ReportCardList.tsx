import {
  memo,
  startTransition,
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
import { CardHeights, cardRange, cardsToDraw, nextCards, type CardRange } from './model/card_window.ts';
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
  /** The element the list scrolled in last time: found again without asking for its style. */
  scroller: HTMLElement | null = null;
}

/** The cards drawn for one list of reports. */
interface Drawn {
  readonly reports: readonly EmergencyReport[];
  readonly cards: CardRange;
}

/** Where report `id` is in `reports`, looked for first where it was (`near`), as lists change little. */
function indexNear(reports: readonly EmergencyReport[], id: string, near: number): number {
  for (let index = Math.max(0, near - 2); index < Math.min(reports.length, near + 3); index += 1) {
    if (reports[index]!.id === id) return index;
  }
  return reports.findIndex((report) => report.id === id);
}

/** The cards drawn before, found in `reports` (another list after a write or a search); null if gone. */
function carried(drawn: Drawn | null, reports: readonly EmergencyReport[]): CardRange | null {
  if (drawn === null || drawn.cards.start >= drawn.cards.end) return null;
  if (drawn.reports === reports) return drawn.cards;
  const { start, end } = drawn.cards;
  const first = indexNear(reports, drawn.reports[start]!.id, start);
  const last = indexNear(reports, drawn.reports[end - 1]!.id, end - 1);
  return first >= 0 && last >= first ? { start: first, end: last + 1 } : null;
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
function scrollParent(element: Element, last: HTMLElement | null): HTMLElement | null {
  if (last?.contains(element)) return last;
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
  /**
   * The card the reading position hangs on is not drawn yet (the list was opened again and draws its
   * cards one at a time): the position stays as taken until it is, not taken from the cards around it.
   */
  const awaiting = useRef(false);
  const [span, setSpan] = useState<Span>(() => memory.span ?? { top: 0, bottom: window.innerHeight });
  const [, setMeasured] = useState(0);
  const [focused, setFocused] = useState<string | null>(null);
  /** The cards drawn; null until the first of them is, after the first frame. */
  const [grown, setGrown] = useState<Drawn | null>(null);

  const offsets = memory.heights.offsets(reports);
  const range = rangeFor(offsets, span);
  const screen = cardRange(offsets, span.top, span.bottom);
  // The list's first frame stands in for every card with its padding, so that the tap that opened
  // it draws the rest of the screen only. From then on the cards on screen are drawn in the frame
  // that shows them, and the others of `range` follow one at a time, each after a frame is painted.
  let drawn: CardRange = { start: screen.start, end: screen.start };
  if (grown !== null) {
    drawn = cardsToDraw(carried(grown, reports), range, screen);
    if (grown.reports !== reports || !sameRange(grown.cards, drawn)) setGrown({ reports, cards: drawn });
  }
  const latest = useRef({ reports, listKey, range, drawn });
  useLayoutEffect(() => {
    latest.current = { reports, listKey, range, drawn };
  });

  /** Where `element` starts in the scrolling content, which moves with the content but not with scrolling. */
  const contentTop = useCallback((element: Element): number => {
    const box = scroller.current;
    const top = element.getBoundingClientRect().top;
    return box === null ? top + window.scrollY : top - box.getBoundingClientRect().top + box.scrollTop;
  }, []);

  const captureAnchor = useCallback(() => {
    const element = list.current;
    if (element === null || awaiting.current) return;
    const box = scroller.current;
    const screenTop = box?.getBoundingClientRect().top ?? 0;
    if (element.getBoundingClientRect().top >= screenTop) {
      memory.anchor = null;
      return;
    }
    for (const item of element.children) {
      if (!(item instanceof HTMLElement) || item.style.position === 'absolute') continue;
      if (item.getBoundingClientRect().bottom <= screenTop) continue;
      const id = item.dataset.reportId;
      memory.anchor = id === undefined ? null : { list: latest.current.listKey, id, at: contentTop(item) };
      return;
    }
    // No card on screen is drawn yet: the position taken before stands until one is.
  }, [memory, contentTop]);

  /**
   * Scrolls by however far the anchored card has moved in the content since it was taken; false
   * while that card is not drawn.
   */
  const restoreAnchor = useCallback((): boolean => {
    const anchor = memory.anchor;
    const element = list.current;
    if (anchor === null || element === null || anchor.list !== latest.current.listKey) return true;
    const item = element.querySelector(`[data-report-id="${CSS.escape(anchor.id)}"]`);
    if (item === null) return false;
    awaiting.current = false;
    const at = contentTop(item);
    // Scrolling does not move a card in the content: the anchor is where the card is now.
    memory.anchor = { ...anchor, at };
    if (Math.abs(at - anchor.at) < 0.5) return true;
    const box = scroller.current ?? document.scrollingElement;
    if (box) box.scrollTop += at - anchor.at;
    return true;
  }, [memory, contentTop]);

  /** Puts the cards drawn in line with what is on screen; at once when `sync`, before the next paint. */
  const follow = useCallback(
    (sync: boolean) => {
      const element = list.current;
      if (element === null) return;
      const next = spanOf(element, scroller.current);
      memory.span = next;
      const { reports: shown, range: wanted } = latest.current;
      if (sameRange(rangeFor(memory.heights.offsets(shown), next), wanted)) return;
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

  // In the first frame after the home list has put back this destination's scroll position (its own
  // layout effect comes after this list's), before that frame is painted: the anchored card goes back
  // to where it was, which differs when reports were added above it meanwhile. Measuring then rather
  // than in the tap's own task leaves that task to drawing the destination.
  // The scrolling element is looked for then too: its style is worked out for that frame anyway,
  // where asking for it in the tap's task would work out the style of the whole new screen early.
  useEffect(() => {
    let target: HTMLElement | Window | null = null;
    const onScroll = () => {
      captureAnchor();
      follow(true);
    };
    const frame = requestAnimationFrame(() => {
      const element = list.current;
      if (element === null) return;
      scroller.current = memory.scroller = scrollParent(element, memory.scroller);
      target = scroller.current ?? window;
      // The home list's own restore, before this, is not a reading position to keep.
      target.addEventListener('scroll', onScroll, { passive: true });
      placed.current = true;
      awaiting.current = !restoreAnchor();
      follow(true);
      captureAnchor();
    });
    return () => {
      cancelAnimationFrame(frame);
      target?.removeEventListener('scroll', onScroll);
    };
  }, [memory, restoreAnchor, follow, captureAnchor]);

  // The wanted cards not drawn yet, one per task once the frame is painted (a frame, then a task
  // after it), so that a tap or a keystroke builds only the cards it shows.
  const growing = useRef<{ frame: number; timer: ReturnType<typeof setTimeout> | null } | null>(null);
  useEffect(() => {
    if (growing.current !== null) return;
    if (nextCards(drawn, range) === null) {
      // Every card near the screen is drawn, and the anchored one is not among them: it is gone.
      if (grown !== null) awaiting.current = false;
      return;
    }
    const step = { frame: 0, timer: null as ReturnType<typeof setTimeout> | null };
    step.frame = requestAnimationFrame(() => {
      step.timer = setTimeout(() => {
        growing.current = null;
        const { reports: shown, range: wanted, drawn: before } = latest.current;
        const more = nextCards(before, wanted);
        // As a transition, React builds the card in slices between frames, and the task that
        // commits it only puts it in place.
        if (more !== null) startTransition(() => setGrown({ reports: shown, cards: more }));
      }, 0);
    });
    growing.current = step;
  });
  useEffect(
    () => () => {
      const step = growing.current;
      if (step === null) return;
      cancelAnimationFrame(step.frame);
      if (step.timer !== null) clearTimeout(step.timer);
      growing.current = null;
    },
    [],
  );

  // After every later commit (new reports, new heights, another search): the anchored card is kept
  // in place and the cards drawn are those on screen, before the frame is painted. A commit that only
  // drew more of the same list moves nothing but by the new cards' heights, which the observer above
  // answers once they are laid out (measuring here would lay the page out inside this task); unless it
  // drew the card the reading position waits for.
  const placedWith = useRef<{
    reports: unknown;
    listKey: string;
    offsets: Float64Array;
    span: Span;
    busy: boolean;
  } | null>(null);
  useLayoutEffect(() => {
    if (!placed.current) return;
    const before = placedWith.current;
    placedWith.current = { reports, listKey, offsets, span, busy };
    if (
      !awaiting.current &&
      before !== null &&
      before.reports === reports &&
      before.listKey === listKey &&
      before.offsets === offsets &&
      before.span === span &&
      // An action starting or ending changes what is drawn above the list (its bar, its sentence).
      before.busy === busy
    ) {
      return;
    }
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
          (index) => index >= 0 && index < count && (index < drawn.start || index >= drawn.end),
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
  const items: ReactNode[] = pinned.filter((index) => index < drawn.start).map(outOfFlow);
  for (let index = drawn.start; index < drawn.end; index += 1) items.push(item(index));
  for (const index of pinned) if (index >= drawn.end) items.push(outOfFlow(index));

  return (
    <div
      ref={list}
      role="list"
      aria-labelledby={labelledBy}
      className="ivra-saved-reports__list"
      style={{ paddingTop: offsets[drawn.start], paddingBottom: offsets[count]! - offsets[drawn.end]! }}
      onFocus={onFocus}
      onBlur={onBlur}
    >
      {items}
    </div>
  );
});
