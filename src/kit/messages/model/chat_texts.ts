import { platformWords } from '../../platform/model/platform_words.ts';
import { messagesPanelTexts } from '../texts/panel/en.ts';

/**
 * The Messages texts in English, for tests that compare against them (src/app/platform_words.test.ts
 * among them). The panel reads `messagesPanelTexts.now`.
 */
export const chatTexts = {
  ...messagesPanelTexts.english,
  get alertsAdvice(): string {
    return platformWords(messagesPanelTexts.english.alertsAdvice);
  },
};
