/*
 * Checks what copyDiagnosticLog hands to the clipboard, which sentence it answers with and what it
 * logs on failure. The tests share the app log and the current text language, so each is reset
 * between tests.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { appLog } from '../platform/log.ts';
import { provideTranslations, setTextLanguage } from '../platform/model/texts.ts';
import { copyDiagnosticLog, diagnosticLogCopied, diagnosticLogNotCopied } from './copy_diagnostic_log.ts';
import ceb from './texts/ceb.ts';

describe('copyDiagnosticLog', () => {
  // The failure test expects an exact list of entries, so leftovers from an earlier test would
  // break it.
  beforeEach(() => appLog.clear());

  // No text function is passed here, so the default one runs and the dump comes from the real log.
  it('copies the dump of the app log', async () => {
    appLog.info('app started');
    const copied: string[] = [];
    const message = await copyDiagnosticLog(async (text) => {
      copied.push(text);
    });
    expect(message).toBe(diagnosticLogCopied);
    expect(copied).toHaveLength(1);
    expect(copied[0]).toMatch(/^Ivra Zavudaz diagnostic log\n/);
    expect(copied[0]).toContain(' INFO app started\n');
  });

  it('answers with the failure sentence and logs the failure when the clipboard refuses', async () => {
    // The fixed 'dump' keeps the log's own format out of this test.
    const message = await copyDiagnosticLog(
      () => Promise.reject(new DOMException('Document is not focused.', 'NotAllowedError')),
      () => 'dump',
    );
    expect(message).toBe(diagnosticLogNotCopied);
    // An array in toMatchObject must match in length, so this also proves that nothing else was
    // logged.
    expect(appLog.entries()).toMatchObject([
      { level: 'warn', where: 'diagnostic log copy failed', error: { name: 'NotAllowedError' } },
    ]);
  });

  describe('in the language chosen after the app started', () => {
    // The other tests compare with the English sentences and would fail if Cebuano stayed
    // selected.
    afterEach(() => setTextLanguage('en'));

    it.each([
      ['copied', () => Promise.resolve(), ceb.copied],
      ['refused', () => Promise.reject(new Error('denied')), ceb.notCopied],
    ])('answers %s in it', async (_name, copy, sentence) => {
      // The key diagnostics is the name that the English catalog was created with.
      provideTranslations('ceb', { diagnostics: ceb });
      setTextLanguage('ceb');
      expect(await copyDiagnosticLog(copy, () => 'dump')).toBe(sentence);
    });
  });
});
