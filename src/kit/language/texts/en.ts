/*
 * Holds the English wording of the language field and its two failure messages.
 */
import { Texts } from '../../platform/model/texts.ts';

export const languageTexts = new Texts('language', {
  label: 'Language',
  loadFailed: 'This language could not be loaded. Check your internet connection and try again.',
  saveFailed: 'Language preference could not be saved.',
});
