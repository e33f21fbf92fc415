import { describe, expect, it } from 'vitest';
import { FormatError } from '../../platform/model/errors.ts';
import {
  badCodeMessage,
  longCodeHyphensMessage,
  notEnrollmentLinkMessage,
  zavudazCode,
} from './zavudaz_code.ts';

const host = 'ivra.example.ph';

describe('zavudazCode', () => {
  // The link "?code=%61b3d7k" is decoded to "ab3d7k" and then raised to "AB3D7K". In the poster
  // link the fragment "#top" is cut off before the query is split, so it does not end up in the
  // code.
  it.each([
    ['AB3D7K', 'AB3D7K'],
    ['  ab3d7k \n', 'AB3D7K'],
    ['123456', '123456'],
    ['kv-abcd-efgh-jkmn-pq29', 'KV-ABCD-EFGH-JKMN-PQ29'],
    [`https://${host}/join.php?code=ab3d7k`, 'AB3D7K'],
    [`https://IVRA.Example.PH/join.php?code=AB3D7K`, 'AB3D7K'],
    [`https://${host}/join.php?ref=poster&code=KV-ABCD-EFGH-JKMN-PQ29#top`, 'KV-ABCD-EFGH-JKMN-PQ29'],
    [`https://${host}/join.php?code=%61b3d7k`, 'AB3D7K'],
  ])('accepts %j as %s', (text, code) => {
    expect(zavudazCode(text, host)).toBe(code);
  });

  // Input that reaches the code patterns and matches neither. "ab3d7ſ" becomes "AB3D7ſ", since
  // only a to z are raised; full Unicode upper-casing would give "AB3D7S", a valid code.
  it.each([
    ['five characters', 'AB3D7'],
    ['seven characters', 'AB3D7KX'],
    ['empty', '   '],
    ['inner blank', 'AB3 D7K'],
    ['long code with I', 'KV-ABCI-EFGH-JKMN-PQ29'],
    ['long code with O', 'KV-ABCD-EFGO-JKMN-PQ29'],
    ['long code with 0', 'KV-ABCD-EFGH-JKM0-PQ29'],
    ['long code with 1', 'KV-ABCD-EFGH-JKMN-PQ21'],
    ['long code with three groups', 'KV-ABCD-EFGH-JKMN'],
    ['long code without hyphens and with an O', 'KVABCDEFGOJKMNPQ29'],
    ['non-ASCII letter that upper-cases to ASCII', 'ab3d7ſ'],
    ['dotless i', 'abıd7k'],
    ['full-width digits', 'AB３D7K'],
    ['unencrypted link counts as typed text', `http://${host}/join.php?code=AB3D7K`],
    ['official link without code', `https://${host}/join.php`],
    ['official link with empty code', `https://${host}/join.php?code=`],
    ['official link with a bad code', `https://${host}/join.php?code=AB3D7`],
    ['official link with two codes', `https://${host}/join.php?code=AB3D7K&code=ZZ9Z9Z`],
  ])('refuses %s with the code message', (_label, text) => {
    expect(() => zavudazCode(text, host)).toThrow(new FormatError(badCodeMessage));
  });

  // The pattern behind this sentence allows any run of hyphens or blanks after "KV" and after each
  // group, but still demands four groups of the restricted alphabet.
  it.each([
    ['without hyphens', 'KVABCDEFGHJKMNPQ29'],
    ['in lower case without hyphens', 'kvabcdefghjkmnpq29'],
    ['with spaces for hyphens', 'KV ABCD EFGH JKMN PQ29'],
    ['with one hyphen left out', 'KV-ABCDEFGH-JKMN-PQ29'],
    ['in an official link', `https://${host}/join.php?code=KVABCDEFGHJKMNPQ29`],
  ])('refuses a long code %s with how to type it', (_label, text) => {
    expect(() => zavudazCode(text, host)).toThrow(new FormatError(longCodeHyphensMessage));
  });

  // The link is compared as written. A URL parser would drop ":443", turn the backslash into a
  // slash and decode the host's "%2E", and so make those rows look official.
  it.each([
    ['another host', 'https://evil.example.ph/join.php?code=AB3D7K'],
    ['a look-alike host', `https://${host}.evil.ph/join.php?code=AB3D7K`],
    ['a sub-domain', `https://www.${host}/join.php?code=AB3D7K`],
    ['a trailing dot', `https://${host}./join.php?code=AB3D7K`],
    ['an explicit port', `https://${host}:8443/join.php?code=AB3D7K`],
    ['the default port written out', `https://${host}:443/join.php?code=AB3D7K`],
    ['an empty port', `https://${host}:/join.php?code=AB3D7K`],
    ['user information', `https://user@${host}/join.php?code=AB3D7K`],
    ['user information hiding another host', `https://${host}@evil.ph/join.php?code=AB3D7K`],
    ['another path', `https://${host}/enroll.php?code=AB3D7K`],
    ['a path below join.php', `https://${host}/join.php/x?code=AB3D7K`],
    ['a path that only encodes join.php', `https://${host}/join%2Ephp?code=AB3D7K`],
    ['a backslash path', `https://${host}\\join.php?code=AB3D7K`],
    ['no path', `https://${host}?code=AB3D7K`],
    ['an encoded host', `https://ivra%2Eexample.ph/join.php?code=AB3D7K`],
    ['a blank inside', `https://${host}/join.php?code=AB 3D7K`],
    ['a broken escape', `https://${host}/join.php?code=%E0%A4%A`],
    ['no host at all', 'https:///join.php?code=AB3D7K'],
  ])('refuses a link with %s with the QR message', (_label, text) => {
    expect(() => zavudazCode(text, host)).toThrow(new FormatError(notEnrollmentLinkMessage));
  });
});
