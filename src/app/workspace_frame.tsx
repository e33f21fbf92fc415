import { useEffect, useSyncExternalStore, type ReactNode } from 'react';
import type { IvraAppState } from './ivra_app_state.ts';

const reducedMotion = '(prefers-reduced-motion: reduce)';

function useSystemReducedMotion(): boolean {
  return useSyncExternalStore(
    (listener) => {
      const query = window.matchMedia(reducedMotion);
      query.addEventListener('change', listener);
      return () => query.removeEventListener('change', listener);
    },
    () => window.matchMedia(reducedMotion).matches,
  );
}

/**
 * The app frame around every screen, pushed ones included: the theme and reading settings on the
 * root element (so dialogs and sheets rendered outside this tree follow them too) and the window title.
 */
export function WorkspaceFrame({ state, children }: { state: IvraAppState; children: ReactNode }): ReactNode {
  const systemReduced = useSystemReducedMotion();
  const calm = state.calmView || systemReduced;
  useEffect(() => {
    const root = document.documentElement;
    root.dataset.theme = state.dark ? 'dark' : 'light';
    root.toggleAttribute('data-large-text', state.largeText);
    root.toggleAttribute('data-calm-view', calm);
    document.title = 'Ivra Zavudaz';
  }, [state.dark, state.largeText, calm]);
  return children;
}
