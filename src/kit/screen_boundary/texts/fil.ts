/*
 * Filipino wording of the screen boundary; the English texts are imported as a type alone and fix
 * its shape.
 */
import { translation } from '../../platform/model/texts.ts';
import type { EnglishOf } from '../../platform/model/texts.ts';
import type { screenBoundaryTexts } from './en.ts';

export default translation<EnglishOf<typeof screenBoundaryTexts>>()({
  title: 'Hindi mabuksan ang screen na ito.',
  text: 'Ligtas ang iyong mga naka-save na ulat.',
  retry: 'Subukang muli',
  close: 'Isara',
});
