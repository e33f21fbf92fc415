import { Texts } from '../../platform/model/texts.ts';

export const emergencyAlertsTexts = new Texts('emergency_alerts', {
  // The controller's sentences: the tile's second line and what went wrong.
  checking: 'Checking alert status…',
  unavailable: 'Status unavailable · check again',
  monitoringOff: 'Monitoring off',
  configureFailed:
    'Alert status could not be loaded. Retry the check; monitoring settings have not been reset.',
  readFailed:
    'The latest alert status is unavailable. Check again; the last displayed settings may be out of date.',
  notificationsBlocked: {
    android: 'Allow notifications in Android settings to enable alerts.',
    browser: 'Allow notifications for this site in your browser to enable alerts.',
  },
  toggleFailed: {
    android: 'Could not change monitoring. Open Android notification settings and try again.',
    browser:
      'Could not change monitoring. Check this site’s notification setting in your browser and try again.',
  },
  acknowledgeFailed: 'Could not save that you read this alert. Retry or close for now.',

  // The question before monitoring starts.
  consentTitle: 'Monitor official emergency alerts?',
  consent: {
    android:
      'Ivra checks broadcasts from your Barangay, City/Municipality, Province and Region about every 15 seconds while monitoring runs. A visible Android status notification stays on. Internet and battery are used. Urgent alerts may play sound, vibrate and appear as a popup, subject to your phone settings. Android battery restrictions, reboot, force-stop or lost connectivity can interrupt monitoring. Reopen Ivra to check its status.',
    browser:
      'Ivra checks broadcasts from your Barangay, City/Municipality, Province and Region about every 15 seconds while monitoring runs and Ivra is open in this browser. Internet and battery are used. Urgent alerts appear over any screen, and as a notification while the page is in the background, subject to your browser settings. Closing the page, a sleeping device or lost connectivity stop monitoring. Reopen Ivra to check its status.',
  },
  notNow: 'Not now',
  enableMonitoring: 'Enable monitoring',

  // The Emergency alerts card.
  title: 'Emergency alerts',
  intro:
    'Official broadcasts from your Barangay and its parent commands. This is internet monitoring, not a carrier cell-broadcast service.',
  monitorSwitch: 'Monitor broadcasts',
  checkStatus: 'Check alert status',
  changing: 'Changing monitoring',
  activeHeading: 'Active alerts',
  noneActive: 'No active alerts from your Barangay and its parent commands.',

  // An alert, in the list and in its dialog; {office} and the alert's own texts are shown as sent.
  issuer: 'URGENT · {office}',
  issuerRead: 'URGENT · {office} · Read',
  /** {time} is in Philippine time, or as the command center wrote it followed by "UTC". */
  validity: 'Valid until {time}. Follow current official instructions.',
  closeForNow: 'Close for now',
  saving: 'Saving…',
  acknowledge: 'I have read this alert',

  // Get help's line while monitoring is off.
  monitoringOffLine: 'Emergency alert monitoring is off. Urgent alerts will not reach you on this phone.',
  turnOn: 'Turn on alerts',
});
