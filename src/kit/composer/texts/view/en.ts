import { composerTexts } from '../en.ts';

/** The texts only the unit's later screens show, loaded with them. */
export const composerViewTexts = composerTexts.with('view', {
  brandTitle: 'Help starts here.',
  brandText: 'Describe the emergency. Share a landmark.\nConfirm your report before opening SMS.',
  noStatusChecks:
    'Your office has not enabled private status checks yet. You can still prepare and send SMS reports.',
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
  removeGps: 'Remove GPS',
  noNumber: 'Set your command SMS number in Settings.',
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
});
