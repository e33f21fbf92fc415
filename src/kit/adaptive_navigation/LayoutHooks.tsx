import { useLayoutEffect, useState, useSyncExternalStore, type RefObject } from 'react';
import { flushSync } from 'react-dom';
import { subscribeTextScale, subscribeWindowWidth, textScale, windowWidth } from './window_metrics.ts';

/** The window width in CSS pixels, following every resize. */
export function useWindowWidth(): number {
  return useSyncExternalStore(subscribeWindowWidth, windowWidth);
}

/** The system text scale (1 at the browser's standard 16 px), following changes of it. */
export function useTextScale(): number {
  return useSyncExternalStore(subscribeTextScale, textScale);
}

/**
 * The content width of an element, or `fallback` until it has been laid out. The width is read when
 * the observer reports it, after layout and before paint, rather than in the commit, where the read
 * would force a layout of the whole new screen; the update is drawn in that same frame.
 */
export function useElementWidth(ref: RefObject<HTMLElement | null>, fallback: number): number {
  const [width, setWidth] = useState<number | null>(null);
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const observer = new ResizeObserver(() => flushSync(() => setWidth(element.clientWidth)));
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref]);
  return width ?? fallback;
}
