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
const scaleListeners = new Set<() => void>();

function ensureProbe(): HTMLElement {
  if (probe?.isConnected) return probe;
  const element = document.createElement('div');
  element.setAttribute('aria-hidden', 'true');
  element.style.cssText = `position:absolute;top:0;left:0;width:${probeRems}rem;height:0;visibility:hidden;pointer-events:none;`;
  document.body.append(element);
  probe = element;
  observer?.disconnect();
  observer = new ResizeObserver(() => {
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
  const width = ensureProbe().getBoundingClientRect().width;
  if (width > 0) return width / (probeRems * 16);
  const root = Number.parseFloat(getComputedStyle(document.documentElement).fontSize);
  return Number.isFinite(root) && root > 0 ? root / 16 : 1;
}
