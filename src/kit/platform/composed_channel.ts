import type { DeviceChannel } from './device_channel.ts';
import { deviceMethods, isDeviceMethod, type DeviceCallArgs, type DeviceMethod } from './device_protocol.ts';
import { appLog, type Log } from './log.ts';
import { MissingImplementationError } from './model/errors.ts';

/** The native host's discovery method: it answers the names of the methods it implements. */
export const hostMethodsQuery = 'hostMethods' satisfies DeviceMethod;

export interface ComposedChannelOptions {
  /** The native plugin's channel; null when the shell has no such plugin. */
  readonly native: DeviceChannel | null;
  /** The TypeScript host that serves whatever the native one lacks (may still be in the making). */
  readonly fallback: DeviceChannel | Promise<DeviceChannel>;
  readonly log?: Log;
}

type Side = 'native' | 'app';

/** Longest log context (the log cuts longer ones). */
const logLineLimit = 120;

/** Names packed into as few log lines as fit, each line starting with `head`. */
function logLines(head: string, names: readonly string[]): string[] {
  const lines: string[] = [];
  let line = '';
  for (const name of names) {
    const next = line === '' ? `${head}${name}` : `${line}, ${name}`;
    if (next.length > logLineLimit && line !== '') {
      lines.push(line);
      line = `${head}${name}`;
    } else {
      line = next;
    }
  }
  if (line !== '') lines.push(line);
  return lines;
}

function methodNames(answer: unknown): string[] | null {
  if (!Array.isArray(answer) || !answer.every((name) => typeof name === 'string')) return null;
  return answer as string[];
}

/**
 * The device channel of the Android shell: each method goes either to the native "IvraDevice"
 * plugin, when it says it implements it, or to the TypeScript host running in the WebView. The
 * native side is asked once, at start, which methods it has ("hostMethods"); the choice is then
 * fixed and written to the log. A native method that still answers UNIMPLEMENTED is served by the
 * TypeScript host from then on, so no call is ever sent to the native side again for it.
 */
export class ComposedChannel implements DeviceChannel {
  private readonly routes = new Map<string, Side>();
  private readonly log: Log;
  private readonly fallback: Promise<DeviceChannel>;
  /** Resolves once the native side has said what it implements. */
  readonly ready: Promise<void>;

  constructor(private readonly options: ComposedChannelOptions) {
    this.log = options.log ?? appLog;
    this.fallback = Promise.resolve(options.fallback);
    this.ready = this.discover();
  }

  /** Which side serves `method` now, once `ready` has resolved. */
  sideOf(method: string): Side {
    return this.routes.get(method) ?? 'app';
  }

  async invoke<M extends DeviceMethod>(method: M, ...args: DeviceCallArgs<M>): Promise<unknown> {
    await this.ready;
    const native = this.options.native;
    if (native && this.sideOf(method) === 'native') {
      try {
        return await native.invoke(method, ...args);
      } catch (error: unknown) {
        if (!(error instanceof MissingImplementationError)) throw error;
        // Listed but not there after all: the TypeScript host takes this call and every later one.
        this.routes.set(method, 'app');
        this.log.info(`device method ${method} lacking in IvraDevice, now the app's`);
      }
    }
    return (await this.fallback).invoke(method, ...args);
  }

  private async discover(): Promise<void> {
    const implemented = await this.nativeMethods();
    for (const method of implemented) {
      if (method !== hostMethodsQuery) this.routes.set(method, 'native');
    }
    const native = deviceMethods.filter((method) => this.routes.get(method) === 'native');
    // A plugin may list methods this build does not call: the log names them, nothing routes to them.
    const extra = [...this.routes.keys()].filter((method) => !isDeviceMethod(method));
    const app = deviceMethods.filter((method) => this.routes.get(method) !== 'native');
    for (const line of logLines('device methods from IvraDevice: ', [...native, ...extra])) {
      this.log.info(line);
    }
    for (const line of logLines("device methods from the app's host: ", app)) this.log.info(line);
  }

  private async nativeMethods(): Promise<readonly string[]> {
    const native = this.options.native;
    if (!native) {
      this.log.info('no IvraDevice plugin in this shell');
      return [];
    }
    try {
      const names = methodNames(await native.invoke(hostMethodsQuery));
      if (names === null) this.log.warn('IvraDevice answered an unreadable method list');
      return names ?? [];
    } catch (error: unknown) {
      // A plugin without discovery implements nothing the app can rely on.
      if (error instanceof MissingImplementationError) this.log.info('IvraDevice has no method list');
      else this.log.warn('IvraDevice method list failed', error);
      return [];
    }
  }
}
