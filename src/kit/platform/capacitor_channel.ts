import { registerPlugin } from '@capacitor/core';
import type { ChannelArguments, DeviceChannel } from './device_channel.ts';
import type { DeviceCallArgs, DeviceMethod } from './device_protocol.ts';
import { MissingImplementationError, PlatformError } from './model/errors.ts';

/** A byte argument or answer on the bridge, which carries JSON only. */
export interface BridgeBytes {
  readonly base64: string;
}

export type BridgeValue = string | number | boolean | null | BridgeBytes;

/**
 * The Android side of the device channel, the plugin "IvraDevice". One call, `invoke`, takes the
 * method name and its arguments (bytes as `{ base64 }`) and resolves with `{ value }`, where a byte
 * answer is `{ value: { base64 } }` and a missing or null value means nothing. A failure rejects with
 * the plugin's `code` and `message`; a method it lacks rejects with the code "UNIMPLEMENTED".
 */
export interface IvraDevicePlugin {
  invoke(options: { method: string; args: Record<string, BridgeValue> }): Promise<{ value?: unknown }>;
}

const chunk = 0x8000;

export function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let start = 0; start < bytes.length; start += chunk) {
    binary += String.fromCharCode(...bytes.subarray(start, start + chunk));
  }
  return btoa(binary);
}

export function base64ToBytes(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let index = 0; index < binary.length; index += 1) bytes[index] = binary.charCodeAt(index);
  return bytes;
}

function isBridgeBytes(value: unknown): value is BridgeBytes {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    Object.keys(value).length === 1 &&
    typeof (value as { base64?: unknown }).base64 === 'string'
  );
}

function channelFailure(method: string, error: unknown): Error {
  const record =
    typeof error === 'object' && error !== null ? (error as { code?: unknown; message?: unknown }) : {};
  const code = typeof record.code === 'string' ? record.code : '';
  const message = typeof record.message === 'string' ? record.message : '';
  if (code === 'UNIMPLEMENTED' || message.trim().toLowerCase() === 'not implemented') {
    return new MissingImplementationError(method);
  }
  return new PlatformError(code === '' ? 'UNKNOWN' : code, message);
}

/** The device channel on Android: every call goes through the "IvraDevice" Capacitor plugin. */
export class CapacitorChannel implements DeviceChannel {
  private readonly plugin: IvraDevicePlugin;

  constructor(plugin?: IvraDevicePlugin) {
    this.plugin = plugin ?? registerPlugin<IvraDevicePlugin>('IvraDevice');
  }

  async invoke<M extends DeviceMethod>(method: M, ...rest: DeviceCallArgs<M>): Promise<unknown> {
    const args: ChannelArguments = rest[0] ?? {};
    const bridged: Record<string, BridgeValue> = {};
    for (const [name, value] of Object.entries(args)) {
      bridged[name] = value instanceof Uint8Array ? { base64: bytesToBase64(value) } : value;
    }
    let answer: { value?: unknown } | undefined;
    try {
      answer = await this.plugin.invoke({ method, args: bridged });
    } catch (error: unknown) {
      throw channelFailure(method, error);
    }
    const value = answer?.value ?? null;
    if (isBridgeBytes(value)) {
      try {
        return base64ToBytes(value.base64);
      } catch {
        // The decoder's own error adds nothing: the host's base64 was not valid.
        throw new PlatformError('BRIDGE', 'The host answered unreadable bytes.');
      }
    }
    return value;
  }
}
