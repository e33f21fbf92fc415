import { translation } from '../../../kit/platform/model/texts.ts';
import type { EnglishOf } from '../../../kit/platform/model/texts.ts';
import type { hostWebTexts } from './en.ts';

export default translation<EnglishOf<typeof hostWebTexts>>()({
  smsNoSim:
    'Dili makapadala og SMS kining browser pinaagi sa SIM sa telepono. Ablihi na lang ang imong SMS app.',
  noSettingsPage:
    'Walay settings page ang browser alang niining app. Aron usbon ang mga pagtugot niini, ablihi ang settings niining site gikan sa icon nga kandado o tune tupad sa address.',
  cameraNotAsked: 'Dili mapangayo ang pagtugot alang sa camera.',
  permissionNotAsked: 'Dili mapangayo niining browser ang maong pagtugot.',
  commandCenterBusy: 'Puliki ang command center. Sulayi pag-usab sa makadiyot.',
  alertsOff: 'Naka-off ang pagbantay',
  alertsWhileOpen: 'Nagabantay samtang abli ang Ivra niining browser',
  alertsWhileOpenCheckFailed:
    'Nagabantay samtang abli ang Ivra niining browser · Napakyas ang kataposang pagsusi',
  hazardsWhileOpen: 'Nagasusi samtang abli ang Ivra niining browser',
  hazardNotificationsRefused:
    'Tugoti ang notification alang niining site aron mahibaloan nimo kon mosulod ka sa hazard zone.',
  updateCheckFailed:
    'Wala masusi kon aduna bay bag-ong bersyon. Susiha ang imong koneksyon ug sulayi pag-usab.',
  updateDownloadFailed:
    'Wala ma-download ang bag-ong bersyon. Susiha ang imong koneksyon ug sulayi pag-usab.',
});
