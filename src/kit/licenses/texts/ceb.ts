/*
 * Supplies the Cebuano wording of the licence page, typed against the English texts.
 */
import { translation } from '../../platform/model/texts.ts';
import type { EnglishOf } from '../../platform/model/texts.ts';
import type { licensesTexts } from './en.ts';

/**
 * `{version}` stays untranslated, because the page fills it in by that name.
 */
export default translation<EnglishOf<typeof licensesTexts>>()({
  back: 'Balik',
  title: 'Mga open-source nga lisensya',
  version: 'Bersyon {version}',
  loading: 'Nag-load sa mga lisensya',
  listFailed:
    'Dili ma-load ang mga lisensya sa mga kauban nga package. Sulayi pag-usab kung human na ang update sa app.',
  list: 'Mga lisensya',
  textFailed: 'Dili ma-load ang teksto sa lisensya.',
});
