import { Observable } from '../platform/observable.ts';

/**
 * The app's own in-app notice list and whether its panel is open. Lives only in memory.
 * Listeners are told synchronously after each change; nothing happens after `dispose`.
 */
export class WorkspaceNotices extends Observable {
  private readonly entries = new Map<string, string>();
  /** Every explicit id ever added: a notice with an id is shown at most once until `clear`. */
  private readonly seenIds = new Set<string>();
  private released = false;
  private isOpen = false;
  private latest: string | null = null;

  get open(): boolean {
    return this.isOpen;
  }

  /** A read-only copy of the notices on show, in the order they were added, keyed by id or text. */
  get items(): ReadonlyMap<string, string> {
    return new Map(this.entries);
  }

  /** The text of the most recently accepted notice, for announcing it; null after `clear`. */
  get lastAdded(): string | null {
    return this.latest;
  }

  get count(): number {
    return this.entries.size;
  }

  add(text: string, id?: string): void {
    const key = id ?? text;
    if (this.released || this.entries.has(key)) return;
    if (id !== undefined) {
      if (this.seenIds.has(id)) return;
      this.seenIds.add(id);
    }
    this.isOpen = true;
    this.entries.set(key, text);
    this.latest = text;
    this.changed();
  }

  /** Removes one notice; the panel stays open even when it was the last. */
  dismiss(key: string): void {
    if (this.released) return;
    this.entries.delete(key);
    this.changed();
  }

  dismissAll(): void {
    if (this.released) return;
    this.entries.clear();
    this.isOpen = false;
    this.changed();
  }

  hide(): void {
    if (this.released) return;
    this.isOpen = false;
    this.changed();
  }

  toggle(): void {
    if (this.released) return;
    this.isOpen = !this.isOpen;
    this.changed();
  }

  /** Forgets everything, remembered ids included (the linked office has changed). */
  clear(): void {
    if (this.released) return;
    this.entries.clear();
    this.seenIds.clear();
    this.latest = null;
    this.isOpen = false;
    this.changed();
  }

  dispose(): void {
    this.released = true;
    this.dropListeners();
  }
}
