/*
 * Holds the Cebuano wording of the feedback settings card, including the two failure messages it
 * shows briefly. The English catalog serves as a type only, to keep both sets of keys alike.
 */
import { translation } from '../../platform/model/texts.ts';
import type { EnglishOf } from '../../platform/model/texts.ts';
import type { feedbackTexts } from './en.ts';

/**
 * soundsDescription and note stay split into android and browser because the card asks for them by
 * platform; a single string would not fit that shape. The other texts are plain strings read
 * straight from the current language.
 */
export default translation<EnglishOf<typeof feedbackTexts>>()({
  title: 'Feedback ug notification',
  haptics: 'Vibration sa pagpindot',
  hapticsDescription: 'Gamay nga vibration sa pagbalhin sa screen ug sa mga aksyon, kung suportado.',
  sounds: 'Tingog sa pagpindot',
  soundsDescription: {
    android: 'Gamita ang click sound sa Android. Sundon ang volume ug sound settings sa system.',
    browser: 'Magpatokar og mubo nga click sound. Sundon ang volume settings niining device.',
  },
  test: 'Sulayi ang feedback',
  notificationSettings: 'Notification settings sa Android',
  note: {
    android:
      'Pilia sa Android ang tingog, vibration ug pop-up sa notification. Lahi ang paghikay sa pagbantay sa emergency alert; dili kini ma-on niining mga kontrol.',
    browser:
      'Pilia ang tingog ug pop-up sa notification sa settings niining site sa imong browser. Lahi ang paghikay sa pagbantay sa emergency alert; dili kini ma-on niining mga kontrol.',
  },
  saveFailed: 'Wala ma-save kining setting. Sulayi pag-usab.',
  notificationSettingsFailed: 'Dili maablihan ang notification settings niining telepono.',
});
