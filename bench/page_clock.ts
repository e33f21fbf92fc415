// What the layout benchmarks share: a clock kept in the page from a tap (or the page's return into
// view) to a painted result, CPU throttling, and the rows they print.
import type { Page } from 'playwright-core';

declare global {
  interface Window {
    ivraLayoutTime?: Promise<number>;
  }
}

/**
 * What ends a clock: a button of this name, or (`text`) a text anywhere in the page, for results that
 * bring no button of their own.
 */
export type Ready = string | { readonly text: string };

/**
 * Starts, inside the page, a clock at the next tap on a button named `trigger` (null: at the page's
 * next return into view) and stops it once `ready` is in the document, painted, and the main thread
 * free again (the next frame and a task after it). Timed in the page: the driver's polling would
 * round up to its next poll. A `ready` text already in the page would stop the clock at once, so it
 * is refused.
 */
export function armClock(page: Page, trigger: string | null, ready: Ready): Promise<void> {
  // No named functions inside: tsx would wrap them in a helper that the page does not have.
  return page.evaluate(
    ([triggerName, readyWhat]) => {
      if (typeof readyWhat !== 'string' && document.body.textContent?.includes(readyWhat.text)) {
        throw new Error(`"${readyWhat.text.slice(0, 60)}" is in the page before the clock starts`);
      }
      window.ivraLayoutTime = new Promise<number>((resolve) => {
        let start = 0;
        document.addEventListener(
          'click',
          (event) => {
            const button = (event.target as Element | null)?.closest('button');
            if (!start && triggerName !== null && button?.textContent?.includes(triggerName)) {
              start = performance.now();
            }
          },
          { capture: true },
        );
        // A capturing listener on the document runs before the app's own listeners there.
        document.addEventListener(
          'visibilitychange',
          () => {
            if (!start && triggerName === null && document.visibilityState === 'visible') {
              start = performance.now();
            }
          },
          { capture: true },
        );
        new MutationObserver((_, observer) => {
          if (!start) return;
          const shown =
            typeof readyWhat === 'string'
              ? [...document.querySelectorAll('button')].some(
                  (button) => button.textContent?.trim() === readyWhat,
                )
              : document.body.textContent?.includes(readyWhat.text) === true;
          if (!shown) return;
          observer.disconnect();
          requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - start), 0));
        }).observe(document, { childList: true, subtree: true });
      });
    },
    [trigger, ready] as const,
  );
}

export async function timed(
  page: Page,
  trigger: () => Promise<void>,
  names: [string | null, Ready],
): Promise<number> {
  await armClock(page, ...names);
  await trigger();
  return page.evaluate(() => window.ivraLayoutTime!);
}

/**
 * The page as the resident leaves it for another app (`hidden`) or comes back to it: headless
 * Chromium keeps a page in view, so its visibility is set and announced the way the browser does.
 */
export function setVisibility(page: Page, state: 'hidden' | 'visible'): Promise<void> {
  return page.evaluate((value) => {
    Object.defineProperty(document, 'visibilityState', { value, configurable: true });
    Object.defineProperty(document, 'hidden', { value: value === 'hidden', configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);
}

export async function throttle(page: Page, rate: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

export const median = (values: readonly number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
};
export const row = (label: string, values: readonly number[]) =>
  `${label.padEnd(44)} median ${median(values).toFixed(0).padStart(6)} ms   max ${Math.max(...values)
    .toFixed(0)
    .padStart(6)} ms`;
