/*
 * Holds the privacy wording, one sentence per platform, as constant data checked against the
 * shared platform type.
 */
import type { PlatformSentence } from '../../kit/platform/model/platform_words.ts';

/**
 * The storage and SMS wording differ by platform, but the Gateway sentence is repeated in both, so
 * a change to it belongs in both. `satisfies` checks the keys without widening the literal texts.
 */
export const privacySentence = {
  android:
    'Records are stored in this app’s private storage with Android backup disabled. An enrolled Gateway forwards emergency SMS to its command center over the internet. Zavudaz saves help requests on this phone, then sends directly to the server over internet or through the Gateway using SMS. Without internet or cellular service, keep the saved request and retry when service returns. Delivery can be delayed.',
  browser:
    'Records are stored in this browser’s storage for this site only; clearing the site’s data removes them. An enrolled Gateway forwards emergency SMS to its command center over the internet. Zavudaz saves help requests on this device, then sends directly to the server over internet, or hands the report to your SMS app. Without internet, keep the saved request and retry when service returns. Delivery can be delayed.',
} as const satisfies PlatformSentence;
