/*
 * Drives TransientMessages with a ManualClock, so timeouts fire only when a test advances the time
 * and no test really waits.
 */
import { describe, expect, it } from 'vitest';
import { ManualClock } from '../platform/clock.ts';
import { TransientMessages } from './transient_messages.ts';

describe('TransientMessages', () => {
  it('shows a message for its time, and a newer message gets its own full time', async () => {
    const clock = new ManualClock();
    const messages = new TransientMessages(clock);
    messages.showTransient('Could not save this preference. Please try again.', 4000);
    await clock.advance(3000);
    messages.showTransient('Copied.', 4000);
    // 4500 ms in all, past the first message's end at 4000. The second began at 3000, so it ends
    // at 7000, which the next advance reaches exactly.
    await clock.advance(1500);
    expect(messages.current?.text).toBe('Copied.');
    await clock.advance(2500);
    expect(messages.current).toBeNull();
  });

  it('gives a repeated text a new identity so it is shown afresh', () => {
    const messages = new TransientMessages(new ManualClock());
    messages.showTransient('Same');
    const first = messages.current!.id;
    messages.showTransient('Same');
    expect(messages.current!.id).not.toBe(first);
  });

  it('closes early on dismiss and stays quiet after dispose', async () => {
    const clock = new ManualClock();
    const messages = new TransientMessages(clock);
    let told = 0;
    messages.subscribe(() => (told += 1));
    messages.showTransient('One');
    messages.dismiss();
    expect(messages.current).toBeNull();
    messages.dispose();
    messages.showTransient('Two');
    await clock.advance(5000);
    // The two calls come from showing 'One' and dismissing it; 'Two' is refused before any state
    // changes or timer starts.
    expect([told, messages.current]).toEqual([2, null]);
  });
});
