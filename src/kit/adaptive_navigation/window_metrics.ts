/**
 * The window's width and the system text scale as external stores for `useSyncExternalStore`.
 * The text scale is the browser's (or the WebView's) default font size over the 16 px the theme was
 * designed at; a hidden probe 10rem wide reports every change of it through a ResizeObserver.
 */

export function subscribeWindowWidth(listener: () => void): () => void {
  window.addEventListener('resize', listener);
  return () => window.removeEventListener('resize', listener);
}

export function windowWidth(): number {
  return window.innerWidth;
}

const probeRems = 10;
let probe: HTMLElement | null = null;
let observer: ResizeObserver | null = null;
/** The last measured scale: screens read it on every render, and a read must not force a layout. */
let scale: number | null = null;
const scaleListeners = new Set<() => void>();

function rootScale(): number {
  const root = Number.parseFloat(getComputedStyle(document.documentElement).fontSize);
  return Number.isFinite(root) && root > 0 ? root / 16 : 1;
}

function scaleOfWidth(width: number): number {
  return width > 0 ? width / (probeRems * 16) : rootScale();
}

function ensureProbe(): HTMLElement {
  if (probe?.isConnected) return probe;
  const element = document.createElement('div');
  element.setAttribute('aria-hidden', 'true');
  element.style.cssText = `position:absolute;top:0;left:0;width:${probeRems}rem;height:0;visibility:hidden;pointer-events:none;`;
  document.body.append(element);
  probe = element;
  scale = null;
  observer?.disconnect();
  // The observer hears of each change once layout has run, so its size costs no extra layout.
  observer = new ResizeObserver((entries) => {
    const entry = entries[entries.length - 1];
    if (!entry) return;
    const next = scaleOfWidth(entry.contentRect.width);
    if (next === scale) return;
    scale = next;
    for (const listener of [...scaleListeners]) listener();
  });
  observer.observe(element);
  return element;
}

export function subscribeTextScale(listener: () => void): () => void {
  ensureProbe();
  scaleListeners.add(listener);
  return () => {
    scaleListeners.delete(listener);
  };
}

export function textScale(): number {
  ensureProbe();
  // Read once from the root's font size, which needs the styles but no layout of the page, until
  // the observer reports the probe's width; then kept by the observer.
  scale ??= rootScale();
  return scale;
}
