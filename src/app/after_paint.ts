/**
 * Runs `step` once the screen as it is now has been painted and the main thread has a moment to
 * spare (at most `idleWaitMs` after the paint), so that work the screen does not show yet comes
 * after its first taps. Returns the cancel.
 */
export function afterPaintWhenIdle(step: () => void, idleWaitMs = 500): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let idle: number | undefined;
  // A task queued by the next frame's callback runs once that frame has been drawn.
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(() => {
      if (typeof requestIdleCallback !== 'function') {
        step();
        return;
      }
      idle = requestIdleCallback(step, { timeout: idleWaitMs });
    }, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
    if (idle !== undefined) cancelIdleCallback(idle);
  };
}
