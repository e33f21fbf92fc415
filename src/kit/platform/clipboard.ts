import { Capacitor } from '@capacitor/core';
import { Clipboard } from '@capacitor/clipboard';

/** Puts text on the clipboard: Android's through Capacitor in the app, the browser's elsewhere. Rejects when it cannot. */
export async function copyText(text: string): Promise<void> {
  if (Capacitor.isNativePlatform()) {
    await Clipboard.write({ string: text });
    return;
  }
  if (typeof navigator === 'undefined' || !navigator.clipboard) {
    throw new Error('No clipboard in this browser');
  }
  await navigator.clipboard.writeText(text);
}
