import { platformWords } from '../../platform/model/platform_words.ts';
import { messagesTexts } from '../texts/en.ts';

/**
 * The Messages texts in English, for tests that compare against them (src/app/platform_words.test.ts
 * among them). The panel reads `messagesTexts.now`.
 */
export const chatTexts = {
  ...messagesTexts.english,
  get alertsAdvice(): string {
    return platformWords(messagesTexts.english.alertsAdvice);
  },
};
