import { Texts } from '../../platform/model/texts.ts';

/** The names of the hazard kinds as residents read them; the kind keys themselves never change. */
export const hazardsTexts = new Texts('hazards', {
  allHazards: 'All hazards',
  flood: 'Flood',
  landslide: 'Landslide',
  stormSurge: 'Storm surge',
  fire: 'Fire',
  other: 'Other',
});
