import { Texts } from '../../../kit/platform/model/texts.ts';

/**
 * The browser host's sentences that reach a screen: the messages of the failure codes the app shows,
 * the monitoring lines of `alertsStatus` and `hazardsStatus`, and the update status's `message`.
 * Messages of the other codes are for the log and stay in English there.
 */
export const hostWebTexts = new Texts('host_web', {
  smsNoSim: 'This browser cannot send SMS through the phone’s SIM. Open your SMS app instead.',
  noSettingsPage:
    'A browser has no settings page for this app. Open this site’s settings from the lock or tune icon beside the address to change its permissions.',
  cameraNotAsked: 'The camera could not be asked for.',
  permissionNotAsked: 'This browser cannot ask for that permission.',
});
