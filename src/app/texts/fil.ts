/*
 * Supplies the Filipino wording for the start-up failure screens and the workspace's notices. It
 * holds data only: the English set is used purely as a type, so its keys shape this object without
 * being loaded beside it.
 */
import { translation } from '../../kit/platform/model/texts.ts';
import type { EnglishOf } from '../../kit/platform/model/texts.ts';
import type { appTexts } from './en.ts';

/**
 * Translate values, not keys or the {count} mark. In shellSettingsFailure the path "Settings ›
 * Apps › Ivra Zavudaz › Permissions" stays in English, as in the English text, while the words
 * around it are Filipino.
 */
export default translation<EnglishOf<typeof appTexts>>()({
  loadFailure:
    'Hindi mabuksan ang naka-save na data ng app. Subukang i-load muli; hindi na-reset ang mga naka-save mong record.',
  loadFailureTitle: 'Hindi mabuksan ang naka-save na data ng app',
  retryLoading: 'I-load muli',
  relinkNote:
    'Hindi mabasa ang naka-save na detalye ng barangay. Kapag nag-link ka muli ng barangay, mananatili sa teleponong ito ang mga naka-save mong ulat.',
  relinkButton: 'Mag-link muli ng barangay',
  refreshFailure: 'Hindi ma-refresh ang mga lokal na record.',
  // Filipino takes the "one" form for 2, 3, 5 and more: both forms read right for any number.
  unsentReports: {
    one: '{count} ulat ang hindi pa naipadala. Buksan ang Mga ulat para ipadala.',
    other: '{count} ulat ang hindi pa naipadala. Buksan ang Mga ulat para ipadala.',
  },
  shellSettingsFailure: {
    android:
      'Hindi kayang buksan ng app na ito ang settings ng Android nang mag-isa. Buksan ang Settings › Apps › Ivra Zavudaz › Permissions para baguhin ang maaari nitong gamitin.',
    browser:
      'Walang settings page ang browser para sa app na ito. Para baguhin ang mga pahintulot nito, buksan ang settings ng site na ito mula sa icon na kandado o tune sa tabi ng address.',
  },
});
