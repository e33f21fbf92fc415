/** A minimal observable: listeners are told synchronously after each change. */
export class Observable {
  private listeners = new Set<() => void>();
  private version = 0;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** A number that changes on every change, for `useSyncExternalStore`. */
  getSnapshot = (): number => this.version;

  protected changed(): void {
    this.version += 1;
    for (const listener of [...this.listeners]) listener();
  }

  protected dropListeners(): void {
    this.listeners.clear();
  }
}

/** An editable text shared by a field and the code that reads it. */
export class EditableText extends Observable {
  private current = '';

  get value(): string {
    return this.current;
  }

  set value(text: string) {
    if (text === this.current) return;
    this.current = text;
    this.changed();
  }

  dispose(): void {
    this.dropListeners();
  }
}
