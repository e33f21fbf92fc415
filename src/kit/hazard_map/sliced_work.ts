/** Runs a piece of work later; the function it returns cancels it if it has not run yet. */
export type RunLater = (run: () => void) => () => void;

export interface SliceOptions {
  /** How long one task may go on before the rest waits for the next (at least one item a task). */
  readonly budgetMs: number;
  readonly now: () => number;
  readonly later: RunLater;
}

/** A task of its own, after the one running now, in the browser's own time. */
export const nextTask: RunLater = (run) => {
  const timer = setTimeout(run, 0);
  return () => clearTimeout(timer);
};

interface FrameJob {
  readonly work: () => void;
  cancelled: boolean;
}

/** Work waiting for a frame, oldest first, and whether a frame has been asked for it. */
const waiting: FrameJob[] = [];
let frameAsked = false;

function askFrame(): void {
  if (frameAsked) return;
  frameAsked = true;
  requestAnimationFrame(() => {
    setTimeout(() => {
      frameAsked = false;
      let job = waiting.shift();
      while (job?.cancelled) job = waiting.shift();
      if (waiting.length > 0) askFrame();
      job?.work();
    }, 0);
  });
}

/**
 * Runs `work` in a task after a paint, unless cancelled first. Such work goes one piece a frame, in
 * the order asked: a redraw's follow-ups (the camera's move, the fix's dot, the next zone cards)
 * queued as tasks all ran before the next paint, into one frame of over 100 ms on a slow phone.
 */
export function afterPaint(work: () => void): () => void {
  const job: FrameJob = { work, cancelled: false };
  waiting.push(job);
  askFrame();
  return () => {
    job.cancelled = true;
  };
}

/**
 * Hands `items` to `step` in order, a slice of tasks at a time, starting in a later task: the
 * one running now (a render's commit) has its own work. The function returned stops what is left.
 */
export function inSlices<T>(
  items: readonly T[],
  step: (item: T) => void,
  { budgetMs, now, later }: SliceOptions,
): () => void {
  let done = 0;
  let cancel: (() => void) | null = null;
  const slice = () => {
    cancel = null;
    const until = now() + budgetMs;
    const rest = items.slice(done);
    for (const [index, item] of rest.entries()) {
      step(item);
      done += 1;
      if (index < rest.length - 1 && now() >= until) {
        cancel = later(slice);
        return;
      }
    }
  };
  if (items.length > 0) cancel = later(slice);
  return () => {
    cancel?.();
    cancel = null;
  };
}
