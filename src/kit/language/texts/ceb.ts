/*
 * Supplies the Cebuano wording for the language field and its two failure messages, typed against
 * the English texts.
 */
import { translation } from '../../platform/model/texts.ts';
import type { EnglishOf } from '../../platform/model/texts.ts';
import type { languageTexts } from './en.ts';

export default translation<EnglishOf<typeof languageTexts>>()({
  label: 'Pinulongan',
  loadFailed: 'Dili ma-load kining pinulongan. Susiha ang koneksyon sa internet ug sulayi pag-usab.',
  saveFailed: 'Wala ma-save ang gipiling pinulongan.',
});
