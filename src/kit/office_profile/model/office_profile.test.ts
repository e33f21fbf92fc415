/*
 * Exercises OfficeProfile from both ends: the constructor on maps and `decode` on stored text,
 * with `encode` closing the round trip. Most cases spread `base`, which passes the constructor,
 * and change one key, so a refusal or a changed getter can be traced to that key. Refusals happen
 * while the profile is built, whereas an unusable logo only makes its getter return null.
 */
import { describe, expect, it } from 'vitest';
import { FormatError } from '../../platform/model/errors.ts';
import { invalidProfileMessage, OfficeProfile } from './office_profile.ts';

const base = {
  account_id: 17,
  official_name: 'Barangay San Isidro',
  zavudaz_code: 'AB3D7K',
  sms_number: '+639171234567',
  location_code: 'PH-137404',
};

/**
 * Given an error object, toThrow compares the message, so these cases also pin the sentence shown
 * for a bad profile.
 */
const invalid = new FormatError(invalidProfileMessage);

describe('OfficeProfile', () => {
  it('keeps every key, unread ones included, and encodes them back', () => {
    // No typed getter reads `resources` or `future_flag`. The null inside the nested array must
    // survive as well, because only undefined members are dropped by the copy.
    const map = { ...base, resources: [{ kind: 'boat', count: 2 }], future_flag: { nested: [1, null] } };
    const profile = new OfficeProfile(map);
    expect(JSON.parse(profile.encode())).toEqual(map);
    expect(OfficeProfile.decode(profile.encode()).data).toEqual(map);
  });

  it('keeps a "__proto__" key as a key: it survives encoding and lends no members', () => {
    // The key has to come from parsed text: JSON.parse makes "__proto__" an own key, while the
    // same name written in an object literal would set the prototype instead.
    const text = '{"account_id":7,"official_name":"Barangay Uno","__proto__":{"sms_number":"+639170000000"}}';
    const profile = OfficeProfile.decode(text);
    expect(JSON.parse(profile.encode())).toEqual(JSON.parse(text));
    expect(OfficeProfile.decode(profile.encode()).encode()).toBe(profile.encode());
    // On a copy with an ordinary prototype this getter would inherit +639170000000 from the
    // "__proto__" value.
    expect(profile.sms).toBe('');
    // The id 7 sits only under "__proto__", so `id` finds no account_id, reads 0 and the
    // constructor refuses the profile.
    expect(() =>
      OfficeProfile.decode('{"official_name":"Barangay Uno","__proto__":{"account_id":7}}'),
    ).toThrow();
  });

  it('is a read-only copy that later changes to the source cannot reach', () => {
    const map = { ...base, advisories: [{ title: 'Flood watch' }] };
    const profile = new OfficeProfile(map);
    // The nested change comes with a top-level one because a shallow copy would keep the old name
    // yet still share the advisory object.
    map.advisories[0]!.title = 'changed';
    map.official_name = 'changed';
    expect(profile.name).toBe('Barangay San Isidro');
    expect(profile.data.advisories).toEqual([{ title: 'Flood watch' }]);
    expect(Object.isFrozen(profile.data)).toBe(true);
    expect(Object.isFrozen((profile.data.advisories as object[])[0])).toBe(true);
  });

  it('reads text getters as plain text: absent and null are empty, numbers are their digits', () => {
    // Three value kinds take three branches of the text rule: 12 becomes "12", null becomes "" and
    // true becomes "true". `jurisdiction` is absent from the map and reads like null.
    const profile = new OfficeProfile({ ...base, telephone: 12, office_address: null, public_details: true });
    expect(profile.telephone).toBe('12');
    expect(profile.address).toBe('');
    expect(profile.details).toBe('true');
    expect(profile.jurisdiction).toBe('');
    expect([profile.code, profile.sms, profile.locationCode]).toEqual([
      'AB3D7K',
      '+639171234567',
      'PH-137404',
    ]);
  });

  // The id is matched as text first, so 17 and "17" follow one path; the pattern allows a leading
  // sign, and "+42" converts to 42.
  it.each([
    ['a number', 17, 17],
    ['decimal text', '42', 42],
    ['signed text', '+42', 42],
  ])('reads account_id from %s', (_label, value, id) => {
    expect(new OfficeProfile({ ...base, account_id: value }).id).toBe(id);
  });

  // Only -3 parses to a negative id; the other rows end as 0, and both fail the above-zero rule.
  // Number alone would read "0x11" as 17, so the digit pattern has to stop it. 9007199254740993 is
  // 2^53 + 1, which a double cannot hold, so the safe-integer test turns it into 0 rather than a
  // neighbouring id.
  it.each([
    ['0', 0],
    ['negative', -3],
    ['non-numeric text', 'seventeen'],
    ['a fraction', 17.5],
    ['hexadecimal text', '0x11'],
    ['beyond exact integers', '9007199254740993'],
    ['null', null],
    ['absent', undefined],
  ])('refuses account_id %s', (_label, value) => {
    expect(() => new OfficeProfile({ ...base, account_id: value })).toThrow(invalid);
  });

  // The upper limit counts code points of the untrimmed name, while the blank test trims first. An
  // undefined name is left out of the copy and reads as "".
  it('bounds the name: 200 characters pass, 201 or only blanks fail', () => {
    expect(new OfficeProfile({ ...base, official_name: 'n'.repeat(200) }).name).toHaveLength(200);
    expect(() => new OfficeProfile({ ...base, official_name: 'n'.repeat(201) })).toThrow(invalid);
    expect(() => new OfficeProfile({ ...base, official_name: ' \t ' })).toThrow(invalid);
    expect(() => new OfficeProfile({ ...base, official_name: undefined })).toThrow(invalid);
  });

  it('reads status_followup_supported only when it is exactly true', () => {
    expect(new OfficeProfile({ ...base, status_followup_supported: true }).statusFollowupSupported).toBe(
      true,
    );
    // The text form of true and "true" is the same, so this getter compares the raw JSON value
    // instead of going through `text`.
    expect(new OfficeProfile({ ...base, status_followup_supported: 'true' }).statusFollowupSupported).toBe(
      false,
    );
    expect(new OfficeProfile(base).statusFollowupSupported).toBe(false);
  });

  describe('logo', () => {
    it('decodes standard Base64 up to 710,000 characters', () => {
      const bytes = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0xff, 0xfe]);
      const text = Buffer.from(bytes).toString('base64');
      expect(new OfficeProfile({ ...base, logo_base64: text }).logo).toEqual(bytes);
      // 710,000 characters make 177,500 groups of four, each giving 3 bytes: 532,500 in all.
      const longest = 'AAAA'.repeat(710_000 / 4);
      expect(new OfficeProfile({ ...base, logo_base64: longest }).logo).toHaveLength(532_500);
      expect(new OfficeProfile({ ...base, logo_base64: 'AA==' }).logo).toEqual(new Uint8Array([0]));
      // "+", "/" and "8" stand for 62, 63 and 60. Their bits 111110 111111 111100 regroup into
      // 0xfb and 0xff, and the last two bits are dropped.
      expect(new OfficeProfile({ ...base, logo_base64: '+/8=' }).logo).toEqual(new Uint8Array([0xfb, 0xff]));
    });

    // A bad logo must not cost the resident the whole profile, so each row builds successfully and
    // only the getter gives null. In "AA==AAAA" the text does not end in "=", so the inner signs
    // count as body characters and fail the alphabet lookup.
    it.each([
      ['absent', undefined],
      ['not a string', 12],
      ['empty', ''],
      ['710,001 characters', 'A'.repeat(710_001)],
      ['unpadded', 'AA'],
      ['padding in the middle', 'AA==AAAA'],
      ['URL-safe alphabet', '-_8='],
      ['blanks', 'AAAA AAAA'],
    ])('gives no logo and no error when %s', (_label, value) => {
      expect(new OfficeProfile({ ...base, logo_base64: value }).logo).toBeNull();
    });
  });

  it.each([
    ['not JSON', '{"account_id":'],
    ['an array', '[1]'],
    ['null', 'null'],
    ['a string', '"x"'],
    ['an invalid profile', '{"account_id":0}'],
  ])('decode refuses %s with a format error', (_label, text) => {
    // The first row fails in JSON.parse, the next three parse but are not objects, and the last
    // reaches the constructor. Callers get the same sentence from all three places.
    expect(() => OfficeProfile.decode(text)).toThrow(invalid);
  });
});
