/** The composer's own sentences. */
export const composerStatusTexts = {
  saving: 'Saving unfinished report on this phone…',
  saved: 'Unfinished report saved on this phone · not sent',
  saveFailed: 'Unable to save unfinished text. Keep this screen open or save a report.',
  restored: 'Unfinished report restored · review before sending',
  restoreFailed:
    'The unfinished report saved for this barangay could not be read. What you type now is saved.',
} as const;

/**
 * Refusals that the tests expect as the action message when a report is prepared or an older draft
 * reviewed. staleFix spells out the 30 seconds, whereas readiness.ts derives its limit from
 * latestAgeMicros, so changing that limit means editing this sentence too.
 */
export const composerMessages = {
  noDestination: 'Save your barangay’s verified SMS number first.',
  staleFix:
    'This GPS reading is no longer recent (over 30 seconds). Refresh or remove it before preparing the report.',
  olderDraft:
    'This older draft has no saved barangay destination. Copy its details into a new report before sending.',
} as const;
