/*
 * Checks the decoder from both sides: bodies that must decode, with the values they give, and a
 * table of bodies that must be refused. Both sides build their bodies from one shared reference
 * and key.
 */
import { describe, expect, it } from 'vitest';
import { decodeReportBody } from './report_body.ts';

/**
 * 24 lower-case hex digits here and 32 in the key. If either stopped matching its pattern, refused
 * rows would still pass, but for the wrong reason.
 */
const id = '4f1c2a9be07d35c6a8190b2e';
const key = '0123456789abcdef0123456789abcdef';

describe('decodeReportBody', () => {
  it('reads an IVRA1 body with location and encoded texts', () => {
    const result = decodeReportBody(
      `IVRA1|${id}|FIRE|14.599500,120.984200|Purok%203%2C%20near%20chapel|Kitchen%20fire%2C%202%20inside`,
    );
    expect(result).toEqual({
      ok: true,
      report: {
        prefix: 'IVRA1',
        reportId: id,
        category: 'FIRE',
        latitude: 14.5995,
        longitude: 120.9842,
        landmark: 'Purok 3, near chapel',
        details: 'Kitchen fire, 2 inside',
        trackingKey: null,
      },
    });
  });

  it('reads the private status key of an IVRA2 body and a missing location', () => {
    // %7C becomes a bar only after the body is split, so it stays inside the landmark. The last
    // four escapes are the bytes of a single emoji.
    const result = decodeReportBody(`IVRA2|${id}|MEDICAL|-|A%7CB|Caf%C3%A9%20%F0%9F%9A%91|${key}`);
    expect(result.ok && result.report).toMatchObject({
      latitude: null,
      longitude: null,
      landmark: 'A|B',
      details: 'Café 🚑',
      trackingKey: key,
    });
  });

  it('accepts a location without a landmark and negative coordinates at the limits', () => {
    // The limits themselves are allowed, and the empty landmark passes only because a location is
    // given.
    const result = decodeReportBody(`IVRA1|${id}|OTHER|-90.000000,-180.000000||Help`);
    expect(result.ok && result.report).toMatchObject({ latitude: -90, longitude: -180, landmark: '' });
  });

  it.each([
    ['empty body', ''],
    ['unknown prefix', `IVRA3|${id}|FIRE|-|x|y`],
    ['IVRA1 with a key field', `IVRA1|${id}|FIRE|-|x|y|${key}`],
    ['IVRA2 without its key', `IVRA2|${id}|FIRE|-|x|y`],
    ['upper-case key', `IVRA2|${id}|FIRE|-|x|y|${key.toUpperCase()}`],
    ['short reference', `IVRA1|${id.slice(1)}|FIRE|-|x|y`],
    ['lower-case category', `IVRA1|${id}|fire|-|x|y`],
    ['location with five decimals', `IVRA1|${id}|FIRE|14.59950,120.984200|x|y`],
    ['latitude beyond 90', `IVRA1|${id}|FIRE|90.000001,120.000000|x|y`],
    ['raw space in text', `IVRA1|${id}|FIRE|-|near chapel|y`],
    ['broken escape', `IVRA1|${id}|FIRE|-|%E2%82|y`],
    ['blank details', `IVRA1|${id}|FIRE|-|x|%20%20`],
    ['no landmark and no location', `IVRA1|${id}|FIRE|-||y`],
    ['details over 240', `IVRA1|${id}|FIRE|-|x|${'a'.repeat(241)}`],
    ['landmark over 160', `IVRA1|${id}|FIRE|-|${'a'.repeat(161)}|y`],
  ])('refuses %s', (_name, body) => {
    // Only the flag is compared, so a row does not show which check refused it.
    expect(decodeReportBody(body).ok).toBe(false);
  });

  it('accepts texts at their exact length limits', () => {
    // Together with the 161 and 241 rows above, this fixes both limits to the character.
    expect(decodeReportBody(`IVRA1|${id}|RESCUE|-|${'a'.repeat(160)}|${'b'.repeat(240)}`).ok).toBe(true);
  });
});
