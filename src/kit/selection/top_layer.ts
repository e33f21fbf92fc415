import { backStack } from '../navigation/back_stack.ts';

/**
 * Sheets and dialogs take part in the app's one back order: a layer registers when it opens and
 * unregisters when it closes; the system back action closes the topmost.
 */
export function registerTopLayer(close: () => void): () => void {
  return backStack.register(close);
}

/** Closes the topmost open layer, as Android's back action should; false when none is open. */
export function closeTopLayer(): boolean {
  return backStack.back();
}
