/*
 * Pins down the limiter's arithmetic with a clock moved by hand, so waits are exact and no real
 * time passes, and checks which addresses share one client key.
 */
import { describe, expect, it } from 'vitest';
import { ClientRateLimit, clientKey } from './rate_limit.ts';

describe('client rate limit', () => {
  it('lets a burst through, then answers how long to wait, and refills at its rate', () => {
    let now = 0;
    const limit = new ClientRateLimit(3, 0.5, () => now);
    // The fourth request finds 0 tokens, and at 0.5 per second a whole one takes 1 / 0.5 = 2
    // seconds.
    expect([1, 2, 3, 4].map(() => limit.take('a'))).toEqual([0, 0, 0, 2]);
    now += 1000;
    // Half a request refilled, half still to come: one second more.
    expect(limit.take('a')).toBe(1);
    now += 1000;
    expect(limit.take('a')).toBe(0);
    expect(limit.take('a')).toBe(2);
    expect(limit.take('b')).toBe(0);
  });

  it('forgets clients whose bucket is full again, and no others', () => {
    let now = 0;
    const limit = new ClientRateLimit(2, 1, () => now);
    limit.take('idle');
    now = 59_000;
    limit.take('busy');
    limit.take('busy');
    // This take sweeps first: idle is back at 2 tokens and goes, while busy has regained only 1
    // and stays beside new.
    now = 60_000;
    limit.take('new');
    expect(limit.size).toBe(2);
    expect(limit.take('busy')).toBe(0);
    expect(limit.take('busy')).toBe(1);
  });

  it.each([
    ['127.0.0.1', '127.0.0.1'],
    ['::ffff:127.0.0.1', '127.0.0.1'],
    ['2001:db8:aa:1::5', '2001:db8:aa:1::/64'],
    ['2001:0db8:00aa:0001:ffff:1:2:3', '2001:db8:aa:1::/64'],
    ['fe80::1%eth0', 'fe80:0:0:0::/64'],
    ['::1', '0:0:0:0::/64'],
    [undefined, 'unknown'],
  ])('counts %s as %s', (address, key) => {
    expect(clientKey(address)).toBe(key);
  });
});
