import { Texts } from '../../kit/platform/model/texts.ts';

/** The app's own texts before the home screen: the start-up screens and the workspace's notices. */
export const appTexts = new Texts('app', {
  // The failure screen of a workspace that could not be loaded.
  loadFailure:
    'Your saved workspace could not be opened. Retry loading it; your saved records have not been reset.',
  loadFailureTitle: 'Unable to open saved workspace',
  retryLoading: 'Retry loading',
  relinkNote:
    'The saved barangay details could not be read. Linking a barangay again keeps your saved reports on this phone.',
  relinkButton: 'Link a barangay again',
  // What the workspace says of its own work.
  refreshFailure: 'Unable to refresh local records.',
  unsentReports: {
    one: '{count} report is not sent yet. Open Reports to send it.',
    other: '{count} reports are not sent yet. Open Reports to send them.',
  },
  // Only the Android shell says this; a browser's host has its own sentence, given here too.
  shellSettingsFailure: {
    android:
      'This app cannot open Android’s settings by itself. Open Settings › Apps › Ivra Zavudaz › Permissions to change what it may use.',
    browser:
      'A browser has no settings page for this app. Open this site’s settings from the lock or tune icon beside the address to change its permissions.',
  },
});
