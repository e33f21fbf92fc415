/**
 * The stack of open sheets and dialogs that the back action closes, topmost first. A layer registers
 * when it opens and unregisters when it closes.
 */
const layers: (() => void)[] = [];

export function registerTopLayer(close: () => void): () => void {
  layers.push(close);
  return () => {
    const index = layers.lastIndexOf(close);
    if (index >= 0) layers.splice(index, 1);
  };
}

/** Closes the topmost open layer, as Android's back action should; false when none is open. */
export function closeTopLayer(): boolean {
  const close = layers.pop();
  if (!close) return false;
  close();
  return true;
}
