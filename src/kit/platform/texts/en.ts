/*
 * Holds the platform's English wording, whose type the Cebuano and Filipino translations are
 * checked against.
 */
import { Texts } from '../model/texts.ts';

export const platformTexts = new Texts('platform', {
  genericFailure: 'The action could not finish. Try again. Your saved records remain on this device.',
  justNow: 'just now',
  minutesAgo: '{minutes} min ago',
  hoursAgo: '{hours} h ago',
  daysAgo: '{days} d ago',
});
