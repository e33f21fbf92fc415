import { justHandedOver } from './external_links.ts';
export type LifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';

/** Foreground and background changes of the app. */
export interface AppLifecycle {
  readonly state: LifecycleState;
  subscribe(listener: (state: LifecycleState) => void): () => void;
}

/** A lifecycle driven by hand, for tests. */
export class ManualLifecycle implements AppLifecycle {
  private listeners = new Set<(state: LifecycleState) => void>();
  constructor(public state: LifecycleState = 'resumed') {}

  subscribe(listener: (state: LifecycleState) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  change(state: LifecycleState): void {
    this.state = state;
    for (const listener of [...this.listeners]) listener(state);
  }
}

/**
 * The browser's lifecycle: blur is "inactive", a hidden page is "hidden" and a page being left or
 * frozen is "paused"; visible and focused again is "resumed".
 */
export class BrowserLifecycle implements AppLifecycle {
  state: LifecycleState;
  private readonly inner = new ManualLifecycle();

  constructor(win: Window = window) {
    this.state = win.document.visibilityState === 'hidden' ? 'hidden' : 'resumed';
    win.document.addEventListener('visibilitychange', () =>
      this.move(win.document.visibilityState === 'hidden' ? 'hidden' : 'resumed'),
    );
    // Handing an sms:, tel: or mailto: address to another app fires a page hide although the page
    // stays: only a hide that no hand-over explains is the app being left.
    win.addEventListener('pagehide', () => {
      if (!justHandedOver(win.performance.now())) this.move('paused');
    });
    win.addEventListener('pageshow', () => {
      if (win.document.visibilityState === 'visible') this.move('resumed');
    });
    win.document.addEventListener('freeze', () => this.move('paused'));
  }

  subscribe(listener: (state: LifecycleState) => void): () => void {
    return this.inner.subscribe(listener);
  }

  private move(state: LifecycleState): void {
    if (state === this.state) return;
    this.state = state;
    this.inner.change(state);
  }
}
