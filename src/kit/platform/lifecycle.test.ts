/*
 * Checks that BrowserLifecycle ignores a pagehide soon after an external link was opened but
 * reports a later one as paused, using a fake window whose clock moves only when the test sets it.
 */
import { describe, expect, it } from 'vitest';
import { openExternalLink } from './external_links.ts';
import { BrowserLifecycle, type LifecycleState } from './lifecycle.ts';

/** Just enough of a window for the lifecycle and the link helper, with a clock the test moves. */
function fakeWindow() {
  // Window and document listeners need separate targets, since the lifecycle registers on both;
  // the methods are bound because EventTarget methods throw on a foreign `this`.
  const events = new EventTarget();
  const documentEvents = new EventTarget();
  const clicked: string[] = [];
  const body = { append: () => undefined };
  const win = {
    time: 0,
    performance: { now: () => win.time },
    addEventListener: events.addEventListener.bind(events),
    dispatch: (type: string) => events.dispatchEvent(new Event(type)),
    document: {
      visibilityState: 'visible',
      activeElement: body,
      body,
      addEventListener: documentEvents.addEventListener.bind(documentEvents),
      createElement: () => ({
        href: '',
        rel: '',
        style: {},
        // Reads `this.href` at click time, so it records the address assigned after creation.
        click() {
          clicked.push(this.href);
        },
        remove: () => undefined,
      }),
    },
  };
  return { win, clicked };
}

describe('BrowserLifecycle', () => {
  it('takes a page hide right after an sms: hand-over for the hand-over, and a later one for leaving', () => {
    const { win, clicked } = fakeWindow();
    const lifecycle = new BrowserLifecycle(win as unknown as Window);
    const seen: LifecycleState[] = [];
    lifecycle.subscribe((state) => seen.push(state));

    openExternalLink(win as unknown as Window, 'sms:+639171234567?body=IVRA2');
    expect(clicked).toEqual(['sms:+639171234567?body=IVRA2']);
    // The hand-over happened at 0, so this hide comes 300 ms after it.
    win.time = 300;
    win.dispatch('pagehide');
    expect(seen).toEqual([]);
    expect(lifecycle.state).toBe('resumed');

    win.time = 5000;
    win.dispatch('pagehide');
    // `seen` accumulates, so exactly one entry also confirms that the first hide notified nobody.
    expect(seen).toEqual(['paused']);
  });
});
