/*
 * Checks how the composed channel divides device calls between a native plugin and the TypeScript
 * host. Most tests build both sides, let discovery run on the native one, then compare the answers
 * with the calls each side recorded. The fake plugin sits behind a real CapacitorChannel, so its
 * errors and bytes pass through the same mapping as in the app. The timing test instead uses a
 * method table as the native side, to hold discovery open.
 */
import { describe, expect, it } from 'vitest';
import { CapacitorChannel, type IvraDevicePlugin } from './capacitor_channel.ts';
import { ComposedChannel, hostMethodsQuery } from './composed_channel.ts';
import { MethodTableChannel } from './device_channel.ts';
import { Log } from './log.ts';
import { MissingImplementationError, PlatformError } from './model/errors.ts';

/** A stand-in for the native plugin as the bridge presents it: a list and a few methods. */
function fakeBridge(listed: unknown, methods: Record<string, (args: Record<string, unknown>) => unknown>) {
  // Holds the discovery query as well, which lets a test prove that it was sent once and came
  // first.
  const calls: string[] = [];
  const plugin: IvraDevicePlugin = {
    invoke: async ({ method, args }) => {
      calls.push(method);
      if (method === hostMethodsQuery) {
        // An Error passed as the list makes discovery itself fail; anything else is answered as it
        // stands, readable or not.
        if (listed instanceof Error) throw listed;
        return { value: listed };
      }
      const implementation = methods[method];
      // A method can be listed yet absent from `methods`; the code makes the channel turn this
      // into a MissingImplementationError, the one error that leads to the fallback.
      if (!implementation) throw Object.assign(new Error('not implemented'), { code: 'UNIMPLEMENTED' });
      return { value: implementation(args) };
    },
  };
  return { channel: new CapacitorChannel(plugin), calls };
}

/**
 * These answers differ from the ones the fake plugins give for the same methods, so a result shows
 * which side served it.
 */
function typescriptHost() {
  return new MethodTableChannel({
    networkStatus: async () => true,
    selectReportPhoto: async () => 'from the app',
    compose: async () => null,
  });
}

function logLines(log: Log): string[] {
  return log.entries().map((entry) => entry.where);
}

const sms = { id: 'a'.repeat(24), number: '09170000000', body: 'IVRA1', subscription: 1 };

