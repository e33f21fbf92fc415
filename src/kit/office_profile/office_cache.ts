import type { Preferences } from '../platform/preferences.ts';
import { preferenceKeys } from '../platform/model/preference_keys.ts';

export const officeProfileKey = preferenceKeys.officeProfile.key;

/**
 * The one serialised writer of the cached office profile. Writes run one at a time in call order;
 * a save made for an older link generation is skipped, so a late refresh never overwrites or
 * claims to have replaced an office the resident linked since.
 */
export class OfficeCacheWriter {
  /** Raised by 1 each time the resident links an office. */
  generation = 0;
  /** Tail of the write chain; never rejects, so one failed write does not block the next. */
  private queue: Promise<unknown> = Promise.resolve();

  constructor(private readonly write: (text: string) => Promise<void>) {}

  /** Raises the generation for a new link and returns the new value. */
  advance(): number {
    this.generation += 1;
    return this.generation;
  }

  /** True when the text was written and is still current; false when skipped or overtaken. Write errors reach the caller. */
  save(text: string, generation: number): Promise<boolean> {
    const step = this.queue.then(async () => {
      if (this.generation !== generation) return false;
      await this.write(text);
      return this.generation === generation;
    });
    // The queue only orders the writes; the caller receives this write's failure through `step`.
    this.queue = step.catch(() => undefined);
    return step;
  }
}

/** The app's writer: the profile text goes to the preference "zavudaz_office_profile". */
export function preferencesOfficeCache(preferences: Preferences): OfficeCacheWriter {
  return new OfficeCacheWriter((text) => preferences.set(officeProfileKey, text));
}
