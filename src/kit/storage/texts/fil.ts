/*
 * Filipino wording for the storage texts; the English module is imported for its type only.
 */
import { translation } from '../../platform/model/texts.ts';
import type { EnglishOf } from '../../platform/model/texts.ts';
import type { storageTexts } from './en.ts';

export default translation<EnglishOf<typeof storageTexts>>()({
  noteTooLong: 'Panatilihing wala pang 1000 character ang tala.',
});
