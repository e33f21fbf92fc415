// The Android app's platform layers, in a chunk of their own: a browser never loads Capacitor.
import { Capacitor } from '@capacitor/core';
import { Geolocation } from '@capacitor/geolocation';
import { LocalNotifications } from '@capacitor/local-notifications';
import { earlyConfig, earlyPreferences } from './early_start.ts';
import { CapacitorChannel } from '../kit/platform/capacitor_channel.ts';
import { CapacitorLifecycle, listenForSystemBack } from '../kit/platform/capacitor_lifecycle.ts';
import { ComposedChannel } from '../kit/platform/composed_channel.ts';
import type { ChannelArguments, DeviceChannel } from '../kit/platform/device_channel.ts';
import type { DeviceCallArgs, DeviceMethod } from '../kit/platform/device_protocol.ts';
import type { AppLifecycle } from '../kit/platform/lifecycle.ts';
import { appLog } from '../kit/platform/log.ts';
import { PlatformError } from '../kit/platform/model/errors.ts';
import { appTexts } from './texts/en.ts';
import { WebHost } from '../host/web/web_host.ts';
import { monitoredZones } from '../kit/hazards/model/monitored_zones.ts';
import { type HostNotifications, type NotificationAnswer } from '../host/web/host_notifications.ts';
import { hostPermissionState } from '../host/web/model/permissions.ts';
import { CapacitorLocationService } from '../kit/location/capacitor_location.ts';
import type { LocationService } from '../kit/location/location_service.ts';
import { capacitorFeedbackPlatform } from '../kit/feedback/capacitor_feedback.ts';
import type { FeedbackPlatform } from '../kit/feedback/interaction_feedback.ts';

/** The platform layers that differ between the Android app and a browser. */
export interface PlatformLayers {
  readonly lifecycle: AppLifecycle;
  readonly channel: DeviceChannel;
  readonly location: LocationService;
  readonly feedback: FeedbackPlatform;
}

/** Android's answers read as the browser's: "prompt-with-rationale" can still be asked for. */
function answerOf(state: string): NotificationAnswer {
  if (state === 'granted' || state === 'denied') return state;
  return 'prompt';
}

/** A notification's tag as the whole-number id Android replaces by. */
function notificationId(tag: string): number {
  let hash = 0;
  for (const char of tag) hash = (Math.imul(hash, 31) + (char.codePointAt(0) ?? 0)) | 0;
  // Android's ids are Java ints; a positive one keeps clear of the plugin's own negative ids.
  return hash & 0x7fffffff || 1;
}

/** Android's WebView has no Web Notifications API: the host notifies through local notifications. */
const localNotifications: HostNotifications = {
  permission: async () => answerOf((await LocalNotifications.checkPermissions()).display),
  request: async () => answerOf((await LocalNotifications.requestPermissions()).display),
  show: async ({ title, body, tag }) => {
    await LocalNotifications.schedule({ notifications: [{ id: notificationId(tag), title, body }] });
  },
};

/**
 * The TypeScript host as the shell runs it: the browser's `WebHost`, with location and notification
 * permissions through Capacitor's plugins (the WebView's own APIs cannot tell or ask for them) and
 * a settings sentence that speaks of Android. Everything else is the browser host's.
 */
class ShellHost implements DeviceChannel {
  constructor(private readonly web: WebHost) {}

  async invoke<M extends DeviceMethod>(method: M, ...rest: DeviceCallArgs<M>): Promise<unknown> {
    const args: ChannelArguments = rest[0] ?? {};
    switch (method) {
      case 'permissionsStatus':
        return this.permissionsStatus();
      case 'permissionsRequest':
        if (args.kind === 'location') {
          await Geolocation.requestPermissions();
          return null;
        }
        if (args.kind === 'notifications') {
          await LocalNotifications.requestPermissions();
          return null;
        }
        break;
      case 'permissionsSettings':
        // Why it fails in the shell without a native plugin that opens the page; shown to the resident.
        throw new PlatformError('SETTINGS', appTexts.platform('shellSettingsFailure'));
      default:
        // Every other method is the browser host's as it is.
        break;
    }
    return this.web.invoke(method, ...rest);
  }

  private async permissionsStatus(): Promise<Record<string, string>> {
    const states = await this.web.invoke('permissionsStatus');
    const [location, notifications] = await Promise.all([
      Geolocation.checkPermissions().then(
        (status) => status.location,
        (error: unknown) => {
          // Location services switched off refuse even the check: the kind stays as the WebView read it.
          appLog.info('location permission not read', error);
          return null;
        },
      ),
      LocalNotifications.checkPermissions().then(
        (status) => status.display,
        (error: unknown) => {
          appLog.info('notification permission not read', error);
          return null;
        },
      ),
    ]);
    const shown = { ...states };
    for (const [kind, answer] of [
      ['location', location],
      ['notifications', notifications],
    ] as const) {
      const state = answer === null ? null : hostPermissionState(answerOf(answer));
      if (state) shown[kind] = state;
    }
    return shown;
  }
}

/** Android's settings pages are the host's to open; a refusal reads as "could not open". */
function hostSettingsPages(channel: DeviceChannel) {
  const open = (kind: string) =>
    channel.invoke('permissionsSettings', { kind }).then(
      () => true,
      () => false,
    );
  return { location: () => open('location'), app: () => open('app') };
}

/**
 * The layers over the Capacitor bridge; Android's back button goes to `back`. The device channel
 * composes the native "IvraDevice" plugin, where the shell has one, with the TypeScript host.
 */
export function nativePlatform(back: () => boolean): PlatformLayers {
  listenForSystemBack(back);
  const typescriptHost = earlyConfig.then(
    (config) =>
      new ShellHost(
        new WebHost({
          origin: config.commandCenterOrigin,
          preferences: earlyPreferences,
          notifications: localNotifications,
          readCatalogue: monitoredZones,
          // The shell has no service worker: its updates come from where it was installed.
          serviceWorker: null,
        }),
      ),
  );
  const channel = new ComposedChannel({
    native: Capacitor.isPluginAvailable('IvraDevice') ? new CapacitorChannel() : null,
    fallback: typescriptHost,
  });
  return {
    lifecycle: new CapacitorLifecycle(),
    channel,
    location: new CapacitorLocationService(hostSettingsPages(channel)),
    feedback: capacitorFeedbackPlatform(),
  };
}
