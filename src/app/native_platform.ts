// The Android app's platform layers, in a chunk of their own: a browser never loads Capacitor.
import { CapacitorChannel } from '../kit/platform/capacitor_channel.ts';
import { CapacitorLifecycle, listenForSystemBack } from '../kit/platform/capacitor_lifecycle.ts';
import type { DeviceChannel } from '../kit/platform/device_channel.ts';
import type { AppLifecycle } from '../kit/platform/lifecycle.ts';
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

/** Android's settings pages are the host's to open; a refusal reads as "could not open". */
function hostSettingsPages(channel: DeviceChannel) {
  const open = (kind: string) =>
    channel.invoke('permissionsSettings', { kind }).then(
      () => true,
      () => false,
    );
  return { location: () => open('location'), app: () => open('app') };
}

/** The layers over the Capacitor bridge; Android's back button goes to `back`. */
export function nativePlatform(back: () => boolean): PlatformLayers {
  listenForSystemBack(back);
  const channel = new CapacitorChannel();
  return {
    lifecycle: new CapacitorLifecycle(),
    channel,
    location: new CapacitorLocationService(hostSettingsPages(channel)),
    feedback: capacitorFeedbackPlatform(),
  };
}
