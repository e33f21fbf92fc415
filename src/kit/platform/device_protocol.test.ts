/*
 * Holds the method table to three outside views: the methods section of the Markdown protocol
 * document, names a plugin might list, and the type checker. The first two compare plain names;
 * the last calls a table-backed channel with deliberately wrong calls, so both the type errors and
 * the run-time refusals are checked.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { MethodTableChannel } from './device_channel.ts';
import { deviceMethods, isDeviceMethod } from './device_protocol.ts';
import { MissingImplementationError } from './model/errors.ts';

describe('the device protocol table', () => {
  it('lists exactly the methods the host protocol document describes', () => {
    const page = readFileSync(new URL('../../../docs/host-protocol.md', import.meta.url), 'utf8');
    // Without the heading, `indexOf` gives -1 and `slice(-1)` leaves one character, so the set
    // stays empty and the comparison fails.
    const table = page.slice(page.indexOf('### Methods'));
    const documented = new Set<string>();
    for (const line of table.split('\n')) {
      const first = /^\| ([^|]+)\|/.exec(line)?.[1] ?? '';
      // Takes backticked names from a row's first cell: "| `chatSync` | ..." adds chatSync.
      for (const [, name] of first.matchAll(/`([a-zA-Z]+)`/g)) documented.add(name!);
    }
    expect([...documented].sort()).toEqual([...deviceMethods].sort());
  });

  it('tells its methods from other names a plugin may list', () => {
    expect(deviceMethods.every(isDeviceMethod)).toBe(true);
    expect(isDeviceMethod('hostMethods')).toBe(true);
    // `toString` is inherited by the table object, so an `in` test would accept it.
    expect(['echo', 'toString', 'chatreport', ''].some(isDeviceMethod)).toBe(false);
  });

  it('refuses at compile time what a host would refuse at run time', async () => {
    const channel = new MethodTableChannel({ networkStatus: async () => true });
    // @ts-expect-error a method the protocol does not have
    await expect(channel.invoke('networkState')).rejects.toBeInstanceOf(MissingImplementationError);
    // @ts-expect-error an argument of the wrong type
    await expect(channel.invoke('chatState', { office: '1042' })).rejects.toBeInstanceOf(
      MissingImplementationError,
    );
    // @ts-expect-error a required argument left out
    await expect(channel.invoke('alertsAcknowledge', { id: 5 })).rejects.toBeInstanceOf(
      MissingImplementationError,
    );
    await expect(channel.invoke('networkStatus')).resolves.toBe(true);
    // Refused calls are listed too, since the channel records before it looks up the method.
    expect(channel.calls.map((call) => call.method)).toEqual([
      'networkState',
      'chatState',
      'alertsAcknowledge',
      'networkStatus',
    ]);
  });
});
