import type { Cancel, Clock } from './clock.ts';

/**
 * Runs a step once the resident pauses: `pause` after the last `touch`, and no later than `longest`
 * after the first touch since the step last ran, so a burst of typing without a pause is still
 * saved every `longest` milliseconds.
 */
export class SettleTimer {
  private timer: Cancel | null = null;
  private since: number | null = null;

  constructor(
    private readonly clock: Clock,
    private readonly pause: number,
    private readonly longest: number,
    private readonly step: () => void,
  ) {}

  touch(): void {
    const now = this.clock.now();
    this.since ??= now;
    this.timer?.();
    const wait = Math.max(0, Math.min(this.pause, this.since + this.longest - now));
    this.timer = this.clock.timeout(wait, () => {
      this.timer = null;
      this.since = null;
      this.step();
    });
  }

  cancel(): void {
    this.timer?.();
    this.timer = null;
    this.since = null;
  }
}
