/*
 * Holds the English wording of the office profile screens, status line and refusals under one
 * group name. Other code picks a sentence by its key, from `now` for the current language or from
 * `english` for the fixed wording that tests compare with.
 */
import { Texts } from '../../platform/model/texts.ts';

/**
 * Translations are provided under this same group name. OfficeRefusalReason and OfficeLink's
 * status kinds repeat some of these keys and index the table with them, so a renamed key must
 * change there and in each translation too.
 */
export const officeProfileTexts = new Texts('office_profile', {
  bannerLine: 'Connected barangay · details or change barangay',
  logo: 'Office logo',
  logoUnavailable: 'Office logo unavailable',
  telephone: 'Telephone: {number}',
  sms: 'SMS gateway: {number}',
  hazardMap: 'Published hazard map',
  change: 'Change barangay',

  // How current the linked office's details are.
  linked:
    'Barangay verified. Branding and contacts saved for offline use. Enable alert monitoring for this barangay if needed.',
  refreshed: 'Office details refreshed.',
  savedDetails: 'Using saved office details. Check with your barangay if contact information has changed.',

  // Why a code, a link or a profile was refused.
  notEnrollmentLink: 'Scan an official Ivra barangay enrollment QR.',
  badCode: 'Enter the permanent citizen code from your barangay.',
  longCodeHyphens: 'Type the long code with its hyphens, as printed: KV-XXXX-XXXX-XXXX-XXXX.',
  codeUnavailable: 'Code unavailable. Check the code and internet connection with your barangay.',
  profileTooLarge: 'The office profile is too large. Contact your barangay.',
  noVerifiedSms: 'This barangay has no verified SMS contact. Ask your barangay administrator.',
  cannotConnect:
    'Cannot connect to Ivra Connect. Internet is needed for setup; existing linked settings stay available offline.',
  invalidProfile: 'The server returned an invalid office profile.',
});
