/*
 * Supplies the Cebuano wording of the quick actions card's app-language texts; {type} and {state}
 * are placeholders and stay untranslated.
 */
import { translation } from '../../platform/model/texts.ts';
import type { EnglishOf } from '../../platform/model/texts.ts';
import type { quickActionsTexts } from './en.ts';

export default translation<EnglishOf<typeof quickActionsTexts>>()({
  responseLanguage: 'Pinulongan sa giya sa pagreport',
  languageSaveFailed: 'Wala ma-save ang gipiling pinulongan.',
  latestReport: 'Katapusang report: {type} · {state}',
});
