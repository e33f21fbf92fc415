import { Texts } from '../../platform/model/texts.ts';

// The card's five texts follow its own language selector (`responseLanguageTexts`); these follow
// the app's language.
export const quickActionsTexts = new Texts('quick_actions', {
  responseLanguage: 'Response language',
  languageSaveFailed: 'Language preference could not be saved.',
  latestReport: 'Latest report: {type} · {state}',
});
