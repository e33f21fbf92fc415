import { appUpdatesTexts } from '../en.ts';

/** The texts only the unit's later screens show, loaded with them. */
export const appUpdatesCardTexts = appUpdatesTexts.with('card', {
  /** {time} in Philippine time, with "PHT". */
  lastChecked: 'Last checked: {time}',
  footnote:
    'Downloads use internet data. Android asks you to approve installation. Compatible signed updates keep your linked office and saved records.',
  webFootnote:
    'Updates download while the app is open. Installing one reloads the app; your linked office and saved records stay.',
  progressLabel: 'Update download progress',
  install: 'Install update',
  prompt: 'App update',
  remindLater: 'Not now · remind me tomorrow',
  /** In a browser the card points to the apps for the resident's phone, without naming Android. */
  appsCardTitle: {
    android: 'Ivra Android applications',
    browser: 'Ivra apps for your phone',
  },
  appsText:
    'Zavudaz · Gateway · Responder. Official downloads, setup guidance and QR codes are available on the public app directory.',
  copyDownloadPage: 'Copy download page',
  enrollmentNote: 'Gateway and Responder still require a private enrollment code from your barangay.',
  downloadPageCopied: 'Official download page copied.',
  downloadPageNotCopied: 'The download page could not be copied. Select the address to copy it.',
});
