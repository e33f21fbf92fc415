import { describe, expect, it } from 'vitest';
import type { Cancel, Clock } from '../platform/clock.ts';
import { TransientMessages } from './transient_messages.ts';

class StepClock implements Clock {
  time = 0;
  timers: { at: number; run: () => void; live: boolean }[] = [];
  now = () => this.time;
  timeout(ms: number, run: () => void): Cancel {
    const timer = { at: this.time + ms, run, live: true };
    this.timers.push(timer);
    return () => (timer.live = false);
  }
  interval(): Cancel {
    throw new Error('not used');
  }
  advance(ms: number): void {
    this.time += ms;
    for (const timer of this.timers) {
      if (timer.live && timer.at <= this.time) {
        timer.live = false;
        timer.run();
      }
    }
  }
}

describe('TransientMessages', () => {
  it('shows a message for its time, and a newer message gets its own full time', () => {
    const clock = new StepClock();
    const messages = new TransientMessages(clock);
    messages.showTransient('Could not save this preference. Please try again.', 4000);
    clock.advance(3000);
    messages.showTransient('Copied.', 4000);
    clock.advance(1500);
    expect(messages.current?.text).toBe('Copied.');
    clock.advance(2500);
    expect(messages.current).toBeNull();
  });

  it('gives a repeated text a new identity so it is shown afresh', () => {
    const messages = new TransientMessages(new StepClock());
    messages.showTransient('Same');
    const first = messages.current!.id;
    messages.showTransient('Same');
    expect(messages.current!.id).not.toBe(first);
  });

  it('closes early on dismiss and stays quiet after dispose', () => {
    const clock = new StepClock();
    const messages = new TransientMessages(clock);
    let told = 0;
    messages.subscribe(() => (told += 1));
    messages.showTransient('One');
    messages.dismiss();
    expect(messages.current).toBeNull();
    messages.dispose();
    messages.showTransient('Two');
    clock.advance(5000);
    expect([told, messages.current]).toEqual([2, null]);
  });
});
