/*
 * Checks how the Capacitor channel translates between app values and the JSON bridge, using a fake
 * plugin in place of the native one. Each test scripts the plugin's reply or rejection, makes one
 * call through a real channel, and compares what comes out. The fake also records the options it
 * was given, so the outgoing half of the translation can be checked separately from the answer.
 */
import { uncheckedInvoke } from './test_doubles.ts';
import { describe, expect, it } from 'vitest';
import { CapacitorChannel, type IvraDevicePlugin } from './capacitor_channel.ts';
import { MissingImplementationError, PlatformError } from './model/errors.ts';

function plugin(
  answer: (options: Parameters<IvraDevicePlugin['invoke']>[0]) => Promise<{ value?: unknown }>,
) {
  // Filled before `answer` runs, so a call is recorded even when the scripted reply rejects.
  const calls: Parameters<IvraDevicePlugin['invoke']>[0][] = [];
  const fake: IvraDevicePlugin = {
    invoke: (options) => {
      calls.push(options);
      return answer(options);
    },
  };
  return { fake, calls };
}

describe('CapacitorChannel', () => {
  it('passes the method and arguments, with bytes as base64 both ways', async () => {
    // 70,000 bytes exceed the encoder's 0x8000 chunk, so the loop runs three times (32,768 +
    // 32,768 + 4,464) and a mistake at a seam would show. Since 7 and 256 share no factor, the
    // pattern goes through all 256 byte values.
    const bytes = new Uint8Array(70_000).map((_, index) => (index * 7) % 256);
    // Returns the photo in its bridged `{ base64 }` form, so the channel has to decode what it
    // encoded itself.
    const { fake, calls } = plugin(async ({ args }) => ({ value: args.photo }));
    const channel = new CapacitorChannel(fake);
    const answer = await uncheckedInvoke(channel, 'echo', {
      photo: bytes,
      id: 'r',
      n: 2,
      on: true,
      none: null,
    });
    expect(answer).toEqual(bytes);
    expect(calls[0]!.method).toBe('echo');
    expect(calls[0]!.args).toMatchObject({ id: 'r', n: 2, on: true, none: null });
    // Decoding the sent text separately proves the length on the bridge, which the round trip
    // alone would not.
    expect(atob((calls[0]!.args.photo as { base64: string }).base64).length).toBe(70_000);
  });

  it.each([
    [
      { value: { sims: [{ id: 1, label: 'Globe' }], parts: 1 } },
      { sims: [{ id: 1, label: 'Globe' }], parts: 1 },
    ],
    [{ value: '{"state":"received"}' }, '{"state":"received"}'],
    [{ value: false }, false],
    [{}, null],
  ])('answers the plugin value %j', async (reply, expected) => {
    // `false` must survive, since only null or undefined becomes null, and a string holding JSON
    // stays a string.
    const { fake } = plugin(async () => reply);
    expect(await uncheckedInvoke(new CapacitorChannel(fake), 'm')).toEqual(expected);
  });

  // Either sign is enough for a missing method: the code UNIMPLEMENTED with any message, or the
  // exact message "not implemented" under another code such as X. A rejection that is not an
  // object has no code or message to read, so it becomes UNKNOWN with an empty message.
  it.each([
    [{ code: 'SIM', message: 'No active SIM.' }, new PlatformError('SIM', 'No active SIM.')],
    [{ message: 'broken' }, new PlatformError('UNKNOWN', 'broken')],
    [
      { code: 'UNIMPLEMENTED', message: '"IvraDevice" plugin is not implemented on android' },
      new MissingImplementationError('m'),
    ],
    [{ code: 'X', message: 'not implemented' }, new MissingImplementationError('m')],
    ['a bare string', new PlatformError('UNKNOWN', '')],
  ])('maps the rejection %j', async (rejection, expected) => {
    const { fake } = plugin(() => Promise.reject(rejection as unknown));
    // Turns the rejection into a value, so that its class and its fields can both be checked.
    const error: unknown = await uncheckedInvoke(new CapacitorChannel(fake), 'm').catch(
      (caught: unknown) => caught,
    );
    expect(error).toBeInstanceOf(expected.constructor);
    expect(error).toMatchObject(
      expected instanceof PlatformError
        ? { code: expected.code, message: expected.message }
        : { method: 'm' },
    );
  });
});
