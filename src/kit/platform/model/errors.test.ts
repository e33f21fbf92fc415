/*
 * Checks which thrown values may show their own sentence to the user and which are replaced by the
 * generic one. A table puts each value through `actionFailure` and `failureSentence`, so the two
 * must agree on every row. A second group switches the shared text language to see when the
 * generic wording is picked.
 */
import { afterEach, describe, expect, it } from 'vitest';
import platformFil from '../texts/fil.ts';
import {
  actionFailure,
  failureSentence,
  FormatError,
  genericFailure,
  MissingImplementationError,
  PlatformError,
} from './errors.ts';
import { provideTranslations, setTextLanguage } from './texts.ts';

describe('actionFailure', () => {
  // The padded ' Shown. ' must come back with its spaces, so a message is not trimmed for display,
  // yet one of spaces alone counts as blank.
  it.each<[string, unknown, string]>([
    ['a format error keeps its sentence', new FormatError('Type the landmark.'), 'Type the landmark.'],
    ['a listed code with a message', new PlatformError('SIM', 'No active SMS SIM.'), 'No active SMS SIM.'],
    ...['ENROLLMENT', 'PERMISSION', 'BUSY', 'BACKGROUND', 'SETTINGS', 'SMS', 'CLOSED'].map(
      (code): [string, unknown, string] => [
        `listed code ${code}`,
        new PlatformError(code, ' Shown. '),
        ' Shown. ',
      ],
    ),
    ['a listed code with a blank message', new PlatformError('SIM', '   '), genericFailure],
    ['an unlisted code', new PlatformError('NETWORK', 'socket closed'), genericFailure],
    ['a lower-case code is not listed', new PlatformError('sim', 'No SIM'), genericFailure],
    ['a missing host method', new MissingImplementationError('compose'), genericFailure],
    ['a plain error', new Error('disk I/O error'), genericFailure],
    ['a thrown text', 'boom', genericFailure],
    ['nothing at all', undefined, genericFailure],
  ])('%s', (_name, error, sentence) => {
    expect(actionFailure(error)).toBe(sentence);
    // The sentence of its own, which a caller may put after its words, is there only when shown.
    expect(failureSentence(error)).toBe(sentence === genericFailure ? null : sentence);
  });

  describe('in Filipino', () => {
    // The language outlives a test, and a failed expectation would skip the switch back inside it.
    afterEach(() => setTextLanguage('en'));

    it('words the generic failure when it is made, and passes a shown sentence unchanged', () => {
      provideTranslations('fil', { platform: platformFil });
      setTextLanguage('fil');
      expect(actionFailure(new PlatformError('NETWORK', 'socket closed'))).toBe(platformFil.genericFailure);
      expect(actionFailure(new PlatformError('SIM', 'Walang SIM.'))).toBe('Walang SIM.');
      // Back in English within the same test, the generic sentence must change again, so it cannot
      // be cached from the Filipino call.
      setTextLanguage('en');
      expect(actionFailure(new Error('disk I/O error'))).toBe(genericFailure);
    });
  });
});
