/*
 * Checks how a reordered list is brought on screen in steps: retarget shows the first places of
 * the new order, advance adds more until the list is settled. The values are immutable, so toBe
 * shows that nothing new was made when there was nothing to do.
 */
import { describe, expect, it } from 'vitest';
import { advance, isSettled, retarget, settledList, shownList } from './staggered_list.ts';

describe('StaggeredList', () => {
  it('catches up with a re-sorted list a step at a time, the rest still drawn as before', () => {
    let list = retarget(settledList(['a', 'b', 'c', 'd', 'e']), ['e', 'd', 'c', 'b', 'a'], 2);
    // Places 0 and 1 come from the target, 2 to 4 from the old order, so d and e appear twice
    // meanwhile.
    expect(shownList(list)).toEqual(['e', 'd', 'c', 'd', 'e']);
    list = advance(list, 2);
    expect(shownList(list)).toEqual(['e', 'd', 'c', 'b', 'e']);
    expect(isSettled(list)).toBe(false);
    list = advance(list, 2);
    expect(isSettled(list)).toBe(true);
    expect(shownList(list)).toEqual(['e', 'd', 'c', 'b', 'a']);
    expect(advance(list, 2)).toBe(list);
  });

  it('starts a new catch-up from what is drawn, not from the list it had not reached', () => {
    const halfway = retarget(settledList([1, 2, 3, 4]), [4, 3, 2, 1], 1);
    const again = retarget(halfway, [2, 1, 4, 3], 1);
    // Halfway drew [4, 2, 3, 4]; only place 0 changes now, to 2.
    expect(shownList(again)).toEqual([2, 2, 3, 4]);
    expect(shownList(advance(again, 3))).toEqual([2, 1, 4, 3]);
  });

  it.each([
    ['a list of another length', [1, 2]],
    ['a re-sorted list no longer than the first step', [3, 2, 1]],
  ] as const)('draws %s whole at once', (_, next) => {
    const list = retarget(settledList([1, 2, 3]), next, 3);
    expect(isSettled(list)).toBe(true);
    expect(shownList(list)).toEqual(next);
  });

  it('keeps the list it is given again as it is', () => {
    const target = [3, 2, 1];
    const list = retarget(settledList([1, 2, 3]), target, 1);
    expect(retarget(list, target, 1)).toBe(list);
  });
});
