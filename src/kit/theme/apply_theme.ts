/** The system's request for less motion, which the app treats like its own Calm view. */
export const reducedMotionQuery = '(prefers-reduced-motion: reduce)';

export interface DisplaySettings {
  readonly dark: boolean;
  readonly largeText: boolean;
  readonly calmView: boolean;
}

/**
 * Switches the stylesheet's theme on the root element: `data-theme="dark"`, `data-large-text` and
 * `data-calm-view`. Colours fade over 200 ms unless motion is off.
 */
export function applyIvraTheme(root: HTMLElement, settings: DisplaySettings): void {
  root.dataset.theme = settings.dark ? 'dark' : 'light';
  toggle(root, 'largeText', settings.largeText);
  toggle(root, 'calmView', settings.calmView);
}

function toggle(root: HTMLElement, name: 'largeText' | 'calmView', on: boolean): void {
  if (on) root.dataset[name] = '';
  else delete root.dataset[name];
}
