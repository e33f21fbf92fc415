/*
 * Checks when a page reload is allowed, what happens before it and which destination reopens after
 * it. A fake window records saves and reloads in one list, so their order can be compared, and its
 * storage outlives the pretended reload. The last cases check which error messages count as a
 * failed code load.
 */
import { describe, expect, it } from 'vitest';
import { isCodeLoadFailure } from '../kit/screen_boundary/ScreenBoundary.tsx';
import { destination } from '../kit/navigation/destination.ts';
import { pageReloadFor, takeReopenedDestination } from './page_reload.ts';

function fakeWindow(options: { onLine: boolean; controlled: boolean }) {
  const stored = new Map<string, string>();
  const events: string[] = [];
  const win = {
    navigator: {
      onLine: options.onLine,
      serviceWorker: { controller: options.controlled ? {} : null },
    },
    sessionStorage: {
      // A Map gives undefined for a missing key, but the reader compares with null as real session
      // storage returns; undefined would pass that check and become NaN.
      getItem: (key: string) => stored.get(key) ?? null,
      setItem: (key: string, value: string) => stored.set(key, value),
      removeItem: (key: string) => stored.delete(key),
    },
    location: { reload: () => events.push('reload') },
  } as unknown as Window;
  return { win, events };
}

describe('reloading the page for a screen whose code failed to load', () => {
  it.each([
    { onLine: true, controlled: false, reloads: true },
    { onLine: false, controlled: true, reloads: true },
    { onLine: false, controlled: false, reloads: false },
  ])('online $onLine, served by a worker $controlled: reloads $reloads', async (row) => {
    const { win, events } = fakeWindow(row);
    const workspace = {
      tab: destination.reports,
      saveComposer: async () => {
        events.push('saved');
      },
    };
    expect(await pageReloadFor(workspace, win)()).toBe(row.reloads);
    // The unfinished report is written before the page goes.
    expect(events).toEqual(row.reloads ? ['saved', 'reload'] : []);
    // The stored tab comes back as 1. A refused reload returns before saving or storing, so there
    // is nothing to reopen.
    expect(takeReopenedDestination(win)).toBe(row.reloads ? 1 : null);
    // Only the start right after the reload reopens the destination.
    expect(takeReopenedDestination(win)).toBeNull();
  });

  it('ignores a stored value that names no destination', () => {
    const { win } = fakeWindow({ onLine: true, controlled: false });
    // The key is spelled out because page_reload.ts does not export it; the two must stay equal,
    // or this passes without testing the value.
    win.sessionStorage.setItem('ivra-reopen-destination', '9');
    expect(takeReopenedDestination(win)).toBeNull();
  });

  it.each([
    ['Failed to fetch dynamically imported module: https://a.example/assets/x.js', true],
    ['error loading dynamically imported module: https://a.example/assets/x.js', true],
    ['Importing a module script failed.', true],
    ['Unable to preload CSS for /assets/x.css', true],
    ["Cannot read properties of undefined (reading 'map')", false],
  ])('tells a failed code fetch from a render fault: %s', (message, expected) => {
    // Every row is a TypeError, so the message alone has to tell the two kinds apart.
    expect(isCodeLoadFailure(new TypeError(message))).toBe(expected);
  });
});