describe('ComposedChannel', () => {
  it('sends a listed method to the plugin and any other to the TypeScript host', async () => {
    const bridge = fakeBridge(['selectReportPhoto'], {
      // The two characters stand for the bytes 0xff and 0xd8, so the expected array also proves
      // that a byte answer is decoded on its way through both channels.
      selectReportPhoto: () => ({ base64: btoa('\u00ff\u00d8') }),
    });
    const host = typescriptHost();
    const log = new Log();
    const channel = new ComposedChannel({ native: bridge.channel, fallback: host, log });

    expect(await channel.invoke('selectReportPhoto')).toEqual(new Uint8Array([0xff, 0xd8]));
    expect(await channel.invoke('networkStatus')).toBe(true);
    // The unlisted `networkStatus` never reaches the plugin, not even as a failed try.
    expect(bridge.calls).toEqual([hostMethodsQuery, 'selectReportPhoto']);
    expect(host.calls.map((call) => call.method)).toEqual(['networkStatus']);
    // The choice is logged once, by method name only.
    const lines = logLines(log);
    expect(lines).toContain('device methods from IvraDevice: selectReportPhoto');
    // The app's names can spill over several log lines, so these are joined before the pattern
    // looks for three of them in order.
    expect(lines.filter((line) => line.startsWith("device methods from the app's host:")).join(' ')).toMatch(
      /chatReport.*networkStatus.*updateRemindLater/,
    );
    expect(lines.every((line) => line.length <= 120)).toBe(true);
  });

  it('serves a listed method that answers UNIMPLEMENTED from the TypeScript host, and never asks the plugin again', async () => {
    const bridge = fakeBridge(['selectReportPhoto', 'compose'], {});
    const host = typescriptHost();
    const channel = new ComposedChannel({ native: bridge.channel, fallback: host });

    expect(await channel.invoke('selectReportPhoto')).toBe('from the app');
    expect(await channel.invoke('selectReportPhoto')).toBe('from the app');
    expect(channel.sideOf('selectReportPhoto')).toBe('app');
    // `compose` is just as absent from the plugin, but it was never called: a route changes on a
    // failed call, not at discovery.
    expect(channel.sideOf('compose')).toBe('native');
    // One attempt for two calls: the first failure moved the route to the app, and the second call
    // went straight there.
    expect(bridge.calls).toEqual([hostMethodsQuery, 'selectReportPhoto']);
    expect(host.calls.map((call) => call.method)).toEqual(['selectReportPhoto', 'selectReportPhoto']);
  });

  // The last case shows that a list is taken whole or not at all: `compose` is named in it, but
  // the 3 beside it makes the list unreadable.
  it.each([
    ['no plugin', null],
    [
      'a plugin without the method list',
      Object.assign(new Error('not implemented'), { code: 'UNIMPLEMENTED' }),
    ],
    ['a failing method list', Object.assign(new Error('boom'), { code: 'IO' })],
    ['an unreadable method list', { names: ['compose'] }],
    ['a list of other things', ['compose', 3]],
  ])('with %s, every method goes to the TypeScript host', async (_, listed) => {
    // The plugin could serve `compose` and would answer "native", so the null expected below can
    // only come from the host.
    const bridge = listed === null ? null : fakeBridge(listed, { compose: () => 'native' });
    const host = typescriptHost();
    const channel = new ComposedChannel({ native: bridge?.channel ?? null, fallback: host });

    expect(await channel.invoke('compose', { number: '911', body: 'x' })).toBeNull();
    expect(bridge?.calls ?? []).toEqual(bridge ? [hostMethodsQuery] : []);
    expect(host.calls).toEqual([{ method: 'compose', args: { number: '911', body: 'x' } }]);
  });

  it("passes the plugin's other failures through, keeping the method native", async () => {
    const bridge = fakeBridge(['reportSmsSend'], {
      reportSmsSend: () => {
        throw Object.assign(new Error('No SIM is ready.'), { code: 'SIM' });
      },
    });
    const host = typescriptHost();
    const channel = new ComposedChannel({ native: bridge.channel, fallback: host });

    await expect(channel.invoke('reportSmsSend', sms)).rejects.toEqual(
      new PlatformError('SIM', 'No SIM is ready.'),
    );
    // The repeated call proves that an ordinary failure leaves the route alone; falling back here
    // could send the same SMS a second time by another way.
    await expect(channel.invoke('reportSmsSend', sms)).rejects.toBeInstanceOf(PlatformError);
    expect(bridge.calls).toEqual([hostMethodsQuery, 'reportSmsSend', 'reportSmsSend']);
    expect(host.calls).toEqual([]);
  });

  it('waits for discovery and for a TypeScript host still being made before the first call', async () => {
    // Does nothing until discovery runs and puts the promise's resolver here, so it has to be
    // called after the query was made.
    let listMethods: (names: string[]) => void = () => {};
    const native = new MethodTableChannel({
      [hostMethodsQuery]: () => new Promise((resolve) => (listMethods = resolve)),
      networkStatus: async () => false,
    });
    let makeHost: (host: MethodTableChannel) => void = () => {};
    const channel = new ComposedChannel({
      native,
      fallback: new Promise((resolve) => (makeHost = resolve)),
    });
    // Both calls start while discovery and the host are still pending, and are awaited only after
    // both are released.
    const answers = [
      channel.invoke('networkStatus'),
      channel.invoke('compose', { number: '09170000000', body: 'IVRA1' }),
    ];
    await Promise.resolve();
    // Had a call not waited for `ready`, `networkStatus` would be recorded here too.
    expect(native.calls.map((call) => call.method)).toEqual([hostMethodsQuery]);

    listMethods(['networkStatus']);
    const host = typescriptHost();
    makeHost(host);
    // The false comes from the native table, as the host would answer true; the null is the host's
    // `compose`.
    expect(await Promise.all(answers)).toEqual([false, null]);
    expect(host.calls.map((call) => call.method)).toEqual(['compose']);
  });

  it('answers a method neither side has as missing', async () => {
    // Without a native side no route is set, so the method defaults to the host, whose own
    // missing-method error reaches the caller unchanged.
    const channel = new ComposedChannel({ native: null, fallback: typescriptHost() });
    await expect(channel.invoke('updateCheck', { automatic: false })).rejects.toBeInstanceOf(
      MissingImplementationError,
    );
  });
});
