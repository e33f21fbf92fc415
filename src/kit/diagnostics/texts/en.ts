/*
 * Creates the English text catalog for the diagnostic log card and the answers after copying.
 */
import { Texts } from '../../platform/model/texts.ts';

/**
 * Translations are provided under this name.
 */
export const diagnosticsTexts = new Texts('diagnostics', {
  title: 'Diagnostic log',
  text: 'Recent app events and errors, to help support find a problem. It leaves out report text, keys and phone numbers.',
  copy: 'Copy diagnostic log',
  copied: 'Diagnostic log copied. Paste it into your message to support.',
  notCopied: 'The diagnostic log could not be copied. Please try again.',
});
