/*
 * Supplies the Cebuano labels of the hazard kinds and the unrestricted filter, typed from the
 * English texts.
 */
import { translation } from '../../platform/model/texts.ts';
import type { EnglishOf } from '../../platform/model/texts.ts';
import type { hazardsTexts } from './en.ts';

export default translation<EnglishOf<typeof hazardsTexts>>()({
  allHazards: 'Tanang peligro',
  flood: 'Baha',
  landslide: 'Pagdahili sa yuta',
  stormSurge: 'Storm surge',
  fire: 'Sunog',
  other: 'Uban pa',
});
