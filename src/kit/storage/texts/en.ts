/*
 * Defines the English storage texts, whose type the translations build on.
 */
import { Texts } from '../../platform/model/texts.ts';

export const storageTexts = new Texts('storage', {
  noteTooLong: 'Keep the note under 1000 characters.',
});
