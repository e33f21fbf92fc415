/*
 * Checks how work is spread over tasks and frames without waiting on real time. For `inSlices` a
 * hand-run task list and a clock moved by each item's cost stand in for the browser; for
 * `afterPaint` fake timers and a stubbed `requestAnimationFrame` do, and `paint` plays one frame
 * with the timer it sets. The order in which tasks and frames are released is what the
 * expectations measure.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { afterPaint, inSlices, type RunLater } from './sliced_work.ts';

/** Tasks run only when the test says so; `now` moves on by what each item costs. */
function manualTasks() {
  const tasks: (() => void)[] = [];
  const later: RunLater = (run) => {
    tasks.push(run);
    return () => {
      const at = tasks.indexOf(run);
      // Without the check, cancelling a task that has already run would give `splice(-1, 1)` and
      // drop the last task, which is another one.
      if (at >= 0) tasks.splice(at, 1);
    };
  };
  return { tasks, later, runNext: () => tasks.shift()?.() };
}

describe('inSlices', () => {
  // First row: a and b bring the clock to 10, the end of the first budget; c and d run from 10 to
  // 35, past 20; e and f end at 37, within 45.
  it.each([
    { costs: [5, 5, 5, 20, 1, 1], slices: ['ab', 'cd', 'ef'] },
    // An item over the budget on its own still takes a task, and the next waits for another.
    { costs: [20, 1], slices: ['a', 'b'] },
    { costs: [1, 1, 1], slices: ['abc'] },
  ])('hands $costs ms of items to tasks of 10 ms as $slices, from a later task', ({ costs, slices }) => {
    const { tasks, later, runNext } = manualTasks();
    let clock = 0;
    const names = costs.map((_, index) => String.fromCharCode(97 + index));
    let slice = '';
    inSlices(
      names,
      (name) => {
        slice += name;
        clock += costs[names.indexOf(name)]!;
      },
      { budgetMs: 10, now: () => clock, later },
    );
    expect(slice).toBe('');
    const done: string[] = [];
    while (tasks.length > 0) {
      runNext();
      done.push(slice);
      slice = '';
    }
    expect(done).toEqual(slices);
  });

  it('stops what is left when cancelled, and asks for no task without items', () => {
    const { tasks, later, runNext } = manualTasks();
    let clock = 0;
    const seen: number[] = [];
    const stop = inSlices(
      [1, 2, 3],
      (item) => {
        seen.push(item);
        clock += 10;
      },
      { budgetMs: 10, now: () => clock, later },
    );
    runNext();
    stop();
    // Item 1 used the whole budget, so the rest was queued as a second task, and `stop` has to
    // take that one out.
    expect(tasks).toEqual([]);
    expect(seen).toEqual([1]);
    inSlices([], () => seen.push(0), { budgetMs: 10, now: () => clock, later });
    expect(tasks).toEqual([]);
  });
});

describe('afterPaint', () => {
  let frames: FrameRequestCallback[] = [];
  const paint = () => {
    // The list is swapped first, so a frame asked for while this one's timer runs waits for the
    // next `paint`.
    const due = frames;
    frames = [];
    for (const frame of due) frame(0);
    vi.runOnlyPendingTimers();
  };
  beforeEach(() => {
    vi.useFakeTimers();
    frames = [];
    vi.stubGlobal('requestAnimationFrame', (frame: FrameRequestCallback) => frames.push(frame));
    vi.stubGlobal('cancelAnimationFrame', () => undefined);
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it('runs one piece of work after each paint, in the order asked, skipping what was cancelled', () => {
    const ran: string[] = [];
    for (const name of ['a', 'b']) afterPaint(() => ran.push(name));
    const cancelC = afterPaint(() => ran.push('c'));
    afterPaint(() => ran.push('d'));
    cancelC();
    // The timer is set inside the frame callback, so running timers before a frame does nothing.
    vi.runOnlyPendingTimers();
    expect(ran).toEqual([]);
    paint();
    expect(ran).toEqual(['a']);
    paint();
    expect(ran).toEqual(['a', 'b']);
    // The cancelled piece gives its frame to the next one.
    paint();
    expect(ran).toEqual(['a', 'b', 'd']);
    // The queue belongs to the module and outlives a test: work left here would keep its frame
    // marked as asked, and the next test would get none.
    expect(frames).toEqual([]);
  });

  it('keeps to one frame at a time when work asks for more as it runs', () => {
    const ran: string[] = [];
    // The next frame is asked for before the work runs, so the nested call only joins the queue,
    // behind `second`.
    afterPaint(() => {
      ran.push('first');
      afterPaint(() => ran.push('asked by first'));
    });
    afterPaint(() => ran.push('second'));
    paint();
    paint();
    expect(ran).toEqual(['first', 'second']);
    paint();
    expect(ran).toEqual(['first', 'second', 'asked by first']);
  });
});
