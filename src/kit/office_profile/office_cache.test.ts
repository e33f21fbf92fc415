/*
 * Drives OfficeCacheWriter with writes that the test holds open, so that a new link can arrive
 * before, during or after a write. A save is compared with the current generation twice: when its
 * turn comes and again once its write has finished. The tests therefore release writes step by
 * step and look at both the promised result and what reached the store.
 */
import { describe, expect, it } from 'vitest';
import { MemoryPreferences } from '../platform/preferences.ts';
import { OfficeCacheWriter, officeProfileKey, preferencesOfficeCache } from './office_cache.ts';

/** A write function whose writes finish only when the test says so. */
function gatedWrites() {
  // `pending` gains an entry when a write starts and `written` only when it succeeds, so comparing
  // them tells a skipped save from a failed one.
  const written: string[] = [];
  const pending: { text: string; finish: (error?: Error) => void }[] = [];
  const write = (text: string) =>
    new Promise<void>((resolve, reject) => {
      pending.push({
        text,
        finish: (error) => {
          if (error) {
            reject(error);
          } else {
            written.push(text);
            resolve();
          }
        },
      });
    });
  return { written, pending, write };
}

/**
 * Promise callbacks run before a zero timer fires, so after this wait the next queued save has
 * started its write.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('OfficeCacheWriter', () => {
  it('skips a save queued with an old generation and writes the new link', async () => {
    const gate = gatedWrites();
    const writer = new OfficeCacheWriter(gate.write);
    // `advance` runs while the arguments are evaluated, so this save carries generation 1.
    const first = writer.save('busy', writer.advance());
    await settle();
    // Generation 1 is still current at this call. The save becomes stale on the next line, which
    // raises it to 2, and that is noticed only when its turn comes.
    const refresh = writer.save('refresh of old office', 1);
    const link = writer.save('new office', writer.advance());
    expect(writer.generation).toBe(2);
    gate.pending[0]!.finish();
    // The write that was running when the link began is reported as overtaken.
    expect(await first).toBe(false);
    expect(await refresh).toBe(false);
    await settle();
    // The refresh never reached the write function, although it was queued between these two.
    expect(gate.pending.map((entry) => entry.text)).toEqual(['busy', 'new office']);
    gate.pending[1]!.finish();
    expect(await link).toBe(true);
    expect(gate.written).toEqual(['busy', 'new office']);
  });

  it('runs writes one at a time in call order', async () => {
    const gate = gatedWrites();
    const writer = new OfficeCacheWriter(gate.write);
    const saves = [writer.save('a', 0), writer.save('b', 0)];
    await settle();
    // The second save has been called but must not start while the first is open, or the slower
    // write could land last.
    expect(gate.pending).toHaveLength(1);
    gate.pending[0]!.finish();
    await settle();
    expect(gate.pending).toHaveLength(2);
    gate.pending[1]!.finish();
    expect(await Promise.all(saves)).toEqual([true, true]);
    expect(gate.written).toEqual(['a', 'b']);
  });

  // The chain continues from a caught copy of each step, so the error reaches only the caller of
  // "a", and "b" still gets its turn.
  it('hands a failed write to its caller and still runs the next one', async () => {
    const gate = gatedWrites();
    const writer = new OfficeCacheWriter(gate.write);
    const failing = writer.save('a', 0);
    const next = writer.save('b', 0);
    await settle();
    gate.pending[0]!.finish(new Error('disk full'));
    await expect(failing).rejects.toThrow('disk full');
    await settle();
    gate.pending[1]!.finish();
    expect(await next).toBe(true);
  });

  it('stores the text under zavudaz_office_profile in the app preferences', async () => {
    const preferences = new MemoryPreferences();
    const writer = preferencesOfficeCache(preferences);
    // Generation 0 is current because `advance` has not been called on this writer.
    expect(await writer.save('{"account_id":1}', 0)).toBe(true);
    expect(preferences.values.get(officeProfileKey)).toBe('{"account_id":1}');
    preferences.failing = new Error('broken');
    await expect(writer.save('x', 0)).rejects.toThrow('broken');
  });
});
