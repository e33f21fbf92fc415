import { Capacitor } from '@capacitor/core';
import { CapacitorChannel } from '../capacitor_channel.ts';
import type { DeviceChannel } from '../device_channel.ts';
import type { RuntimeConfig } from '../model/config.ts';
import { WebHost } from './web_host.ts';

/** The app's device channel: the Android host inside the app, the browser's own host elsewhere. */
export function createDeviceChannel(config: RuntimeConfig): DeviceChannel {
  return Capacitor.isNativePlatform()
    ? new CapacitorChannel()
    : new WebHost({ origin: config.commandCenterOrigin });
}
