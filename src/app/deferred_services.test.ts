/*
 * Checks how a service loaded on demand behaves when its first load fails and the next succeeds:
 * first the loader alone, then the device channel and the HTTP client built on it. Each test makes
 * its own loader with a single failure to spend, so the order of calls matters: the first call has
 * to be the one expected to fail.
 */
import { describe, expect, it } from 'vitest';
import { MethodTableChannel } from '../kit/platform/device_channel.ts';
import { PlatformError } from '../kit/platform/model/errors.ts';
import { HttpFailure, type CommandCenterHttp } from '../kit/platform/http.ts';
import { ScriptedHttp, jsonAnswer } from '../kit/platform/test_doubles.ts';
import { Deferred, DeferredChannel, DeferredHttp } from './deferred_services.ts';

/** A load that fails `failures` times, then answers `value`; `count` says how often it ran. */
function flaky<T>(value: T, failures: number) {
  const made = { count: 0 };
  const deferred = new Deferred(async () => {
    made.count += 1;
    // The count rises before the comparison, so with `failures` at 1 the first run throws (1 <= 1)
    // and the second returns the value (2 > 1).
    if (made.count <= failures) throw new TypeError('Failed to fetch dynamically imported module');
    return value;
  });
  return { deferred, made };
}

describe('Deferred', () => {
  it('loads once for calls that overlap, and tries a failed load again on the next call', async () => {
    const { deferred, made } = flaky('host', 1);
    await expect(deferred.load()).rejects.toThrow(TypeError);
    expect(deferred.current).toBeNull();
    const [first, second] = await Promise.all([deferred.load(), deferred.load()]);
    // Two runs in all: the failed one, and one shared by the overlapping pair, because the second
    // call gets the promise the first left pending.
    expect([first, second, deferred.current, made.count]).toEqual(['host', 'host', 'host', 2]);
  });
});

describe('DeferredChannel', () => {
  it('answers a call made before the host has loaded once it has, and a failed load as unavailable', async () => {
    const host = new MethodTableChannel({ networkStatus: async () => ({ online: true }) });
    const { deferred } = flaky(host, 1);
    const channel = new DeferredChannel(deferred);
    const failed = channel.invoke('networkStatus');
    // Both expectations read one rejected promise; a second `invoke` here would load the host and
    // succeed.
    await expect(failed).rejects.toBeInstanceOf(PlatformError);
    await expect(failed).rejects.toMatchObject({ code: 'UNAVAILABLE' });
    await expect(channel.invoke('networkStatus')).resolves.toEqual({ online: true });
    expect(host.calls.map((call) => call.method)).toEqual(['networkStatus']);
  });
});

describe('DeferredHttp', () => {
  it('sends through the client once loaded; a client that cannot be loaded is a network failure', async () => {
    const client = new ScriptedHttp().answer('/zavudaz.php', jsonAnswer({ ok: true }));
    const { deferred } = flaky<CommandCenterHttp>(client, 1);
    const http = new DeferredHttp('cc.example', deferred);
    const request = {
      path: '/zavudaz.php',
      method: 'GET' as const,
      limits: { connect: 1, open: 1, answer: 1, gap: 1 },
      cap: 100,
    };
    const failed = http.request(request);
    await expect(failed).rejects.toBeInstanceOf(HttpFailure);
    await expect(failed).rejects.toMatchObject({ kind: 'network' });
    expect((await http.request(request)).status).toBe(200);
    expect(http.host).toBe('cc.example');
    // The failed request stopped at the load, so the client saw only the second.
    expect(client.sentTo('/zavudaz.php')).toHaveLength(1);
  });
});
