/*
 * Cebuano wording for the storage texts; the English module is imported for its type only.
 */
import { translation } from '../../platform/model/texts.ts';
import type { EnglishOf } from '../../platform/model/texts.ts';
import type { storageTexts } from './en.ts';

export default translation<EnglishOf<typeof storageTexts>>()({
  noteTooLong: 'Himoa nga ubos sa 1000 ka character ang nota.',
});
