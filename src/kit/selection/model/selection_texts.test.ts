/*
 * Checks that the selection wording follows a language set at run time, since the texts are looked
 * up on each call.
 */
import { afterEach, expect, it } from 'vitest';
import { provideTranslations, setTextLanguage } from '../../platform/model/texts.ts';
import ceb from '../texts/ceb.ts';
import { choiceFieldText, optionCountLabel } from './selection.ts';

// The language is shared module state, so it is put back for whatever test runs next.
afterEach(() => setTextLanguage('en'));

it('words a choice field and the option count in the language chosen after the app started', () => {
  provideTranslations('ceb', { selection: ceb });
  setTextLanguage('ceb');
  const offered = [{ value: 'fire', label: 'Sunog' }];
  expect([
    choiceFieldText(offered, 'fire'),
    choiceFieldText(offered, 'flood'),
    choiceFieldText([], 'fire'),
    optionCountLabel(1),
    optionCountLabel(3),
  ]).toEqual(['Sunog', ceb.chooseOption, ceb.noOptions, '1 ka pagpilian', '3 ka pagpilian']);
});
