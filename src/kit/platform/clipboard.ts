/**
 * Whether the page runs inside the Android app: Capacitor's bridge puts its global in the page before
 * any script of ours. Asking it, rather than importing `@capacitor/core`, keeps Capacitor out of what
 * a browser loads at start.
 */
function insideAndroidApp(): boolean {
  const page = globalThis as { Capacitor?: { isNativePlatform?: () => boolean } };
  return page.Capacitor?.isNativePlatform?.() === true;
}

/** Puts text on the clipboard: Android's through Capacitor in the app, the browser's elsewhere. Rejects when it cannot. */
export async function copyText(text: string): Promise<void> {
  if (insideAndroidApp()) {
    const { Clipboard } = await import('@capacitor/clipboard');
    await Clipboard.write({ string: text });
    return;
  }
  if (typeof navigator === 'undefined' || !navigator.clipboard) {
    throw new Error('No clipboard in this browser');
  }
  await navigator.clipboard.writeText(text);
}
