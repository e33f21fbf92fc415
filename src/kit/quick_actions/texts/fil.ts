/*
 * Supplies the Filipino wording of the same three texts, with {type} and {state} kept as the
 * placeholders English uses.
 */
import { translation } from '../../platform/model/texts.ts';
import type { EnglishOf } from '../../platform/model/texts.ts';
import type { quickActionsTexts } from './en.ts';

export default translation<EnglishOf<typeof quickActionsTexts>>()({
  responseLanguage: 'Wika ng gabay sa pag-uulat',
  languageSaveFailed: 'Hindi na-save ang piniling wika.',
  latestReport: 'Huling ulat: {type} · {state}',
});
