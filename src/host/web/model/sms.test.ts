/*
 * Checks the SMS part count and the compose link at their edges. Bodies sit on either side of each
 * limit, in one message and in several, and the link is checked for what it carries and for which
 * numbers it refuses.
 */
import { describe, expect, it } from 'vitest';
import { smsComposeLink, smsParts } from './sms.ts';

describe('smsParts', () => {
  // In the surrogate case the 134 units would fill two parts of 67 exactly, but 66 + 2 passes 67,
  // so the emoji opens part two, 65 letters follow it and the last one needs part three.
  it.each([
    ['an empty body', '', 1],
    ['160 GSM characters', 'a'.repeat(160), 1],
    ['161 GSM characters', 'a'.repeat(161), 2],
    ['306 GSM characters', 'a'.repeat(306), 2],
    ['307 GSM characters', 'a'.repeat(307), 3],
    ['GSM accents and Greek stay 7-bit', 'é'.repeat(100) + 'Δ'.repeat(60), 1],
    ['an extension character takes two septets', '€'.repeat(80), 1],
    ['81 extension characters overflow one message', '€'.repeat(81), 2],
    // 152 plain then one escape pair: the pair moves whole to the second part.
    ['an escape pair never straddles two parts', 'a'.repeat(152) + '{' + 'a'.repeat(152), 3],
    ['70 UCS-2 characters', 'ñ'.repeat(69) + 'ā', 1],
    ['71 UCS-2 characters', 'ā'.repeat(71), 2],
    ['134 UCS-2 characters', 'ā'.repeat(134), 2],
    ['135 UCS-2 characters', 'ā'.repeat(135), 3],
    ['a surrogate pair never straddles two parts', 'ā'.repeat(66) + '🚑' + 'ā'.repeat(66), 3],
    ['the typical report body', 'IVRA2|r-1f3a|FIRE|Sunog sa kanto|Purok 3|14.5995,120.9842|12', 1],
  ])('%s', (_name, body, parts) => {
    expect(smsParts(body)).toBe(parts);
  });
});

describe('smsComposeLink', () => {
  it('holds the number and the URI-encoded body', () => {
    const body = 'IVRA1|FIRE|Sunog & usok?|Purok 3 #2|ñ 🚑';
    const link = smsComposeLink('+63 917-123-4567', body);
    expect(link).toBe(`sms:+639171234567?body=${encodeURIComponent(body)}`);
    // searchParams.get has already decoded once; the outer decode changes nothing as long as this
    // body holds no percent sign.
    expect(decodeURIComponent(new URL(link!).searchParams.get('body')!)).toBe(body);
  });

  // Two digits are too few and sixteen too many; the other entries have no digits or keep a
  // character that the stripping leaves in place.
  it.each(['', '+', '12', '0917?body=x', '+63917,555', 'sms:+639171234567', '+1234567890123456'])(
    'refuses %j as a number',
    (number) => {
      expect(smsComposeLink(number, 'x')).toBeNull();
    },
  );
});
