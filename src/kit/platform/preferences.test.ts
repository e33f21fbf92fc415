/*
 * Checks the preference stores and the typed reads on top of them. Stores built on one fake
 * IndexedDB factory share its data, which lets a case reopen the database or play a second writer.
 * The snapshot cases depend on the order of reads and writes, since a held snapshot hides outside
 * changes until it is released or its own store writes.
 */
import { describe, expect, it } from 'vitest';
import { IDBFactory } from 'fake-indexeddb';
import {
  IndexedDbPreferences,
  MemoryPreferences,
  readBool,
  readPreference,
  readText,
} from './preferences.ts';
import { preferenceFamilies, preferenceKeys } from './model/preference_keys.ts';

describe('IndexedDbPreferences', () => {
  it('keeps each value as itself under its key, across reopening', async () => {
    const factory = new IDBFactory();
    const first = new IndexedDbPreferences(factory);
    await first.set('dark', true);
    await first.set('zavudaz_office_profile', '{"account_id":1}');
    await first.set('hazards_7_at', 1_700_000_000_000);
    first.close();

    const second = new IndexedDbPreferences(factory);
    expect(await second.get('dark')).toBe(true);
    expect(await readText(second, 'zavudaz_office_profile')).toBe('{"account_id":1}');
    expect(await second.get('hazards_7_at')).toBe(1_700_000_000_000);
    await second.remove('dark');
    expect(await readBool(second, 'dark')).toBe(false);
    expect(await second.get('missing')).toBeUndefined();
  });

  it('reads a text stored under a boolean key as absent rather than true', async () => {
    const preferences = new IndexedDbPreferences(new IDBFactory());
    await preferences.set('dark', 'true');
    // Only the boolean true counts, so a non-empty string does not switch the setting on.
    expect(await readBool(preferences, 'dark')).toBe(false);
  });

  it('answers start-up reads from one snapshot, and reads the store again after a write', async () => {
    const factory = new IDBFactory();
    const writer = new IndexedDbPreferences(factory);
    await writer.set('dark', true);
    await writer.set('response_language', 'fil');

    const preferences = new IndexedDbPreferences(factory);
    preferences.readSnapshot();
    // `readSnapshot` returns before its read is done; this `get` waits for it, so the copy is
    // complete before the other writer changes the value.
    expect(await preferences.get('dark')).toBe(true);
    // Another writer's change is not seen while the snapshot is held...
    await writer.set('dark', false);
    expect(await preferences.get('dark')).toBe(true);
    // ...but this store's own write drops the snapshot, so every later read sees the store.
    await preferences.set('large_text', true);
    // The false written by the other store shows up only now, because the write to a different key
    // dropped the whole copy.
    expect(await preferences.get('dark')).toBe(false);
    expect(await preferences.get('large_text')).toBe(true);

    const released = new IndexedDbPreferences(factory);
    released.readSnapshot();
    expect(await released.get('response_language')).toBe('fil');
    released.releaseSnapshot();
    await writer.remove('response_language');
    expect(await released.get('response_language')).toBeUndefined();
  });

  it('passes a failure to open the store on to the caller', async () => {
    const broken = {
      open: () => {
        const request = {} as IDBOpenDBRequest & { error: DOMException };
        // The failure is put off to a microtask because the store attaches `onerror` after `open`
        // returns. Fired at once, it would find no handler and the promise would never settle.
        queueMicrotask(() => {
          Object.assign(request, { error: new DOMException('quota', 'QuotaExceededError') });
          request.onerror?.call(request, new Event('error'));
        });
        return request;
      },
    } as unknown as IDBFactory;
    await expect(new IndexedDbPreferences(broken).get('dark')).rejects.toThrow('quota');
    // A snapshot that cannot be read leaves the failure to each read, rather than hiding it.
    const primed = new IndexedDbPreferences(broken);
    // This starts a read that fails, but its rejection is already handled. The failed open is not
    // kept either, so the `get` below opens again and reports the second failure itself.
    primed.readSnapshot();
    await expect(primed.get('dark')).rejects.toThrow('quota');
  });
});

describe('the preference table', () => {
  it.each([
    ['a stored bool', preferenceKeys.dark, true, true],
    ['a bool stored as text', preferenceKeys.dark, 'true', false],
    ['an absent bool', preferenceKeys.calmView, undefined, false],
    ['an absent text with a fallback', preferenceKeys.responseLanguage, undefined, 'en'],
    ['a text stored as a number', preferenceKeys.officeProfile, 7, null],
    ['a stored time', preferenceFamilies.hazardsAt.of(1042), 1_700_000_000_000, 1_700_000_000_000],
    ['a time that is not a number', preferenceFamilies.hazardsAt.of(1042), 'soon', null],
  ] as const)('reads %s as its type or its fallback', async (_name, entry, stored, expected) => {
    // An absent entry is an empty store, not a key holding undefined.
    const preferences = new MemoryPreferences(stored === undefined ? {} : { [entry.key]: stored });
    await expect(readPreference(preferences, entry)).resolves.toBe(expected);
  });

  it('gives every entry and every family its own key', () => {
    const keys = Object.values(preferenceKeys).map((entry) => entry.key);
    const { composer, pendingPhoto, hazards, hazardsAt, hazardMapViews, evacuationCenters } =
      preferenceFamilies;
    // Hazards and their download time share a prefix, so only the ending separates them: office 1
    // gives "hazards_1" and "hazards_1_at".
    const families = [
      composer.of(1),
      pendingPhoto.of('1'),
      hazards.of(1),
      hazardsAt.of(1),
      hazardMapViews.of(1),
      evacuationCenters.of(1),
    ].map((entry) => entry.key);
    // A set drops duplicates, so two equal keys would make its size smaller than the sum.
    expect(new Set([...keys, ...families]).size).toBe(keys.length + families.length);
    expect(preferenceFamilies.hazardsAt.of(7).key).toBe('hazards_7_at');
  });
});
