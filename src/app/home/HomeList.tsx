import type { Destination } from '../../kit/navigation/destination.ts';
import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import refreshIcon from '@material-design-icons/svg/outlined/refresh.svg?raw';
import { Icon } from '../../kit/theme/index.ts';
import { PullGesture } from './pull_gesture.ts';
import type { ScrollMemory } from './scroll_memory.ts';

export interface HomeListProps {
  readonly tab: Destination;
  readonly memory: ScrollMemory;
  readonly sideMargin: number;
  /** Runs when the list is pulled down far enough at its top and let go. */
  readonly onPull: () => void;
  readonly children: ReactNode;
}

/**
 * The one scrolling list of the home screen. It is always scrollable so the pull works on short
 * content, and it returns to where each destination was last left.
 */
export function HomeList({ tab, memory, sideMargin, onPull, children }: HomeListProps): ReactNode {
  const list = useRef<HTMLDivElement>(null);
  const [gesture] = useState(() => new PullGesture());
  const [pull, setPull] = useState(0);
  const onPullRef = useRef(onPull);
  useLayoutEffect(() => {
    onPullRef.current = onPull;
  }, [onPull]);

  // A destination change shows that destination's own remembered position. Writing the position
  // forces a layout of the whole new screen inside the tap's task, so it is written only when the
  // list is not there already (a new list is at the top; most destinations are left at the top).
  const top = useRef(0);
  useLayoutEffect(() => {
    const element = list.current;
    const position = memory.position(tab);
    if (!element || position === top.current) return;
    element.scrollTop = position;
    top.current = position;
  }, [tab, memory]);

  // Touch events keep coming while the browser scrolls (pointer events would be cancelled); the mouse
  // and pen use pointer events.
  useLayoutEffect(() => {
    const element = list.current;
    if (!element) return;
    const atTop = () => element.scrollTop <= 0;
    const finish = () => {
      const refresh = gesture.end();
      setPull(0);
      if (refresh) onPullRef.current();
    };
    const cancel = () => {
      gesture.cancel();
      setPull(0);
    };
    const touchStart = (event: TouchEvent) => {
      if (event.touches.length !== 1) return cancel();
      gesture.start(event.touches[0]!.clientY, atTop());
    };
    const touchMove = (event: TouchEvent) => {
      if (!gesture.pulling) return;
      setPull(gesture.move(event.touches[0]!.clientY, atTop()));
    };
    const pointerDown = (event: PointerEvent) => {
      if (event.pointerType === 'touch' || event.button !== 0) return;
      gesture.start(event.clientY, atTop());
    };
    const pointerMove = (event: PointerEvent) => {
      if (event.pointerType === 'touch' || !gesture.pulling) return;
      setPull(gesture.move(event.clientY, atTop()));
    };
    const pointerUp = (event: PointerEvent) => {
      if (event.pointerType !== 'touch') finish();
    };
    const pointerCancel = (event: PointerEvent) => {
      if (event.pointerType !== 'touch') cancel();
    };
    element.addEventListener('touchstart', touchStart, { passive: true });
    element.addEventListener('touchmove', touchMove, { passive: true });
    element.addEventListener('touchend', finish);
    element.addEventListener('touchcancel', cancel);
    element.addEventListener('pointerdown', pointerDown);
    window.addEventListener('pointermove', pointerMove);
    window.addEventListener('pointerup', pointerUp);
    window.addEventListener('pointercancel', pointerCancel);
    return () => {
      element.removeEventListener('touchstart', touchStart);
      element.removeEventListener('touchmove', touchMove);
      element.removeEventListener('touchend', finish);
      element.removeEventListener('touchcancel', cancel);
      element.removeEventListener('pointerdown', pointerDown);
      window.removeEventListener('pointermove', pointerMove);
      window.removeEventListener('pointerup', pointerUp);
      window.removeEventListener('pointercancel', pointerCancel);
    };
  }, [gesture]);

  const style = { '--ivra-home-side': `${sideMargin}px` } as CSSProperties;
  const indicator = {
    transform: `translate(-50%, ${pull - 48}px) rotate(${pull * 3}deg)`,
    opacity: Math.min(1, pull / gesture.threshold),
  } as CSSProperties;

  return (
    <div
      ref={list}
      className="ivra-home__list"
      style={style}
      data-side-margin={sideMargin}
      onScroll={(event) => {
        top.current = event.currentTarget.scrollTop;
        memory.remember(tab, top.current);
      }}
    >
      <div
        className={pull >= gesture.threshold ? 'ivra-home__pull ivra-home__pull--armed' : 'ivra-home__pull'}
        style={indicator}
        aria-hidden="true"
      >
        <Icon svg={refreshIcon} />
      </div>
      <div className="ivra-home__content">{children}</div>
    </div>
  );
}
