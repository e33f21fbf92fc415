import type { RandomBytes } from './model/emergency_report.ts';

/** Bytes from the platform's cryptographically secure generator (a standard global in browsers and Node 20). */
export const secureRandomBytes: RandomBytes = (count) =>
  globalThis.crypto.getRandomValues(new Uint8Array(count));
