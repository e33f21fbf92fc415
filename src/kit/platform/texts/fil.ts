/*
 * Gives the Filipino wording of the platform texts, typed against the English catalog, with the
 * names in braces left as in English.
 */
import { translation } from '../model/texts.ts';
import type { EnglishOf } from '../model/texts.ts';
import type { platformTexts } from './en.ts';

export default translation<EnglishOf<typeof platformTexts>>()({
  genericFailure:
    'Hindi natapos ang aksyon. Subukang muli. Nasa device na ito pa rin ang mga naka-save mong record.',
  justNow: 'ngayon lang',
  minutesAgo: '{minutes} min ang nakalipas',
  hoursAgo: '{hours} oras ang nakalipas',
  daysAgo: '{days} araw ang nakalipas',
});
