/*
 * Gives the browser host's alert, hazard and update sentences in Filipino, under keys typed
 * against the English catalogue.
 */
import { translation } from '../../../../kit/platform/model/texts.ts';
import type { EnglishOf } from '../../../../kit/platform/model/texts.ts';
import type { hostWebLaterTexts } from './en.ts';

/**
 * The English texts are imported as a type, so they add nothing at run time. The host tests spread
 * these entries over the base texts, where a key present in both would take its wording from here.
 */
export default translation<EnglishOf<typeof hostWebLaterTexts>>()({
  commandCenterBusy: 'Abala ang command center. Subukang muli maya-maya.',
  alertsOff: 'Naka-off ang pagbabantay',
  alertsWhileOpen: 'Nagbabantay habang bukas ang Ivra sa browser na ito',
  alertsWhileOpenCheckFailed:
    'Nagbabantay habang bukas ang Ivra sa browser na ito · Nabigo ang huling pagsusuri',
  hazardsWhileOpen: 'Nagsusuri habang bukas ang Ivra sa browser na ito',
  hazardNotificationsRefused:
    'Payagan ang notification para sa site na ito para malaman mo kapag pumasok ka sa hazard zone.',
  updateCheckFailed: 'Hindi nasuri kung may bagong bersyon. Suriin ang iyong koneksyon at subukang muli.',
  updateDownloadFailed: 'Hindi na-download ang bagong bersyon. Suriin ang iyong koneksyon at subukang muli.',
});
