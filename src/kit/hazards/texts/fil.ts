/*
 * Supplies the Filipino names of the hazard kinds, typed against the English texts, which are
 * imported as a type only.
 */
import { translation } from '../../platform/model/texts.ts';
import type { EnglishOf } from '../../platform/model/texts.ts';
import type { hazardsTexts } from './en.ts';

export default translation<EnglishOf<typeof hazardsTexts>>()({
  allHazards: 'Lahat ng panganib',
  flood: 'Baha',
  landslide: 'Pagguho ng lupa',
  stormSurge: 'Daluyong ng bagyo',
  fire: 'Sunog',
  other: 'Iba pa',
});
