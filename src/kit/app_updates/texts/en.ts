import { Texts } from '../../platform/model/texts.ts';

export const appUpdatesTexts = new Texts('app_updates', {
  appUpdates: 'App updates',
  /** Inside the Android app without a native updater: the build's updates come from where it was installed. */
  unsupported: 'This build is updated through the app store or the public app directory it came from.',
  /** In a browser the installed web app brings its updates itself; nothing here concerns Android. */
  webUnsupported:
    'In a browser, updates come with the installed web app. Add Ivra to your home screen from the browser’s menu to get them.',
  failed: 'The update action could not finish. Check your connection and retry.',
  installedChecking: 'Checking…',
  installed: 'Installed: {version}',
  /** {time} in Philippine time, with "PHT". */
  lastChecked: 'Last checked: {time}',
  progressLine: '{done} of {total} MB · {percent}%',
  resume: 'Resume download',
  download: 'Download update',
  downloadSized: 'Download update · {size} MB',
  readyHeading: 'Ready to install',
  /** {version} may carry the build number: "0.9.25 (27)". */
  availableHeading: 'Ivra {version} is available',
  checking: 'Checking for the latest signed release…',
  idle: 'Checks automatically when you open or return to the app.',
  footnote:
    'Downloads use internet data. Android asks you to approve installation. Compatible signed updates keep your linked office and saved records.',
  webFootnote:
    'Updates download while the app is open. Installing one reloads the app; your linked office and saved records stay.',
  progressLabel: 'Update download progress',
  install: 'Install update',
  pause: 'Pause download',
  check: 'Check for updates',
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
