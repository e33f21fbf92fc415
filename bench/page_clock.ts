// What the layout benchmarks share: a clock kept in the page from a tap to a painted result, CPU
// throttling, and the rows they print.
import type { Page } from 'playwright-core';

declare global {
  interface Window {
    ivraLayoutTime?: Promise<number>;
  }
}

/**
 * Starts, inside the page, a clock at the next tap on a button named `trigger` and stops it once a
 * button named `ready` is in the document, painted, and the main thread free again (the next frame
 * and a task after it). Timed in the page: the driver's polling would round up to its next poll.
 */
export function armClock(page: Page, trigger: string, ready: string): Promise<void> {
  // No named functions inside: tsx would wrap them in a helper that the page does not have.
  return page.evaluate(
    ([triggerName, readyName]) => {
      window.ivraLayoutTime = new Promise<number>((resolve) => {
        let start = 0;
        document.addEventListener(
          'click',
          (event) => {
            const button = (event.target as Element | null)?.closest('button');
            if (!start && button?.textContent?.includes(triggerName)) start = performance.now();
          },
          { capture: true },
        );
        new MutationObserver((_, observer) => {
          if (!start) return;
          const buttons = [...document.querySelectorAll('button')];
          if (!buttons.some((button) => button.textContent?.trim() === readyName)) return;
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
  names: [string, string],
): Promise<number> {
  await armClock(page, ...names);
  await trigger();
  return page.evaluate(() => window.ivraLayoutTime!);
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
