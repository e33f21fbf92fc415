import { normalizeMobile } from '../../report/model/mobile.ts';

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
  /** An attached fix is five minutes old or older. */
  readonly fixNeedsRefresh: boolean;
}

const fixFreshMs = 5 * 60_000;

export const readinessTexts = {
  title: 'Before you request help',
  destination: 'Verified SMS destination',
  description: 'Emergency description',
  place: 'Address / landmark or current GPS',
  refreshFix: 'GPS needs refreshing or removal before sending.',
  advice:
    'Describe what happened, people needing help and a useful access landmark. Review the SMS recipient and send in your messaging app. Keep this phone available for a reply.',
} as const;

/**
 * The checklist beside the composer. It informs only: preparing applies its own, stricter 30-second
 * rule to the fix.
 */
export function readiness(input: ReadinessInput): Readiness {
  // "Less than five whole minutes": an age of 4 min 59.999 s still counts as fresh.
  const freshFix = input.fixTime !== null && input.now - input.fixTime < fixFreshMs;
  return {
    items: [
      { label: readinessTexts.destination, met: normalizeMobile(input.commandNumber ?? '') !== null },
      { label: readinessTexts.description, met: input.details.trim() !== '' },
      { label: readinessTexts.place, met: input.landmark.trim() !== '' || freshFix },
    ],
    fixNeedsRefresh: input.fixTime !== null && !freshFix,
  };
}
