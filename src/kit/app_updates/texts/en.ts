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
  progressLine: '{done} of {total} MB · {percent}%',
  resume: 'Resume download',
  download: 'Download update',
  downloadSized: 'Download update · {size} MB',
  readyHeading: 'Ready to install',
  /** {version} may carry the build number: "0.9.25 (27)". */
  availableHeading: 'Ivra {version} is available',
  checking: 'Checking for the latest signed release…',
  idle: 'Checks automatically when you open or return to the app.',
  pause: 'Pause download',
  check: 'Check for updates',
});
