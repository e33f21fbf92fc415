import { Texts } from '../../platform/model/texts.ts';

export const composerTexts = new Texts('composer', {
  brandTitle: 'Help starts here.',
  brandText: 'Describe the emergency. Share a landmark.\nConfirm your report before opening SMS.',
  noStatusChecks:
    'Your office has not enabled private status checks yet. You can still prepare and send SMS reports.',
  heading: 'What kind of help do you need?',
  categoryGroup: 'Emergency category',
  searchCategories: 'Search categories',
  clearUnfinished: 'Clear unfinished report',
  clearTitle: 'Clear unfinished report?',
  clearText: 'This clears the text in this form. Saved reports stay in Reports.',
  keepEditing: 'Keep editing',
  clearForm: 'Clear form',
  detailsLabel: 'What happened?',
  detailsHint: 'Briefly describe the emergency',
  landmarkLabel: 'Address or nearby landmark',
  landmarkHint: 'Street / purok, barangay, city or municipality',
  gpsSection: 'GPS',
  noGps: 'GPS not added',
  captured: 'Captured {time}',
  gpsAdvice:
    'GPS is optional. Finding a better fix can take 20 seconds. For accuracy, enable Precise location and try a clear sky view. Add an address or landmark for responders.',
  appPermissions: 'App permissions',
  locationSettings: 'Location settings',
  useLocation: 'Use current location',
  refreshingFix: 'Taking a fresh GPS reading for this report (up to 20 seconds)…',
  removeGps: 'Remove GPS',
  prepare: 'Save and review request',
  noNumber: 'Set your command SMS number in Settings.',
  destination: 'Destination: {office} · {number}',
  /** In place of an office name the profile does not give. */
  unnamedOffice: 'Command',
  noSettingsPage:
    'No settings page can be opened here. Change location access in your browser’s site settings.',

  // "Before you request help"
  readinessTitle: 'Before you request help',
  readinessDestination: 'Verified SMS destination',
  readinessDescription: 'Emergency description',
  readinessPlace: 'Address / landmark or current GPS',
  readinessDone: 'Done',
  readinessNotYet: 'Not yet',
  refreshFix: 'This GPS reading is over 30 seconds old. Saving takes a fresh one first, or remove it.',
  advice:
    'Describe what happened, people needing help and a useful access landmark. Review the SMS recipient and send in your messaging app. Keep this phone available for a reply.',

  // The status line of the unfinished report.
  saving: 'Saving unfinished report on this phone…',
  saved: 'Unfinished report saved on this phone · not sent',
  saveFailed: 'Unable to save unfinished text. Keep this screen open or save a report.',
  restored: 'Unfinished report restored · review before sending',
  restoreFailed:
    'The unfinished report saved for this barangay could not be read. What you type now is saved.',

  // Why "Save and review request" or "Use current location" did not go ahead.
  noDestination: 'Save your barangay’s verified SMS number first.',
  staleFix:
    'This GPS reading is no longer recent (over 30 seconds). Refresh or remove it before preparing the report.',
  olderDraft:
    'This older draft has no saved barangay destination. Copy its details into a new report before sending.',
  locationOff: 'Location is off. Open Location settings, or use an address or landmark.',
});
