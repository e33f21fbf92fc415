export { AppLanguage, type AppLanguageServices } from './app_language.ts';
export { LanguageField } from './LanguageField.tsx';
export { languageChoices, phoneLanguage, startLanguage } from './model/language_choice.ts';
