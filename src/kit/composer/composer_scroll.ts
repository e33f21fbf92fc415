/** Where the home list stands: its offset, visible height and largest offset, in CSS pixels. */
export interface ScrollPosition {
  readonly offset: number;
  readonly viewport: number;
  readonly max: number;
}

/** What scrolling to the composer needs of the home list and the composer heading. */
export interface ComposerScroller {
  /** Null while the list has no scroll position (not laid out). */
  position(): ScrollPosition | null;
  /** Whether the heading "What kind of help do you need?" has been built. */
  headingBuilt(): boolean;
  /** Scrolls the heading into view 5% below the top of the visible area. */
  revealHeading(durationMs: number): Promise<void>;
  /** Animates the list to `offset` with an ease-out curve. */
  animateTo(offset: number, durationMs: number): Promise<void>;
  /** Resolves after the end of the next frame, once newly reached parts are built. */
  nextFrame(): Promise<void>;
}

function scrollContainer(element: HTMLElement): HTMLElement {
  for (let node = element.parentElement; node; node = node.parentElement) {
    const overflow = getComputedStyle(node).overflowY;
    if ((overflow === 'auto' || overflow === 'scroll') && node.scrollHeight > node.clientHeight) return node;
  }
  return (document.scrollingElement as HTMLElement | null) ?? document.documentElement;
}

function easeOut(t: number): number {
  return 1 - (1 - t) ** 3;
}

/**
 * The composer heading in a page: the list is the heading's nearest scrolling ancestor, or the page.
 * `calm` makes every scroll jump at once.
 */
export function domComposerScroller(
  heading: () => HTMLElement | null,
  calm: () => boolean,
): ComposerScroller {
  const list = (): HTMLElement | null => {
    const element = heading();
    return element ? scrollContainer(element) : null;
  };
  const animate = (container: HTMLElement, target: number, durationMs: number): Promise<void> => {
    const start = container.scrollTop;
    if (calm() || durationMs <= 0 || start === target) {
      container.scrollTop = target;
      return Promise.resolve();
    }
    return new Promise((resolve) => {
      const begun = performance.now();
      const step = (now: number) => {
        const t = Math.min(1, (now - begun) / durationMs);
        container.scrollTop = start + (target - start) * easeOut(t);
        if (t < 1) requestAnimationFrame(step);
        else resolve();
      };
      requestAnimationFrame(step);
    });
  };
  return {
    position() {
      const container = list();
      if (!container) return null;
      return {
        offset: container.scrollTop,
        viewport: container.clientHeight,
        max: Math.max(0, container.scrollHeight - container.clientHeight),
      };
    },
    headingBuilt: () => heading()?.isConnected === true,
    revealHeading(durationMs) {
      const element = heading();
      const container = list();
      if (!element || !container) return Promise.resolve();
      const page = container === document.scrollingElement || container === document.documentElement;
      const top = page ? 0 : container.getBoundingClientRect().top;
      const viewport = page ? window.innerHeight : container.clientHeight;
      const wanted = container.scrollTop + element.getBoundingClientRect().top - top - viewport * 0.05;
      const max = Math.max(0, container.scrollHeight - container.clientHeight);
      return animate(container, Math.min(max, Math.max(0, wanted)), durationMs);
    },
    animateTo(offset, durationMs) {
      const container = list();
      return container ? animate(container, offset, durationMs) : Promise.resolve();
    },
    nextFrame: () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))),
  };
}
