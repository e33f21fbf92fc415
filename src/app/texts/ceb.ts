/*
 * Supplies the Cebuano wording for the app's start-up failure screens and workspace notices, as
 * one object keyed like the English set. Both imports marked as types vanish when compiled, so
 * loading Cebuano does not pull in the English texts.
 */
import { translation } from '../../kit/platform/model/texts.ts';
import type { EnglishOf } from '../../kit/platform/model/texts.ts';
import type { appTexts } from './en.ts';

/**
 * The empty first call takes the English type by hand; the second takes the object. Keep {count}
 * as it stands inside both plural forms: with 3 unsent reports the sentence has to begin "3 ka
 * report".
 */
export default translation<EnglishOf<typeof appTexts>>()({
  loadFailure:
    'Dili maablihan ang na-save nga data sa app. Sulayi pag-usab ang pag-load; wala ma-reset ang imong na-save nga mga record.',
  loadFailureTitle: 'Dili maablihan ang na-save nga data sa app',
  retryLoading: 'I-load pag-usab',
  relinkNote:
    'Dili mabasa ang na-save nga detalye sa barangay. Kung mag-link ka pag-usab og barangay, magpabilin niining telepono ang imong na-save nga mga report.',
  relinkButton: 'Mag-link pag-usab og barangay',
  refreshFailure: 'Dili ma-refresh ang lokal nga mga record.',
  // Cebuano takes the "one" form for 2, 3, 5 and more: both forms read right for any number.
  unsentReports: {
    one: '{count} ka report ang wala pa maipadala. Ablihi ang Mga report aron ipadala kini.',
    other: '{count} ka report ang wala pa maipadala. Ablihi ang Mga report aron ipadala kini.',
  },
  shellSettingsFailure: {
    android:
      'Dili maablihan niining app ang settings sa Android sa iyang kaugalingon. Ablihi ang Settings › Apps › Ivra Zavudaz › Permissions aron usbon ang mahimo niining gamiton.',
    browser:
      'Walay settings page ang browser alang niining app. Aron usbon ang mga pagtugot niini, ablihi ang settings niining site gikan sa icon nga kandado o tune tupad sa address.',
  },
});
