/*
 * Checks three home-screen rules as plain calls, with nothing rendered: the pull arithmetic, the
 * remembered scroll positions and the top bar's line. The pull tests send one gesture through
 * start, move and end, and start it again to show that a new start drops the last pull. The scroll
 * test relies on object identity, as a workspace is just the key its memory hangs on.
 */
import type { Destination } from '../../kit/navigation/destination.ts';
import { describe, expect, it } from 'vitest';
import { PullGesture } from './pull_gesture.ts';
import { ScrollMemory, scrollMemoryOf } from './scroll_memory.ts';
import { topBarSubtitle } from './destinations.ts';

describe('pull-down gesture', () => {
  it('refreshes only when pulled past the threshold from the top of the list', () => {
    const gesture = new PullGesture(64, 96);
    gesture.start(100, true);
    // Damping halves the finger's travel: 180 - 100 = 80 gives 40, under the threshold of 64,
    // while 240 gives 70 and arms it.
    expect(gesture.move(180, true)).toBe(40);
    expect(gesture.armed).toBe(false);
    expect(gesture.move(240, true)).toBe(70);
    expect(gesture.end()).toBe(true);
    expect(gesture.distance).toBe(0);

    gesture.start(100, true);
    gesture.move(200, true);
    expect(gesture.end()).toBe(false);
  });

  it('ignores a gesture that starts below the top, and caps the travel', () => {
    const gesture = new PullGesture(64, 96);
    gesture.start(100, false);
    expect(gesture.move(400, true)).toBe(0);
    expect(gesture.end()).toBe(false);

    gesture.start(0, true);
    expect(gesture.move(1000, true)).toBe(96);
  });

  it('lets go of the pull when the list scrolls instead, and when the finger goes back up', () => {
    const gesture = new PullGesture(64, 96);
    gesture.start(300, true);
    expect(gesture.move(250, false)).toBe(0);
    // The move before this one met a scrolled list with nothing pulled, which cleared the start,
    // so being at the top again cannot revive the gesture.
    expect(gesture.move(600, true)).toBe(0);
    expect(gesture.end()).toBe(false);

    gesture.start(100, true);
    gesture.move(300, true);
    // The offset follows the finger back: 300 gives 96 (100, capped), then 120 gives 10.
    expect(gesture.move(120, true)).toBe(10);
    expect(gesture.end()).toBe(false);
  });

  it('a cancelled touch never refreshes', () => {
    const gesture = new PullGesture(64, 96);
    gesture.start(0, true);
    gesture.move(500, true);
    gesture.cancel();
    expect(gesture.end()).toBe(false);
  });
});

describe('scroll memory', () => {
  it('keeps one position per destination under "ivra-main-" and the index, per workspace', () => {
    const workspace = {};
    const memory = scrollMemoryOf(workspace);
    memory.remember(0, 420);
    memory.remember(4, 90);
    expect(scrollMemoryOf(workspace).position(0)).toBe(420);
    expect(memory.position(4)).toBe(90);
    expect(memory.position(1)).toBe(0);
    expect(ScrollMemory.key(3)).toBe('ivra-main-3');
    expect(scrollMemoryOf({}).position(0)).toBe(0);
  });
});

describe('top bar subtitle', () => {
  it.each<[Destination, string]>([
    [0, 'Zavudaz · Get help'],
    [1, 'Zavudaz · Reports'],
    [2, 'Zavudaz · Broadcasts'],
    [3, 'Zavudaz · Messages'],
    [4, 'Zavudaz · Settings'],
  ])('tab %i reads "%s"', (tab, text) => {
    expect(topBarSubtitle(tab)).toBe(text);
  });
});
