/*
 * Cebuano wording of the selection sheet and choice field.
 */
import { translation } from '../../platform/model/texts.ts';
import type { EnglishOf } from '../../platform/model/texts.ts';
import type { selectionTexts } from './en.ts';

/**
 * Both plural forms are the same text: counts 1 and 3 differ only in the number.
 */
export default translation<EnglishOf<typeof selectionTexts>>()({
  close: 'Isira ang pagpilian',
  search: 'Pangitaa sa pagpilian',
  nothingMatches: 'Walay katugma nga pagpilian.',
  options: { one: '{count} ka pagpilian', other: '{count} ka pagpilian' },
  selected: 'Napili',
  noOptions: 'Walay mapilian',
  chooseOption: 'Pagpili',
});
