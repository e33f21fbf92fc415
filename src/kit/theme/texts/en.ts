import { Texts } from '../../platform/model/texts.ts';

export const themeTexts = new Texts('theme', {
  back: 'Back',
  closeMessage: 'Close message',
  // The brand's product line and the start-up screen; "Ivra" and "Zavudaz" are names.
  lockupCaption: 'ZAVUDAZ · BARANGAY CONNECTION',
  splashLogo: 'Ivra landscape logo',
  tagline: 'Connected community response',
  loading: 'Loading your workspace',
  loadingStatus: 'Loading your workspace…',
});
