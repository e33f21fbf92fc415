import { MissingImplementationError } from './model/errors.ts';

export const deviceChannelName = 'com.orvane/device';

/** Arguments of a channel call: a flat map of plain values. */
export type ChannelArguments = Record<string, string | number | boolean | null | Uint8Array>;

/**
 * The app's host-side device code. A failure is a `PlatformError` (code and message) or, for a
 * method the host lacks, a `MissingImplementationError`.
 */
export interface DeviceChannel {
  invoke<T = unknown>(method: string, args?: ChannelArguments): Promise<T>;
}

export type ChannelMethod = (args: ChannelArguments) => Promise<unknown>;

/**
 * A channel backed by a table of methods: the browser's web host and the scripted host of tests both
 * use it. Unknown methods fail as missing implementations, as a real host would.
 */
export class MethodTableChannel implements DeviceChannel {
  readonly calls: { method: string; args: ChannelArguments }[] = [];

  constructor(private readonly methods: Partial<Record<string, ChannelMethod>> = {}) {}

  define(method: string, implementation: ChannelMethod): void {
    this.methods[method] = implementation;
  }

  async invoke<T = unknown>(method: string, args: ChannelArguments = {}): Promise<T> {
    this.calls.push({ method, args });
    const implementation = this.methods[method];
    if (!implementation) throw new MissingImplementationError(method);
    return (await implementation(args)) as T;
  }
}
