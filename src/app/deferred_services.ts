import { appLog } from '../kit/platform/log.ts';
import { PlatformError } from '../kit/platform/model/errors.ts';
import type { DeviceChannel } from '../kit/platform/device_channel.ts';
import type { DeviceCallArgs, DeviceMethod } from '../kit/platform/device_protocol.ts';
import {
  HttpFailure,
  type CommandCenterAnswer,
  type CommandCenterHttp,
  type CommandCenterRequest,
  type UploadRequest,
} from '../kit/platform/http.ts';

/**
 * A service whose code loads after the first screen: `load` starts it at most once at a time, and a
 * failed load is tried again by the next call (a failed chunk fetch would otherwise stay failed).
 */
export class Deferred<T> {
  private loading: Promise<T> | null = null;
  private loaded: T | null = null;

  constructor(private readonly make: () => Promise<T>) {}

  /** The service once it has loaded; null before. */
  get current(): T | null {
    return this.loaded;
  }

  load(): Promise<T> {
    this.loading ??= this.make().then(
      (value) => (this.loaded = value),
      (error: unknown) => {
        this.loading = null;
        throw error;
      },
    );
    return this.loading;
  }
}

/**
 * The device channel of a host whose code loads after the first screen. A call that comes before
 * loads it at once and waits for it; a host that cannot be loaded fails the call, and the next
 * call tries again.
 */
export class DeferredChannel implements DeviceChannel {
  constructor(private readonly host: Deferred<DeviceChannel>) {}

  async invoke<M extends DeviceMethod>(method: M, ...args: DeviceCallArgs<M>): Promise<unknown> {
    let host: DeviceChannel;
    try {
      host = await this.host.load();
    } catch (error: unknown) {
      appLog.warn('the device host did not load', error);
      throw new PlatformError('UNAVAILABLE', 'The device host could not be loaded.');
    }
    return host.invoke(method, ...args);
  }
}

/** The command-center client, its code loaded on its first request (none comes before the first screen). */
export class DeferredHttp implements CommandCenterHttp {
  constructor(
    readonly host: string,
    private readonly client: Deferred<CommandCenterHttp>,
  ) {}

  async request(request: CommandCenterRequest): Promise<CommandCenterAnswer> {
    return (await this.loaded()).request(request);
  }

  async upload(request: UploadRequest): Promise<CommandCenterAnswer> {
    return (await this.loaded()).upload(request);
  }

  /** Code that cannot be fetched is, to the caller, a command center that cannot be reached. */
  private async loaded(): Promise<CommandCenterHttp> {
    try {
      return await this.client.load();
    } catch (error: unknown) {
      appLog.warn('the command-center client did not load', error);
      throw new HttpFailure('network', 'The command-center client could not be loaded.');
    }
  }
}
