import { useSyncExternalStore } from 'react';
import { reducedMotionQuery } from '../theme/apply_theme.ts';

function subscribeRoot(listener: () => void): () => void {
  const observer = new MutationObserver(listener);
  observer.observe(document.documentElement, {
    attributes: true,
    attributeFilter: ['data-theme', 'data-calm-view'],
  });
  const media = window.matchMedia(reducedMotionQuery);
  media.addEventListener('change', listener);
  return () => {
    observer.disconnect();
    media.removeEventListener('change', listener);
  };
}

/** The dark theme is on (the theme sets `data-theme="dark"` on the root element). */
export function useDarkTheme(): boolean {
  return useSyncExternalStore(subscribeRoot, () => document.documentElement.dataset.theme === 'dark');
}

/** Animations are off: the app's Calm view, or the system's request for reduced motion. */
export function useReducedMotion(): boolean {
  return useSyncExternalStore(
    subscribeRoot,
    () =>
      document.documentElement.hasAttribute('data-calm-view') ||
      window.matchMedia(reducedMotionQuery).matches,
  );
}
