/*
 * Checks jpegProblem against small hand-built JPEG files: null for whole files and a text for
 * broken ones. The byte helpers assemble files from a few shared segments, so a refused case
 * differs from a valid file by a particular fault. The last test cuts one valid file at every
 * shorter length.
 */
import { describe, expect, it } from 'vitest';
import { jpegProblem } from './jpeg.ts';
import { fakeJpeg, fakeJpegMinimum } from './test_support.ts';

const bytes = (...parts: (number[] | Buffer)[]) => Buffer.concat(parts.map((part) => Buffer.from(part)));
/**
 * Builds a marker segment. The stored length counts its own two bytes: a payload of 9 gives 11,
 * written as 00 0b. Buffer.from keeps only the low 8 bits of the second length entry.
 */
const seg = (code: number, payload: number[]) => [
  0xff,
  code,
  (payload.length + 2) >> 8,
  payload.length + 2,
  ...payload,
];
const soi = [0xff, 0xd8];
const eoi = [0xff, 0xd9];
/**
 * A 16 by 16 frame with one component: 9 payload bytes, matching the checked 6 + 3 × 1.
 */
const frame = seg(0xc2, [8, 0, 16, 0, 16, 1, 1, 0x11, 0]);
/**
 * One component again, so 6 payload bytes, matching 4 + 2 × 1.
 */
const scan = seg(0xda, [1, 1, 0x00, 0, 63, 0]);
const table = seg(0xc4, [0x00, 1, ...new Array<number>(15).fill(0), 0x00]);

describe('JPEG structure', () => {
  it.each([
    ['the smallest test image', fakeJpeg(fakeJpegMinimum)],
    ['a test image padded over several comment segments', fakeJpeg(200_000)],
    [
      'two scans with a table between them, as a progressive file has',
      bytes(soi, frame, table, scan, [0x12, 0x34], table, scan, [0x56], eoi),
    ],
    [
      'image data with stuffed bytes, restart markers and fill bytes before the next marker',
      bytes(soi, frame, scan, [0x01, 0xff, 0x00, 0x02, 0xff, 0xd0, 0x03, 0xff, 0xd7, 0xff, 0xff], eoi),
    ],
  ])('accepts %s', (_name, file) => {
    expect(jpegProblem(file)).toBeNull();
  });

  it.each([
    ['the first three bytes and then anything', bytes([0xff, 0xd8, 0xff, 0xe0], Buffer.alloc(64, 0x42))],
    ['garbage after the end of image', bytes(fakeJpeg(300), [0x00])],
    ['a second file after the first', bytes(fakeJpeg(300), fakeJpeg(300))],
    ['an end of image right after the start', bytes(soi, eoi)],
    ['a file without a scan', bytes(soi, frame, table, eoi)],
    ['a scan before the frame header', bytes(soi, scan, [0x00], frame, eoi)],
    ['a segment longer than the file', bytes(soi, [0xff, 0xe0, 0x40, 0x00, 0x01, 0x02])],
    ['a segment length below two', bytes(soi, [0xff, 0xe0, 0x00, 0x01], frame, scan, eoi)],
    [
      'a frame header with a component too few',
      bytes(soi, seg(0xc0, [8, 0, 8, 0, 8, 2, 1, 0x11, 0]), scan, eoi),
    ],
    ['a frame without a width', bytes(soi, seg(0xc0, [8, 0, 8, 0, 0, 1, 1, 0x11, 0]), scan, eoi)],
    ['a second frame header', bytes(soi, frame, frame, scan, eoi)],
    ['a restart marker outside image data', bytes(soi, [0xff, 0xd0], frame, scan, eoi)],
    ['bytes between segments', bytes(soi, [0x00], frame, scan, eoi)],
    ['a PNG', bytes([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])],
    ['nothing', bytes([])],
  ])('refuses %s', (_name, file) => {
    // Any text will do, so the wording of a problem can change freely.
    expect(jpegProblem(file)).toEqual(expect.any(String));
  });

  it('refuses the file cut at every length short of its end', () => {
    const file = bytes(soi, seg(0xe0, [0x4a, 0x46]), frame, table, scan, [0x12, 0xff, 0x00, 0x34], eoi);
    // The whole file must pass first, or the refusals below would prove nothing about cutting.
    expect(jpegProblem(file)).toBeNull();
    // Collects the cuts that wrongly pass, so a failure lists their lengths.
    const accepted = Array.from({ length: file.length }, (_, cut) => cut).filter(
      (cut) => jpegProblem(file.subarray(0, cut)) === null,
    );
    expect(accepted).toEqual([]);
  });
});
