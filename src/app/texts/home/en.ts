import { Texts } from '../../../kit/platform/model/texts.ts';

/** The home screen's texts: the destinations, the top bar, Get help and Settings; loaded with the home screen. */
export const appHomeTexts = new Texts('app/home', {
  // The destinations, as the navigation names them and as the top bar's line names them.
  navGetHelp: 'Get help',
  navReports: 'Reports',
  navAlerts: 'Alerts',
  navMessages: 'Messages',
  navSettings: 'Settings',
  subtitleGetHelp: 'Zavudaz · Get help',
  subtitleReports: 'Zavudaz · Reports',
  subtitleAlerts: 'Zavudaz · Broadcasts',
  subtitleMessages: 'Zavudaz · Messages',
  subtitleSettings: 'Zavudaz · Settings',
  // The top bar.
  appUpdates: 'App updates',
  switchTheme: 'Switch color theme',
  // The home screen.
  evacuationCenters: 'Verified evacuation centers',
  savedDetailsLine: 'Saved details · last checked {time}',
  hazardsTitle: 'Know the hazards nearby',
  hazardsText: 'View barangay-published flood, landslide and other precautionary zones around your location.',
  scanHazards: 'Scan hazards nearby',
  receiptNote: 'Saved does not mean sent. Check the server or carrier receipt.',
  working: 'Working',
  loadingAlerts: 'Loading alert monitoring',
  loadingReports: 'Loading saved reports',
  loadingAdvisories: 'Loading office advisories',
  loadingMessages: 'Loading messages',
  messageBarangay: 'Message your Barangay',
  myReports: 'My reports',
  broadcasts: 'Broadcasts',
  // Get help.
  helpTitle: 'Help starts here.',
  helpText: 'Describe the emergency. Share a landmark.\nConfirm your report before opening SMS.',
  noStatusChecks:
    'Your office has not enabled private status checks yet. You can still prepare and send SMS reports.',
  // Settings.
  permissions: 'Permissions & readiness',
  appearance: 'Appearance',
  darkTheme: 'Dark theme',
  largerText: 'Larger reading text',
  largerTextNote: 'System accessibility text size is still respected.',
  calmView: 'Calm view',
  calmViewNote: 'Reduce scanning animation and interface motion.',
  connectionTitle: 'Your barangay connection',
  contactNote: 'Official contact details are managed by your barangay.',
  refreshOffice: 'Refresh office details',
  hazardMap: 'Published hazard map',
  switchOffice: 'Connect a different barangay',
  destinationNote: 'Saved reports keep their original SMS destination.',
  aboutTitle: 'About Ivra Connect',
  aboutText:
    'Version {version} · Zavudaz. Updated green-and-gold identity, local records and barangay-linked setup.',
  licenses: 'Open-source licenses',
  privacyTitle: 'Privacy and connectivity',
  privacy: {
    android:
      'Records are stored in this app’s private storage with Android backup disabled. An enrolled Gateway forwards emergency SMS to its command center over the internet. Zavudaz saves help requests on this phone, then sends directly to the server over internet or through the Gateway using SMS. Without internet or cellular service, keep the saved request and retry when service returns. Delivery can be delayed.',
    browser:
      'Records are stored in this browser’s storage for this site only; clearing the site’s data removes them. An enrolled Gateway forwards emergency SMS to its command center over the internet. Zavudaz saves help requests on this device, then sends directly to the server over internet, or hands the report to your SMS app. Without internet, keep the saved request and retry when service returns. Delivery can be delayed.',
  },
});
