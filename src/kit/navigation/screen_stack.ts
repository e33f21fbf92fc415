import { Observable } from '../platform/observable.ts';
import { backStack, type BackStack } from './back_stack.ts';

export interface PushedScreen<Content> {
  readonly key: number;
  readonly content: Content;
}

/**
 * Screens pushed above the home screen (enrollment for another barangay, scanners, maps...). Each
 * push resolves when its screen is closed, by its own back button or by the system back action.
 */
export class ScreenStack<Content> extends Observable {
  private entries: { screen: PushedScreen<Content>; done: () => void; unregister: () => void }[] = [];
  private nextKey = 1;

  constructor(private readonly back: BackStack = backStack) {
    super();
  }

  get screens(): readonly PushedScreen<Content>[] {
    return this.entries.map((entry) => entry.screen);
  }

  push(content: Content): { key: number; closed: Promise<void> } {
    const key = this.nextKey++;
    let done!: () => void;
    const closed = new Promise<void>((resolve) => (done = resolve));
    const unregister = this.back.register(() => this.close(key));
    this.entries = [...this.entries, { screen: { key, content }, done, unregister }];
    this.changed();
    return { key, closed };
  }

  isShown(key: number): boolean {
    return this.entries.some((entry) => entry.screen.key === key);
  }

  close(key: number): void {
    const entry = this.entries.find((candidate) => candidate.screen.key === key);
    if (!entry) return;
    this.entries = this.entries.filter((candidate) => candidate !== entry);
    entry.unregister();
    entry.done();
    this.changed();
  }
}
