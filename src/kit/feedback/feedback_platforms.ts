import type { FeedbackPlatform } from './interaction_feedback.ts';
import { WebClickSound } from './web_click_sound.ts';

/** In a browser: a 10 ms vibration where the browser offers one, and the Web Audio click. */
export function browserFeedbackPlatform(sound = new WebClickSound()): FeedbackPlatform {
  return {
    async selectionClick() {
      // Browsers and phones without a vibrator lack the method or return false: both are fine.
      if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function') navigator.vibrate(10);
    },
    clickSound: () => sound.play(),
  };
}
