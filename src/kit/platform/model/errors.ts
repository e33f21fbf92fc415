import { platformTexts } from '../texts/en.ts';

/** An error whose message is a finished sentence for the resident; screens show it unchanged. */
export class FormatError extends Error {
  override readonly name = 'FormatError';
}

/** A failure reported by the phone's host code through the device channel. */
export class PlatformError extends Error {
  override readonly name = 'PlatformError';
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
  }
}

/** The host has no implementation of the requested channel method. */
export class MissingImplementationError extends Error {
  override readonly name = 'MissingImplementationError';
  constructor(readonly method: string) {
    super(`No host implementation for ${method}`);
  }
}

const shownPlatformCodes: ReadonlySet<string> = new Set([
  'ENROLLMENT',
  'PERMISSION',
  'BUSY',
  'SIM',
  'BACKGROUND',
  'SETTINGS',
  'SMS',
  'CLOSED',
]);

/** The English sentence, for tests: screens show `actionFailure`'s, in the resident's language. */
export const genericFailure = platformTexts.english.genericFailure;

/**
 * The sentence an error carries for the resident: our own, or a host message of a listed code; null
 * for any other failure, which has no words a resident should read.
 */
export function failureSentence(error: unknown): string | null {
  if (error instanceof FormatError) return error.message;
  if (error instanceof PlatformError && shownPlatformCodes.has(error.code) && error.message.trim() !== '') {
    return error.message;
  }
  return null;
}

/** One sentence for any failure. Only our own sentences and a few host messages reach the resident. */
export function actionFailure(error: unknown): string {
  return failureSentence(error) ?? platformTexts.now.genericFailure;
}
