import { Observable } from '../platform/observable.ts';

/**
 * The app's own in-app notice list and whether its panel is open. Lives only in memory.
 * Listeners are told synchronously after each change; nothing happens after `dispose`.
 */
export class WorkspaceNotices extends Observable {
  private readonly entries = new Map<string, string>();
  /** What tapping a notice opens, for the notices that lead somewhere. */
  private readonly actions = new Map<string, () => void>();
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

  /** `open`, when given, is what tapping the notice does: it opens what the notice speaks of. */
  add(text: string, id?: string, open?: () => void): void {
    const key = id ?? text;
    if (this.released || this.entries.has(key)) return;
    if (id !== undefined) {
      if (this.seenIds.has(id)) return;
      this.seenIds.add(id);
    }
    this.isOpen = true;
    this.entries.set(key, text);
    if (open) this.actions.set(key, open);
    this.latest = text;
    this.changed();
  }

  /** The notice leads somewhere when tapped. */
  opens(key: string): boolean {
    return this.actions.has(key);
  }

  /** Tapping a notice that leads somewhere: it is dismissed, then what it speaks of opens. */
  activate(key: string): void {
    const open = this.actions.get(key);
    if (this.released || !open) return;
    this.dismiss(key);
    open();
  }

  /** Removes one notice; an empty panel closes itself, with nothing left to show. */
  dismiss(key: string): void {
    if (this.released) return;
    this.entries.delete(key);
    this.actions.delete(key);
    if (this.entries.size === 0) this.isOpen = false;
    this.changed();
  }

  dismissAll(): void {
    if (this.released) return;
    this.entries.clear();
    this.actions.clear();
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
    this.actions.clear();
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
