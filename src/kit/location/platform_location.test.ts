import { describe, expect, it } from 'vitest';
import type { GeolocationPlugin, PermissionStatus, Position } from '@capacitor/geolocation';
import { BrowserLocationService } from './browser_location.ts';
import { CapacitorLocationService } from './capacitor_location.ts';
import type { FixListener } from './location_service.ts';
import type { LocationFix } from './model/fix_quality.ts';

/**
 * Fixes and the words 'error' and 'end' share one list, so a single toEqual checks both content
 * and order. The error value is dropped: these tests pin that a failure arrives, not which one.
 */
function recorder() {
  const events: (LocationFix | string)[] = [];
  const listener: FixListener = {
    fix: (fix) => events.push(fix),
    error: () => events.push('error'),
    end: () => events.push('end'),
  };
  return { events, listener };
}

const position = { coords: { latitude: 14.5, longitude: 121, accuracy: 8 }, timestamp: 1_000 };

describe('BrowserLocationService', () => {
  type Success = (value: typeof position) => void;
  // A browser position error carries its own constant, so the tests give both numbers: code 1
  // beside 1 is a refusal, code 2 beside 1 is some other failure.
  type Failure = (error: { code: number; PERMISSION_DENIED: number }) => void;

  // `state` settles the permission query, where an Error makes it reject, and `answer` settles a
  // position request. The two are independent, so a test can combine any state with either answer.
  function browser(state: PermissionState | Error, answer: 'allow' | 'refuse' = 'allow') {
    const cleared: number[] = [];
    let options: PositionOptions | undefined;
    let watcher: { success: Success; failure: Failure } | null = null;
    const geolocation = {
      getCurrentPosition: (success: Success, failure: Failure) =>
        answer === 'allow' ? success(position) : failure({ code: 1, PERMISSION_DENIED: 1 }),
      // Calls nothing back by itself. The test decides when a fix or failure arrives, after the
      // stream has been opened.
      watchPosition: (success: Success, failure: Failure, given?: PositionOptions) => {
        watcher = { success, failure };
        options = given;
        return 7;
      },
      clearWatch: (id: number) => cleared.push(id),
    };
    const permissions = {
      query: async () => {
        if (state instanceof Error) throw state;
        return { state } as PermissionStatus & { state: PermissionState };
      },
    };
    const service = new BrowserLocationService(
      geolocation as unknown as Geolocation,
      permissions as unknown as Permissions,
    );
    // `watcher` and `options` are handed out as functions because they are set when the watch
    // starts; plain values would stay null and undefined.
    return { service, cleared, watcher: () => watcher!, options: () => options };
  }

  // LocationQuality.capture acts on these words: 'denied' makes it ask, 'deniedForever' makes it
  // stop with the blocked message, and 'unableToDetermine' lets it go on to listen. That is why a
  // browser 'prompt' has to read as 'denied'.
  it.each<[PermissionState | Error, string]>([
    ['granted', 'whileInUse'],
    ['prompt', 'denied'],
    ['denied', 'deniedForever'],
    [new TypeError('unsupported'), 'unableToDetermine'],
  ])('reads %s as %s', async (state, expected) => {
    expect(await browser(state).service.checkPermission()).toBe(expected);
  });

  it('asks through a position request: a refusal is "denied"', async () => {
    expect(await browser('prompt', 'refuse').service.requestPermission()).toBe('denied');
    expect(await browser('granted', 'allow').service.requestPermission()).toBe('whileInUse');
  });

  it('streams high-accuracy fixes and clears the watch when stopped', async () => {
    const { service, cleared, watcher, options } = browser('granted');
    const { events, listener } = recorder();
    // The next line uses the watcher without awaiting, so the stream has to call watchPosition
    // synchronously.
    const stop = service.watch()(listener);
    watcher().success(position);
    watcher().failure({ code: 2, PERMISSION_DENIED: 1 });
    await stop();
    expect(events).toEqual([{ latitude: 14.5, longitude: 121, accuracy: 8, timestamp: 1_000 }, 'error']);
    expect(options()).toMatchObject({ enableHighAccuracy: true, maximumAge: 0 });
    expect(cleared).toEqual([7]);
  });

  // Without the API the answer is false, not an exception, so capture can show its "Location is
  // off" message.
  it('has no location service without the API', async () => {
    expect(await new BrowserLocationService(undefined, undefined).serviceEnabled()).toBe(false);
  });
});

describe('CapacitorLocationService', () => {
  // With one argument both permissions get the same state; the second argument sets the coarse one
  // apart, as in the row where coarse location alone is granted.
  const status = (location: string, coarseLocation = location) =>
    ({ location, coarseLocation }) as PermissionStatus;

  function plugin(checked: PermissionStatus | Error, requested: PermissionStatus = status('granted')) {
    const cleared: string[] = [];
    let callback: ((position: Position | null, error?: unknown) => void) | null = null;
    let watchOptions: unknown;
    const fake: Pick<
      GeolocationPlugin,
      'checkPermissions' | 'requestPermissions' | 'watchPosition' | 'clearWatch'
    > = {
      checkPermissions: async () => {
        if (checked instanceof Error) throw checked;
        return checked;
      },
      requestPermissions: async () => requested,
      watchPosition: async (options, given) => {
        watchOptions = options;
        callback = given;
        return 'watch-1';
      },
      clearWatch: async ({ id }) => {
        cleared.push(id);
      },
    };
    const settings = { location: async () => true, app: async () => true };
    return {
      service: new CapacitorLocationService(settings, fake),
      cleared,
      callback: () => callback!,
      watchOptions: () => watchOptions,
    };
  }

  it.each<[PermissionStatus, string]>([
    [status('granted'), 'whileInUse'],
    [status('prompt', 'granted'), 'whileInUse'],
    [status('prompt'), 'denied'],
    [status('prompt-with-rationale'), 'denied'],
    [status('denied'), 'deniedForever'],
  ])('reads %j as %s', async (given, expected) => {
    expect(await plugin(given).service.checkPermission()).toBe(expected);
  });

  // Services being off shows up as a rejected permission check. That rejection has to become
  // false, while another error must come through as the same object, which toBe checks.
  it('tells location services off from other failures', async () => {
    const off = Object.assign(new Error('Location services are not enabled.'), { code: 'OS-PLUG-GLOC-0007' });
    expect(await plugin(off).service.serviceEnabled()).toBe(false);
    expect(await plugin(status('prompt')).service.serviceEnabled()).toBe(true);
    const other = new Error('bridge gone');
    await expect(plugin(other).service.serviceEnabled()).rejects.toBe(other);
  });

  it('streams fixes at the requested interval and clears the watch once it started', async () => {
    const { service, cleared, callback, watchOptions } = plugin(status('granted'));
    const { events, listener } = recorder();
    const stop = service.watch({ intervalMs: 1_000 })(listener);
    // Gives the promise from watchPosition a turn to settle before the first fix is delivered.
    await Promise.resolve();
    callback()({ ...position, coords: { ...position.coords } } as Position);
    callback()(null, new Error('provider lost'));
    await stop();
    expect(events).toEqual([{ latitude: 14.5, longitude: 121, accuracy: 8, timestamp: 1_000 }, 'error']);
    expect(watchOptions()).toMatchObject({
      enableHighAccuracy: true,
      interval: 1_000,
      enableLocationFallback: true,
    });
    // The id comes from a promise, so stopping has to wait for it before it can clear the watch.
    expect(cleared).toEqual(['watch-1']);
  });
});
