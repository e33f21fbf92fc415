/*
 * Pins three pure helpers of the photo upload: how a server answer becomes an outcome, how bytes
 * become Base64, and how random bytes become an upload reference. Each runs on fixed input without
 * network or storage.
 */
import { describe, expect, it } from 'vitest';
import { encodeBase64, newRequestKey } from './pending_photo.ts';
import { notConfirmed, readUploadAnswer } from './upload_answer.ts';

const bytes = (text: string) => new TextEncoder().encode(text);

describe('readUploadAnswer', () => {
  // Success needs both status 200 and ok true. A server error text is shown only if it is a
  // nonblank string; otherwise the message is `notConfirmed`.
  it.each<[string, number, string, ReturnType<typeof readUploadAnswer>]>([
    ['status 200 with ok true', 200, '{"ok":true,"photo_id":3,"duplicate":false}', { ok: true }],
    ['status 200 with ok true for this office', 200, '{"ok":true,"office_id":1042}', { ok: true }],
    [
      'status 200, ok false and an error text',
      200,
      '{"ok":false,"error":"Too many photos."}',
      { ok: false, message: 'Too many photos.' },
    ],
    ['status 500 without an error', 500, '{}', { ok: false, message: notConfirmed }],
    ['status 500 with ok true', 500, '{"ok":true}', { ok: false, message: notConfirmed }],
    [
      'an error that is not text',
      400,
      '{"ok":false,"error":{"code":1}}',
      { ok: false, message: notConfirmed },
    ],
    ['a blank error text', 400, '{"ok":false,"error":"  "}', { ok: false, message: notConfirmed }],
    ['a body that is not JSON', 502, '<html>Bad gateway</html>', { ok: false, message: notConfirmed }],
    ['an empty body of a hidden redirect', 0, '', { ok: false, message: notConfirmed }],
    [
      'a confirmation naming another office',
      200,
      '{"ok":true,"office_id":2077}',
      { ok: false, message: notConfirmed },
    ],
  ])('reads %s', (_label, status, body, expected) => {
    // The expected office is 1042 in every row, so 2077 is refused, while a body without an
    // office_id passes.
    expect(readUploadAnswer(status, bytes(body), 1042)).toEqual(expected);
  });
});

describe('encodeBase64', () => {
  // Sizes 0 to 5 cover each padding case; 40,000 crosses one 32,768-byte piece, and 65,537 is two
  // full pieces plus one byte.
  it.each([0, 1, 2, 3, 4, 5, 40_000, 65_537])('matches the platform codec for %i bytes', (size) => {
    const data = new Uint8Array(size).map((_, index) => (index * 37 + 11) & 0xff);
    expect(encodeBase64(data)).toBe(Buffer.from(data).toString('base64'));
  });
});

describe('newRequestKey', () => {
  it('writes every byte as two lowercase digits', () => {
    // Small values prove the zero padding: 1 must give "01", not "1".
    expect(newRequestKey(() => Uint8Array.from([0, 1, 15, 16, 171, 255, 0, 0, 0, 0, 0, 0, 0, 0, 0, 9]))).toBe(
      '00010f10abff00000000000000000009',
    );
  });
});
