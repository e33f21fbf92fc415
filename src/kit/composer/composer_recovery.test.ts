/*
 * Checks the order in which ComposerRecovery lets writes and reads reach the store, and where
 * failures go. The ordering case runs on HeldPreferences, whose writes park in `held` until the
 * test finishes them, so the queue can be examined between steps. The other cases use
 * MemoryPreferences directly, since they look only at the outcome.
 */
import { describe, expect, it } from 'vitest';
import { MemoryPreferences, type PreferenceValue } from '../platform/preferences.ts';
import { ComposerRecovery } from './composer_recovery.ts';
import { ComposerDraft } from './model/composer_draft.ts';

/** Preferences whose writes wait until the test lets each one finish, in any order it likes. */
class HeldPreferences extends MemoryPreferences {
  /**
   * Finished writes stay in the list, so an index is the position in start order: `held[1]` is the
   * second write whatever became of the first.
   */
  held: { key: string; value: PreferenceValue | null; finish: (error?: Error) => void }[] = [];
  log: string[] = [];
  override set(key: string, value: PreferenceValue): Promise<void> {
    return this.hold(key, value);
  }
  override remove(key: string): Promise<void> {
    return this.hold(key, null);
  }
  private hold(key: string, value: PreferenceValue | null): Promise<void> {
    this.log.push(value === null ? `remove ${key}` : `set ${key}`);
    return new Promise((resolve, reject) => {
      this.held.push({
        key,
        value,
        // The map changes only here, so a load that ran too early would miss the write; with an
        // error it stays untouched.
        finish: (error) => {
          if (error) return reject(error);
          if (value === null) this.values.delete(key);
          else this.values.set(key, value);
          resolve();
        },
      });
    });
  }
}

/**
 * A zero timeout fires after the pending promise callbacks, so whatever the queue can start by
 * itself has started by then.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('ComposerRecovery', () => {
  it('starts each write only after the one before it, and a load waits for all of them', async () => {
    const preferences = new HeldPreferences();
    const recovery = new ComposerRecovery(preferences);
    const first = recovery.save(new ComposerDraft(3, 'Fire', 'Smo', ''));
    const second = recovery.save(new ComposerDraft(3, 'Fire', 'Smoke', ''));
    let loaded: ComposerDraft | null | undefined;
    void recovery.load(3).then((draft) => (loaded = draft));
    await tick();
    expect(preferences.log).toEqual(['set zavudaz_composer_v1_3']);
    preferences.held[0].finish(new Error('disk full'));
    await expect(first).rejects.toThrow('disk full');
    await tick();
    // The failed write does not block the next one.
    expect(preferences.log).toHaveLength(2);
    // Still undefined means the load has not settled; one that found nothing would have given
    // null.
    expect(loaded).toBeUndefined();
    preferences.held[1].finish();
    await second;
    await tick();
    expect(loaded?.details).toBe('Smoke');
  });

  it('removes the entry for an empty draft and keeps each office apart', async () => {
    const preferences = new MemoryPreferences();
    const recovery = new ComposerRecovery(preferences);
    await recovery.save(new ComposerDraft(3, 'Fire', 'Smoke', ''));
    await recovery.save(new ComposerDraft(4, 'Other', '', 'Gate 2'));
    // Blank details make the draft empty despite its category, so this save removes office 3's
    // entry.
    await recovery.save(new ComposerDraft(3, 'Rescue', ' ', ''));
    expect([...preferences.values.keys()]).toEqual(['zavudaz_composer_v1_4']);
    expect(await recovery.load(3)).toBeNull();
    expect((await recovery.load(4))?.landmark).toBe('Gate 2');
  });

  it('passes a failed read on to the caller', async () => {
    const preferences = new MemoryPreferences();
    preferences.failing = new Error('locked');
    await expect(new ComposerRecovery(preferences).load(3)).rejects.toThrow('locked');
  });
});
