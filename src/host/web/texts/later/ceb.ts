/*
 * Gives the Cebuano wording of the later screens' sentences: monitoring states, the busy answer
 * and the two update failures that hostUpdateStatus puts in its message.
 */
import { translation } from '../../../../kit/platform/model/texts.ts';
import type { EnglishOf } from '../../../../kit/platform/model/texts.ts';
import type { hostWebLaterTexts } from './en.ts';

/**
 * alertsWhileOpenCheckFailed repeats alertsWhileOpen word for word before the dot, so a change to
 * one belongs in both.
 */
export default translation<EnglishOf<typeof hostWebLaterTexts>>()({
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
