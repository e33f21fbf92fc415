/*
 * English wording of the screen boundary, whose shape types the translations.
 */
import { Texts } from '../../platform/model/texts.ts';

export const screenBoundaryTexts = new Texts('screen_boundary', {
  title: 'This screen could not be opened.',
  text: 'Your saved reports are safe.',
  retry: 'Try again',
  close: 'Close',
});
