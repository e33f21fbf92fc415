import { isReportCategory } from '../../report/model/categories.ts';
import { detailsLimit, landmarkLimit } from '../../report/model/emergency_report.ts';
import { readJsonObject } from '../../platform/model/json.ts';
import { preferenceFamilies } from '../../platform/model/preference_keys.ts';

export const composerKeyPrefix = preferenceFamilies.composer.prefix;

/** A stored draft longer than this is not read at all. */
export const storedDraftLimit = 5000;

/** The preference key of one office's unfinished report. */
export function composerKey(office: number): string {
  return preferenceFamilies.composer.of(office).key;
}

/** The content of an unfinished report of one office. The GPS fix is never part of it. */
export class ComposerDraft {
  constructor(
    readonly office: number,
    readonly category: string,
    /** As typed, untrimmed. */
    readonly details: string,
    readonly landmark: string,
  ) {
    Object.freeze(this);
  }

  /** A category alone is never worth keeping. */
  get isEmpty(): boolean {
    return this.details.trim() === '' && this.landmark.trim() === '';
  }

  encode(): string {
    return JSON.stringify({
      office: this.office,
      category: this.category,
      details: this.details,
      landmark: this.landmark,
    });
  }

  /**
   * The draft stored for `office`, or null for anything unreadable, oversized, malformed or written for
   * another office. Never throws.
   */
  static decode(text: string | null | undefined, office: number): ComposerDraft | null {
    if (typeof text !== 'string' || text.length > storedDraftLimit) return null;
    if (!Number.isSafeInteger(office) || office <= 0) return null;
    const map = readJsonObject(text);
    if (map === null) return null;
    const { category, details, landmark } = map;
    if (map.office !== office) return null;
    if (typeof category !== 'string' || !isReportCategory(category)) return null;
    if (typeof details !== 'string' || details.length > detailsLimit) return null;
    if (typeof landmark !== 'string' || landmark.length > landmarkLimit) return null;
    return new ComposerDraft(office, category, details, landmark);
  }
}
