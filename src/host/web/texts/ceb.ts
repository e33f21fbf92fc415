/*
 * Gives the Cebuano wording of the browser host's sentences, under the same keys as the English
 * table. That table is imported as a type only, so this import loads no English text at run time.
 */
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
});
