/*
 * Holds the `fil` wording of the theme texts, typed against the English table; the theme text test
 * also takes its expected strings from here.
 */
import { translation } from '../../platform/model/texts.ts';
import type { EnglishOf } from '../../platform/model/texts.ts';
import type { themeTexts } from './en.ts';

export default translation<EnglishOf<typeof themeTexts>>()({
  back: 'Bumalik',
  closeMessage: 'Isara ang mensahe',
  lockupCaption: 'ZAVUDAZ · UGNAYAN NG BARANGAY',
  splashLogo: 'Pahalang na logo ng Ivra',
  tagline: 'Magkakaugnay na pagtugon ng komunidad',
  loading: 'Naglo-load ang workspace mo',
  loadingStatus: 'Naglo-load ang workspace mo…',
});
