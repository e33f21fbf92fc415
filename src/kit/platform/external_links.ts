// Addresses the phone hands to another app (sms:, tel:, mailto:). Following one makes Chromium fire
// `beforeunload` and `pagehide` although the page stays, and moves the focus to the page's body; the
// app must neither take that for leaving nor lose its keyboard place (Escape in a dialog).

/** How long after handing an address over a page hide is taken for that hand-over. */
export const handOverWindowMs = 2000;

let handedOverAt = Number.NEGATIVE_INFINITY;

/** Follows `url` through a link, as a tap would, and puts the focus back where it was. */
export function openExternalLink(win: Window, url: string): void {
  const previous = win.document.activeElement;
  const anchor = win.document.createElement('a');
  anchor.href = url;
  anchor.rel = 'noopener';
  anchor.style.display = 'none';
  handedOverAt = win.performance.now();
  win.document.body.append(anchor);
  anchor.click();
  anchor.remove();
  const focusable = previous as HTMLElement | null;
  if (focusable?.isConnected && focusable !== win.document.body && typeof focusable.focus === 'function') {
    focusable.focus({ preventScroll: true });
  }
}

/** Whether an address was handed to another app within the last moments. */
export function justHandedOver(now: number): boolean {
  return now - handedOverAt < handOverWindowMs;
}
