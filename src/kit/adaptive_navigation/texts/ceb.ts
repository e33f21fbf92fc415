/*
 * Cebuano text for the navigation landmark's name, type-checked against the English texts.
 */
import { translation } from '../../platform/model/texts.ts';
import type { EnglishOf } from '../../platform/model/texts.ts';
import type { adaptiveNavigationTexts } from './en.ts';

export default translation<EnglishOf<typeof adaptiveNavigationTexts>>()({
  destinations: 'Mga panid',
});
