/** What the update offer needs from the update controller. */
export interface PromptableUpdates {
  shouldPrompt(): boolean;
  markPromptShown(): void;
}

/** The workspace's facts the offer depends on, read when asked. */
export interface UpdatePromptFacts {
  /** The workspace is still on screen. */
  readonly shown: boolean;
  readonly ready: boolean;
  readonly busy: boolean;
  /** The offer is open already. */
  readonly promptOpen: boolean;
  readonly foreground: boolean;
  /** The screen stack exists and cannot go back: nothing is open over the home screen. */
  readonly atHome: boolean;
  /** The on-screen keyboard takes space (a bottom inset). */
  readonly keyboardShown: boolean;
  /** The composer's details and landmark fields as typed. */
  readonly composerDetails: string;
  readonly composerLandmark: string;
}

/** The first test, made at every change of the controller. */
function mayConsider(updates: PromptableUpdates, facts: UpdatePromptFacts): boolean {
  if (!facts.shown || !facts.ready || facts.busy || facts.promptOpen) return false;
  return updates.shouldPrompt();
}

/**
 * Whether the offer may open now: nothing else on screen, the resident not typing and no report
 * started. Made again after a frame, since a screen change may be under way at the first test.
 */
export function shouldPromptUpdate(updates: PromptableUpdates, facts: UpdatePromptFacts): boolean {
  return (
    mayConsider(updates, facts) &&
    facts.foreground &&
    facts.atHome &&
    !facts.keyboardShown &&
    facts.composerDetails.trim() === '' &&
    facts.composerLandmark.trim() === ''
  );
}

/**
 * The workspace's `maybePromptUpdate`: after the next frame, if everything still allows it, marks the
 * offer as shown and calls `open`, which sets the workspace's open flag and shows `AppUpdatePrompt`
 * (clearing the flag when it closes).
 */
export function maybePromptUpdate(
  updates: PromptableUpdates,
  facts: () => UpdatePromptFacts,
  afterFrame: (step: () => void) => void,
  open: () => void,
): void {
  if (!mayConsider(updates, facts())) return;
  afterFrame(() => {
    if (!shouldPromptUpdate(updates, facts())) return;
    updates.markPromptShown();
    open();
  });
}
