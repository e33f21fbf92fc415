import { normalizeMobile } from '../../report/model/mobile.ts';
import { latestAgeMicros } from '../../location/model/fix_quality.ts';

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

export const readinessTexts = {
  title: 'Before you request help',
  destination: 'Verified SMS destination',
  description: 'Emergency description',
  place: 'Address / landmark or current GPS',
  refreshFix: 'This GPS reading is over 30 seconds old. Saving takes a fresh one first, or remove it.',
  advice:
    'Describe what happened, people needing help and a useful access landmark. Review the SMS recipient and send in your messaging app. Keep this phone available for a reply.',
} as const;

/**
 * The checklist beside the composer. It informs only, and never says more than saving will accept:
 * a fix counts as the place only while it is recent enough to go into a report.
 */
export function readiness(input: ReadinessInput): Readiness {
  const freshFix = input.fixTime !== null && input.now - input.fixTime <= fixFreshMs;
  return {
    items: [
      { label: readinessTexts.destination, met: normalizeMobile(input.commandNumber ?? '') !== null },
      { label: readinessTexts.description, met: input.details.trim() !== '' },
      { label: readinessTexts.place, met: input.landmark.trim() !== '' || freshFix },
    ],
    fixNeedsRefresh: input.fixTime !== null && !freshFix,
    fixStaleAt: freshFix && input.fixTime !== null ? input.fixTime + fixFreshMs : null,
  };
}
