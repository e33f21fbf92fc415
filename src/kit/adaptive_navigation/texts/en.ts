import { Texts } from '../../platform/model/texts.ts';

export const adaptiveNavigationTexts = new Texts('adaptive_navigation', {
  /** The navigation landmark's name, for screen readers. */
  destinations: 'Destinations',
});
