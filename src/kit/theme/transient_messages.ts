import { systemClock, type Cancel, type Clock } from '../platform/clock.ts';
import { Observable } from '../platform/observable.ts';

export interface TransientMessage {
  /** Changes with every message, so a repeated text is shown afresh. */
  readonly id: number;
  readonly text: string;
}

/** The one bottom-of-screen message at a time; a new message replaces the one on show. */
export class TransientMessages extends Observable {
  private shown: TransientMessage | null = null;
  private nextId = 1;
  private cancelTimer: Cancel | null = null;
  private alive = true;

  constructor(private readonly clock: Clock = systemClock) {
    super();
  }

  get current(): TransientMessage | null {
    return this.shown;
  }

  /** Shows `text` for `ms` milliseconds (4 s unless given). */
  showTransient(text: string, ms = 4000): void {
    if (!this.alive) return;
    this.cancelTimer?.();
    const message = { id: this.nextId++, text };
    this.shown = message;
    this.cancelTimer = this.clock.timeout(ms, () => {
      if (this.shown === message) this.dismiss();
    });
    this.changed();
  }

  dismiss(): void {
    if (!this.alive || this.shown === null) return;
    this.cancelTimer?.();
    this.cancelTimer = null;
    this.shown = null;
    this.changed();
  }

  dispose(): void {
    this.cancelTimer?.();
    this.alive = false;
    this.dropListeners();
  }
}
