/*
 * Holds the `ceb` wording of the theme texts, typed against the English table, which is imported
 * as a type only.
 */
import { translation } from '../../platform/model/texts.ts';
import type { EnglishOf } from '../../platform/model/texts.ts';
import type { themeTexts } from './en.ts';

export default translation<EnglishOf<typeof themeTexts>>()({
  back: 'Balik',
  closeMessage: 'Isira ang mensahe',
  lockupCaption: 'ZAVUDAZ · KONEKSYON SA BARANGAY',
  splashLogo: 'Pahigdang logo sa Ivra',
  tagline: 'Konektadong pagtubag sa komunidad',
  loading: 'Gi-load ang imong workspace',
  loadingStatus: 'Gi-load ang imong workspace…',
});
