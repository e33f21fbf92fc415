import { feedbackTexts } from './texts/en.ts';

// The card reads its texts from the catalog; these English sentences stay for the test of every
// platform sentence (src/app/platform_words.test.ts).
export const feedbackSentences = {
  sound: feedbackTexts.english.soundsDescription,
  note: feedbackTexts.english.note,
} as const;
