import { appLog, diagnosticText } from '../platform/log.ts';
import { diagnosticsTexts } from './texts/en.ts';

// The English sentences, for tests: the copy answers in the resident's language.
export const diagnosticLogCopied = diagnosticsTexts.english.copied;
export const diagnosticLogNotCopied = diagnosticsTexts.english.notCopied;

/** Copies the log's dump and answers with the sentence to show; a failure is logged, never thrown. */
export async function copyDiagnosticLog(
  copy: (text: string) => Promise<void>,
  text: () => string = diagnosticText,
): Promise<string> {
  try {
    await copy(text());
    return diagnosticsTexts.now.copied;
  } catch (error: unknown) {
    appLog.warn('diagnostic log copy failed', error);
    return diagnosticsTexts.now.notCopied;
  }
}
