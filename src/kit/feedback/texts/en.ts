import { Texts } from '../../platform/model/texts.ts';

export const feedbackTexts = new Texts('feedback', {
  title: 'Feedback & notifications',
  haptics: 'Haptic feedback',
  hapticsDescription: 'A light vibration for navigation and actions, when supported.',
  sounds: 'Interaction sounds',
  soundsDescription: {
    android: 'Use the Android click sound. System volume and sound settings apply.',
    browser: 'Play a short click sound. This device’s volume settings apply.',
  },
  test: 'Test feedback',
  // Offered only inside the Android app.
  notificationSettings: 'Android notification settings',
  note: {
    android:
      'Choose notification sound, vibration and pop-up behavior in Android. Emergency alert monitoring is managed separately; these controls do not enable it.',
    browser:
      'Choose notification sound and pop-up behavior in this site’s settings in your browser. Emergency alert monitoring is managed separately; these controls do not enable it.',
  },
  saveFailed: 'Could not save this preference. Please try again.',
  /** Opening Android's page is no preference: say what failed (a browser has no such page at all). */
  notificationSettingsFailed: 'Notification settings could not be opened on this phone.',
});
