/*
 * Runs ScreenStack on a BackStack of its own in each test, so the shared instance is never
 * touched.
 */
import { describe, expect, it } from 'vitest';
import { BackStack } from './back_stack.ts';
import { ScreenStack } from './screen_stack.ts';

describe('system back', () => {
  it('closes the top dialog, then the top screen, then lets the app leave', async () => {
    const back = new BackStack();
    const stack = new ScreenStack<string>(back);
    const first = stack.push('enrollment');
    const closed: string[] = [];
    const unregisterSheet = back.register(() => closed.push('sheet'));
    back.register(() => closed.push('dialog'));

    expect(back.back()).toBe(true);
    expect(closed).toEqual(['dialog']);
    // Removes the sheet's handler without calling it, so the next back reaches the screen beneath.
    unregisterSheet();
    expect(back.back()).toBe(true);
    // Settles only because back ran the screen's close; otherwise the test would hang here.
    await first.closed;
    expect(stack.screens).toEqual([]);
    expect(back.back()).toBe(false);
  });

  it('forgets a screen closed by its own button', () => {
    const back = new BackStack();
    const stack = new ScreenStack<string>(back);
    const { key } = stack.push('scanner');
    // Closing by key must also drop the back handler, or a later back would be spent on a screen
    // already gone.
    stack.close(key);
    expect(stack.isShown(key)).toBe(false);
    expect(back.depth).toBe(0);
  });
});
