import { hostWebTexts } from '../en.ts';

/** The texts only the unit's later screens show, loaded with them. */
export const hostWebLaterTexts = hostWebTexts.with('later', {
  commandCenterBusy: 'The command center is busy. Try again in a moment.',
  alertsOff: 'Monitoring off',
  alertsWhileOpen: 'Monitoring while Ivra is open in this browser',
  alertsWhileOpenCheckFailed: 'Monitoring while Ivra is open in this browser · Last check failed',
  hazardsWhileOpen: 'Checking while Ivra is open in this browser',
  hazardNotificationsRefused: 'Allow notifications for this site to be told when you enter a hazard zone.',
  updateCheckFailed: 'Could not look for a new version. Check your connection and retry.',
  updateDownloadFailed: 'The new version could not be downloaded. Check your connection and retry.',
});
