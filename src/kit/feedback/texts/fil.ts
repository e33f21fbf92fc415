/*
 * Holds the Filipino wording of the feedback settings card, as the default export of a module that
 * does nothing else. Its shape comes from the English catalog, imported as a type only.
 */
import { translation } from '../../platform/model/texts.ts';
import type { EnglishOf } from '../../platform/model/texts.ts';
import type { feedbackTexts } from './en.ts';

/**
 * The empty first call takes the type argument, the second the texts themselves. saveFailed and
 * notificationSettingsFailed are looked up by key when an action fails, so those names are tied to
 * the card's code. The android and browser notes differ because each names the place where
 * notifications are set.
 */
export default translation<EnglishOf<typeof feedbackTexts>>()({
  title: 'Feedback at notification',
  haptics: 'Vibration sa pagpindot',
  hapticsDescription: 'Bahagyang vibration sa paglipat ng screen at sa mga aksyon, kung suportado.',
  sounds: 'Tunog sa pagpindot',
  soundsDescription: {
    android: 'Gamitin ang click sound ng Android. Sinusunod ang volume at sound settings ng system.',
    browser: 'Magpatugtog ng maikling click sound. Sinusunod ang volume settings ng device na ito.',
  },
  test: 'Subukan ang feedback',
  notificationSettings: 'Notification settings ng Android',
  note: {
    android:
      'Piliin sa Android ang tunog, vibration at pop-up ng notification. Hiwalay na inaayos ang pagbabantay sa emergency alert; hindi ito binubuksan ng mga kontrol na ito.',
    browser:
      'Piliin ang tunog at pop-up ng notification sa settings ng site na ito sa iyong browser. Hiwalay na inaayos ang pagbabantay sa emergency alert; hindi ito binubuksan ng mga kontrol na ito.',
  },
  saveFailed: 'Hindi na-save ang setting na ito. Subukang muli.',
  notificationSettingsFailed: 'Hindi mabuksan ang notification settings sa teleponong ito.',
});
