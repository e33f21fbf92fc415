import type { DeviceAnswer, DeviceCallArgs, DeviceMethod } from './device_protocol.ts';
import { MissingImplementationError } from './model/errors.ts';

export const deviceChannelName = 'com.orvane/device';

/** Arguments of a channel call as they cross the bridge: a flat map of plain values. */
export type ChannelArguments = Record<string, string | number | boolean | null | Uint8Array>;

/**
 * The app's host-side device code. A failure is a `PlatformError` (code and message) or, for a
 * method the host lacks, a `MissingImplementationError`. The answer is `unknown`: whatever the host
 * is, the caller reads it through its own checks.
 */
export interface DeviceChannel {
  invoke<M extends DeviceMethod>(method: M, ...args: DeviceCallArgs<M>): Promise<unknown>;
}

/** One method of a table-backed host: it may answer anything, as a faulty host might. */
export type ChannelMethod<M extends DeviceMethod = DeviceMethod> = (
  args: DeviceCallArgs<M>[0] & ChannelArguments,
) => Promise<unknown>;

export type ChannelMethods = { [M in DeviceMethod]?: ChannelMethod<M> };

/** A host held to the protocol's answers (the browser host). */
export type TypedChannelMethods = {
  [M in DeviceMethod]?: (args: ChannelArguments) => Promise<DeviceAnswer<M>>;
};

/**
 * A channel backed by a table of methods: the scripted host of tests uses it. Unknown methods fail
 * as missing implementations, as a real host would.
 */
export class MethodTableChannel implements DeviceChannel {
  readonly calls: { method: DeviceMethod; args: ChannelArguments }[] = [];

  constructor(private readonly methods: ChannelMethods = {}) {}

  define<M extends DeviceMethod>(method: M, implementation: ChannelMethod<M>): void {
    (this.methods as Record<string, unknown>)[method] = implementation;
  }

  async invoke<M extends DeviceMethod>(method: M, ...rest: DeviceCallArgs<M>): Promise<unknown> {
    const args = (rest[0] ?? {}) as ChannelArguments;
    this.calls.push({ method, args });
    const implementation = this.methods[method] as ((args: ChannelArguments) => Promise<unknown>) | undefined;
    if (!implementation) throw new MissingImplementationError(method);
    return implementation(args);
  }
}
