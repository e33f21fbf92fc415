// Apart from the browser's platform: Capacitor's modules load only inside the Android app.
import { Haptics } from '@capacitor/haptics';
import type { FeedbackPlatform } from './interaction_feedback.ts';
import { WebClickSound } from './web_click_sound.ts';

/** On the phone: Android's selection haptic through Capacitor, and the Web Audio click. */
export function capacitorFeedbackPlatform(sound = new WebClickSound()): FeedbackPlatform {
  return {
    async selectionClick() {
      await Haptics.selectionStart();
      try {
        await Haptics.selectionChanged();
      } finally {
        await Haptics.selectionEnd();
      }
    },
    clickSound: () => sound.play(),
  };
}
