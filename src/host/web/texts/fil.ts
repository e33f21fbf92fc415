import { translation } from '../../../kit/platform/model/texts.ts';
import type { EnglishOf } from '../../../kit/platform/model/texts.ts';
import type { hostWebTexts } from './en.ts';

export default translation<EnglishOf<typeof hostWebTexts>>()({
  smsNoSim:
    'Hindi makapagpadala ng SMS ang browser na ito gamit ang SIM ng telepono. Buksan na lang ang iyong SMS app.',
  noSettingsPage:
    'Walang settings page ang browser para sa app na ito. Para baguhin ang mga pahintulot nito, buksan ang settings ng site na ito mula sa icon na kandado o tune sa tabi ng address.',
  cameraNotAsked: 'Hindi mahingi ang pahintulot para sa camera.',
  permissionNotAsked: 'Hindi kayang hingin ng browser na ito ang pahintulot na iyon.',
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
