import type { PlatformSentence } from '../platform/model/platform_words.ts';

export const feedbackSentences = {
  sound: {
    android: 'Use the Android click sound. System volume and sound settings apply.',
    browser: 'Play a short click sound. This device’s volume settings apply.',
  },
  note: {
    android:
      'Choose notification sound, vibration and pop-up behavior in Android. Emergency alert monitoring is managed separately; these controls do not enable it.',
    browser:
      'Choose notification sound and pop-up behavior in this site’s settings in your browser. Emergency alert monitoring is managed separately; these controls do not enable it.',
  },
} as const satisfies Record<string, PlatformSentence>;
