/*
 * Pins down the composer's model code: the stored form of a draft and what decoding refuses, the
 * readiness items with the age limit of a fix, and the texts for times and coordinates. Inputs are
 * fixed values, with the current time passed in as a number, so limits can be tested to the
 * millisecond.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ComposerDraft, composerKey } from './composer_draft.ts';
import { readiness, type ReadinessInput } from './readiness.ts';
import { coordinatesText, localTimeText } from './time_text.ts';

/**
 * A valid draft for office 7; `fields` is spread last, so a case overrides just the part it wants
 * to break.
 */
const stored = (fields: Record<string, unknown>) =>
  JSON.stringify({ office: 7, category: 'Fire', details: 'Smoke', landmark: 'Purok 2', ...fields });

describe('ComposerDraft', () => {
  it('encodes its four keys in order under the office key, and reads itself back', () => {
    const draft = new ComposerDraft(7, 'Rescue', ' Trapped ', '');
    expect(draft.encode()).toBe('{"office":7,"category":"Rescue","details":" Trapped ","landmark":""}');
    expect(ComposerDraft.decode(draft.encode(), 7)).toEqual(draft);
    expect(composerKey(7)).toBe('zavudaz_composer_v1_7');
  });

  // Most rows spoil one thing in a valid draft. The padding row has four good fields and an extra
  // key, so only the length check on the whole text can refuse it.
  it.each([
    ['another office', stored({ office: 8 })],
    ['the office as text', stored({ office: '7' })],
    ['an unknown category', stored({ category: 'fire' })],
    ['details over 240', stored({ details: 'x'.repeat(241) })],
    ['a landmark over 160', stored({ landmark: 'x'.repeat(161) })],
    ['details that are not text', stored({ details: 5 })],
    ['no landmark', JSON.stringify({ office: 7, category: 'Fire', details: 'Smoke' })],
    ['text over 5000 characters', stored({ padding: 'x'.repeat(5000) })],
    ['a JSON list', '[7]'],
    ['no JSON', '{"office":7'],
    ['nothing stored', undefined],
  ])('ignores a stored draft with %s', (_name, text) => {
    expect(ComposerDraft.decode(text, 7)).toBeNull();
  });

  it('accepts the limits exactly, and never restores for office 0', () => {
    const full = stored({ details: 'x'.repeat(240), landmark: 'y'.repeat(160) });
    expect(ComposerDraft.decode(full, 7)?.details).toHaveLength(240);
    // The stored office equals the requested one here, so it is the rule that an office id must be
    // positive that gives null.
    expect(ComposerDraft.decode(stored({ office: 0 }), 0)).toBeNull();
  });

  it('is empty when both texts are blank, whatever the category', () => {
    expect(new ComposerDraft(7, 'Security', '  ', '\n').isEmpty).toBe(true);
    expect(new ComposerDraft(7, 'Medical', '', 'Gate 2').isEmpty).toBe(false);
  });
});

describe('readiness', () => {
  // Months count from zero, so 2 is March.
  const now = Date.UTC(2025, 2, 1, 6, 0, 0);
  const base: ReadinessInput = {
    details: 'Fire',
    landmark: '',
    commandNumber: '0917 123 4567',
    fixTime: null,
    now,
  };
  // Keeps only the flags, in item order: number, description, place.
  const met = (input: Partial<ReadinessInput>) =>
    readiness({ ...base, ...input }).items.map((item) => item.met);

  it('checks the destination number, the description and a place', () => {
    expect(met({})).toEqual([true, true, false]);
    expect(met({ commandNumber: '8123-4567', details: '  ', landmark: 'Gate' })).toEqual([
      false,
      false,
      true,
    ]);
    expect(met({ commandNumber: null })[0]).toBe(false);
  });

  it('counts a fix as a place only while saving would take it (30 s), then says it will be refreshed', () => {
    // The limit is inclusive: an age of 30,000 ms still counts, and one millisecond more flips
    // both the place item and `fixNeedsRefresh`.
    expect(met({ fixTime: now - 30_000 })[2]).toBe(true);
    expect(readiness({ ...base, fixTime: now - 30_000 }).fixNeedsRefresh).toBe(false);
    expect(met({ fixTime: now - 30_001 })[2]).toBe(false);
    expect(readiness({ ...base, fixTime: now - 30_001 }).fixNeedsRefresh).toBe(true);
    // A landmark is a place by itself, so a ten-minute-old fix does not matter.
    expect(readiness({ ...base, landmark: 'Gate', fixTime: now - 600_000 }).items[2].met).toBe(true);
    // A fix taken 10 s ago has 20 s of its 30 s left.
    expect(readiness({ ...base, fixTime: now - 10_000 }).fixStaleAt).toBe(now + 20_000);
  });
});

describe('times and coordinates', () => {
  const zone = process.env.TZ;
  afterEach(() => {
    process.env.TZ = zone;
  });

  it('shows a fix time in the phone time zone with milliseconds, and coordinates with six decimals', () => {
    // Manila is eight hours ahead of UTC, so 06:03 UTC must read 14:03.
    process.env.TZ = 'Asia/Manila';
    expect(localTimeText(Date.parse('2025-03-01T06:03:07.120Z'))).toBe('2025-03-01 14:03:07.120');
    expect(coordinatesText(14.5995, -120.9842)).toBe('14.599500, -120.984200');
  });
});
