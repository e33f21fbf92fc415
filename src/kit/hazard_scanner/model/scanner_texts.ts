import type { PlatformSentence } from '../../platform/model/platform_words.ts';

export const monitoringSentence = {
  android:
    'Optional monitoring uses location and a visible Android notification. Works while the service is running; battery restrictions or force-stop can interrupt it. Only your linked barangay’s published zones are checked.',
  browser:
    'Optional monitoring uses location while Ivra is open in this browser; closing the page stops it. Only your linked barangay’s published zones are checked.',
} as const satisfies PlatformSentence;
