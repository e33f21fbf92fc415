import type { Preferences } from '../platform/preferences.ts';
import { readText } from '../platform/preferences.ts';
import { ComposerDraft, composerKey } from './model/composer_draft.ts';

/**
 * The unfinished report of each office, one preference entry per office. Saves reach the store
 * strictly in the order they were started; a load waits for every save started before it.
 */
export class ComposerRecovery {
  /** The last pending write; it never rejects, so one failed write does not block later ones. */
  private tail: Promise<void> = Promise.resolve();

  constructor(private readonly preferences: Preferences) {}

  key(office: number): string {
    return composerKey(office);
  }

  /** Writes the draft after every earlier save; an empty draft removes the office's entry. Its own outcome goes to the caller. */
  save(draft: ComposerDraft): Promise<void> {
    const step = this.tail.then(() =>
      draft.isEmpty
        ? this.preferences.remove(this.key(draft.office))
        : this.preferences.set(this.key(draft.office), draft.encode()),
    );
    // The caller hears of a failure through `step`; the chain only needs to go on after it.
    this.tail = step.catch(() => undefined);
    return step;
  }

  /** The office's draft once every earlier save is done, or null when none can be read back. Store errors propagate. */
  async load(office: number): Promise<ComposerDraft | null> {
    await this.tail;
    return ComposerDraft.decode(await readText(this.preferences, this.key(office)), office);
  }
}
