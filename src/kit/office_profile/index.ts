export {
  OfficeProfile,
  invalidProfileMessage,
  type JsonObject,
  type JsonValue,
} from './model/office_profile.ts';
export { zavudazCode, badCodeMessage, notEnrollmentLinkMessage } from './model/zavudaz_code.ts';
export { OfficeRefusal, type OfficeRefusalReason } from './model/office_refusal.ts';
export { officeProfileTexts } from './texts/en.ts';
export {
  ZavudazDirectory,
  cannotConnectMessage,
  codeUnavailableMessage,
  noVerifiedSmsMessage,
  profileTooLargeMessage,
  profileCap,
  profileLimits,
} from './zavudaz_directory.ts';
export { OfficeCacheWriter, officeProfileKey, preferencesOfficeCache } from './office_cache.ts';
export { OfficeBanner, type OfficeBannerProps } from './OfficeBanner.tsx';
export { OfficeCard, type OfficeCardProps } from './OfficeCard.tsx';
export { OfficeLogo, useOfficeLogoUrl, type OfficeLogoProps } from './OfficeLogo.tsx';
