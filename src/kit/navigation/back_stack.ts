/**
 * The system back action. Dialogs, sheets and pushed screens register a close handler while they
 * are shown; back closes the one registered last. Only when nothing is registered does back leave
 * the app.
 */
export class BackStack {
  private handlers: { close: () => void }[] = [];

  /** Registers a layer; the returned function removes it (call it when the layer closes by itself). */
  register(close: () => void): () => void {
    const entry = { close };
    this.handlers.push(entry);
    return () => {
      this.handlers = this.handlers.filter((candidate) => candidate !== entry);
    };
  }

  get depth(): number {
    return this.handlers.length;
  }

  /** Closes the top layer; false when there was none, so the caller may leave the app. */
  back(): boolean {
    const top = this.handlers.pop();
    if (!top) return false;
    top.close();
    return true;
  }
}

export const backStack = new BackStack();
