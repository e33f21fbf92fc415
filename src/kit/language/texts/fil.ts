/*
 * Supplies the Filipino wording for the language field and its two failure messages, typed against
 * the English texts.
 */
import { translation } from '../../platform/model/texts.ts';
import type { EnglishOf } from '../../platform/model/texts.ts';
import type { languageTexts } from './en.ts';

export default translation<EnglishOf<typeof languageTexts>>()({
  label: 'Wika',
  loadFailed: 'Hindi ma-load ang wikang ito. Suriin ang koneksyon sa internet at subukang muli.',
  saveFailed: 'Hindi na-save ang piniling wika.',
});
