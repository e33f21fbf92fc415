import { Clipboard } from '@capacitor/clipboard';

/** Copies text to the phone's clipboard: the system clipboard in the app, the browser's elsewhere. */
export function copyToClipboard(text: string): Promise<void> {
  return Clipboard.write({ string: text });
}
