/*
 * Filipino wording of the selection sheet and choice field.
 */
import { translation } from '../../platform/model/texts.ts';
import type { EnglishOf } from '../../platform/model/texts.ts';
import type { selectionTexts } from './en.ts';

/**
 * Both plural forms are the same text: counts 1 and 3 differ only in the number.
 */
export default translation<EnglishOf<typeof selectionTexts>>()({
  close: 'Isara ang pagpipilian',
  search: 'Hanapin sa pagpipilian',
  nothingMatches: 'Walang tugmang pagpipilian.',
  options: { one: '{count} pagpipilian', other: '{count} pagpipilian' },
  selected: 'Napili',
  noOptions: 'Walang mapagpipilian',
  chooseOption: 'Pumili',
});
