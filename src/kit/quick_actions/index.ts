export { ZavudazQuickActions, type ZavudazQuickActionsProps } from './ZavudazQuickActions.tsx';
export { ResponseLanguageSetting } from './response_language_setting.ts';
export {
  contactLine,
  latestReportLine,
  latestReportOf,
  responseLanguage,
  responseLanguageChoices,
  responseLanguageKey,
  responseLanguageTexts,
  languageSaveFailed,
  type LinkedOffice,
  type ResponseLanguage,
  type ResponseLanguageTexts,
} from './model/response_language.ts';
export { quickActionsTexts } from './texts/en.ts';
