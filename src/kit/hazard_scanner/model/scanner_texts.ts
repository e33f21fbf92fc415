import { hazardScannerTexts } from '../texts/en.ts';

/** The monitoring sentence in English, for a test outside this unit; screens read the catalog. */
export const monitoringSentence = hazardScannerTexts.english.monitoring;
