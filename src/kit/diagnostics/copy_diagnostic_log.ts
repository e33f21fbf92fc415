import { appLog, diagnosticText } from '../platform/log.ts';

export const diagnosticLogCopied = 'Diagnostic log copied. Paste it into your message to support.';
export const diagnosticLogNotCopied = 'The diagnostic log could not be copied. Please try again.';

/** Copies the log's dump and answers with the sentence to show; a failure is logged, never thrown. */
export async function copyDiagnosticLog(
  copy: (text: string) => Promise<void>,
  text: () => string = diagnosticText,
): Promise<string> {
  try {
    await copy(text());
    return diagnosticLogCopied;
  } catch (error: unknown) {
    appLog.warn('diagnostic log copy failed', error);
    return diagnosticLogNotCopied;
  }
}
