/*
 * Creates the composer's main text catalog from its English sentences. Other modules read a
 * sentence through the catalog's now property, and the Cebuano and Filipino translations take
 * their keys from its type.
 */
import { Texts } from '../../platform/model/texts.ts';

/**
 * A key added or renamed here has to be carried into ceb.ts and fil.ts as well.
 * composerStatusTexts and composerMessages also read several of these keys by name.
 */
export const composerTexts = new Texts('composer', {
  heading: 'What kind of help do you need?',
  refreshingFix: 'Taking a fresh GPS reading for this report (up to 20 seconds)…',
  prepare: 'Save and review request',
  destination: 'Destination: {office} · {number}',
  // The status line of the unfinished report.
  saving: 'Saving unfinished report on this phone…',
  saved: 'Unfinished report saved on this phone · not sent',
  saveFailed: 'Unable to save unfinished text. Keep this screen open or save a report.',
  restored: 'Unfinished report restored · review before sending',
  restoreFailed:
    'The unfinished report saved for this barangay could not be read. What you type now is saved.',
  // Why "Save and review request" or "Use current location" did not go ahead.
  noDestination: 'Save your barangay’s verified SMS number first.',
  staleFix:
    'This GPS reading is no longer recent (over 30 seconds). Refresh or remove it before preparing the report.',
  olderDraft:
    'This older draft has no saved barangay destination. Copy its details into a new report before sending.',
  locationOff: 'Location is off. Open Location settings, or use an address or landmark.',
});
