/*
 * Gives the Filipino wording of the browser host's sentences, keyed like the English table. Only
 * the type of that table is imported, so the keys can be checked without loading it from here.
 */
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
});
