/*
 * Cebuano wording of the screen boundary; the English texts are imported as a type alone and fix
 * its shape.
 */
import { translation } from '../../platform/model/texts.ts';
import type { EnglishOf } from '../../platform/model/texts.ts';
import type { screenBoundaryTexts } from './en.ts';

export default translation<EnglishOf<typeof screenBoundaryTexts>>()({
  title: 'Dili maablihan kining screen.',
  text: 'Luwas ang imong mga na-save nga report.',
  retry: 'Sulayi pag-usab',
  close: 'Isira',
});
