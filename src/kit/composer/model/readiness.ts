import { normalizeMobile } from '../../report/model/mobile.ts';
import { latestAgeMicros } from '../../location/model/fix_quality.ts';
import { composerViewTexts } from '../texts/view/en.ts';

export interface ReadinessInput {
  readonly details: string;
  readonly landmark: string;
  readonly commandNumber: string | null;
  /** Time of the attached fix (ms since the epoch), or null without a fix. */
  readonly fixTime: number | null;
  readonly now: number;
}

export interface ReadinessItem {
  readonly label: string;
  readonly met: boolean;
}

export interface Readiness {
  readonly items: readonly ReadinessItem[];
  /** An attached fix is too old for a report: saving takes a fresh one first. */
  readonly fixNeedsRefresh: boolean;
  /** When a fix that still counts stops counting (ms since the epoch), so the list can change then. */
  readonly fixStaleAt: number | null;
}

/** The age up to which a report takes a fix: the same 30 s that saving holds to. */
const fixFreshMs = latestAgeMicros / 1000;

/** English words of the checklist, for the browser tests; screens read the catalog. */
export const readinessTexts = {
  place: composerViewTexts.english.readinessPlace,
  refreshFix: composerViewTexts.english.refreshFix,
} as const;

/**
 * The checklist beside the composer, in the current language. It informs only, and never says more
 * than saving will accept: a fix counts as the place only while it is recent enough to go into a report.
 */
export function readiness(input: ReadinessInput): Readiness {
  const texts = composerViewTexts.now;
  const freshFix = input.fixTime !== null && input.now - input.fixTime <= fixFreshMs;
  return {
    items: [
      { label: texts.readinessDestination, met: normalizeMobile(input.commandNumber ?? '') !== null },
      { label: texts.readinessDescription, met: input.details.trim() !== '' },
      { label: texts.readinessPlace, met: input.landmark.trim() !== '' || freshFix },
    ],
    fixNeedsRefresh: input.fixTime !== null && !freshFix,
    fixStaleAt: freshFix && input.fixTime !== null ? input.fixTime + fixFreshMs : null,
  };
}
