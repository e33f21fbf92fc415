/*
 * Gives the Cebuano wording of the platform texts, typed against the English catalog. The names in
 * braces stay the same as in English.
 */
import { translation } from '../model/texts.ts';
import type { EnglishOf } from '../model/texts.ts';
import type { platformTexts } from './en.ts';

export default translation<EnglishOf<typeof platformTexts>>()({
  genericFailure:
    'Wala nahuman ang aksyon. Sulayi pag-usab. Anaa pa gihapon niining device ang imong na-save nga mga record.',
  justNow: 'karon lang',
  minutesAgo: '{minutes} min ang milabay',
  hoursAgo: '{hours} ka oras ang milabay',
  daysAgo: '{days} ka adlaw ang milabay',
});
