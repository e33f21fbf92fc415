/**
 * Reads a JPEG file's structure from its start-of-image marker to its end-of-image marker: segment
 * lengths, one frame header before the first scan, and each scan's entropy-coded data up to the next
 * marker. It decodes no pixels, but a cut, padded or made-up file does not pass.
 */

/** Start-of-frame codes: C0 to CF except DHT (C4), JPG (C8) and DAC (CC). */
function isFrameHeader(code: number): boolean {
  return code >= 0xc0 && code <= 0xcf && code !== 0xc4 && code !== 0xc8 && code !== 0xcc;
}

const isRestart = (code: number) => code >= 0xd0 && code <= 0xd7;

/** Why `bytes` are not one whole JPEG file, or null when they are. */
export function jpegProblem(bytes: Uint8Array): string | null {
  const end = bytes.length;
  if (end < 4 || bytes[0] !== 0xff || bytes[1] !== 0xd8) return 'no start-of-image marker';
  let at = 2;
  let frame = false;
  let scans = 0;
  for (;;) {
    if (at >= end) return 'cut before the end-of-image marker';
    if (bytes[at] !== 0xff) return `no marker at byte ${at}`;
    // Any number of 0xFF fill bytes may come before a marker's code.
    while (at < end && bytes[at] === 0xff) at += 1;
    if (at >= end) return 'cut inside a marker';
    const code = bytes[at]!;
    at += 1;
    if (code === 0xd9) {
      if (scans === 0) return 'no image data before the end-of-image marker';
      return at === end ? null : `${end - at} bytes after the end-of-image marker`;
    }
    if (code === 0x01) continue;
    if (code === 0x00 || code === 0xd8 || isRestart(code) || (code >= 0x02 && code <= 0xbf)) {
      return `marker ${code.toString(16)} out of place at byte ${at - 2}`;
    }
    if (at + 2 > end) return 'cut inside a segment length';
    const length = (bytes[at]! << 8) | bytes[at + 1]!;
    if (length < 2 || at + length > end) return `segment ${code.toString(16)} runs past the end`;
    const segment = bytes.subarray(at + 2, at + length);
    at += length;
    if (isFrameHeader(code)) {
      if (frame) return 'a second frame header';
      const components = segment[5] ?? 0;
      const height = ((segment[1] ?? 0) << 8) | (segment[2] ?? 0);
      const width = ((segment[3] ?? 0) << 8) | (segment[4] ?? 0);
      if (components < 1 || components > 4 || segment.length !== 6 + 3 * components) {
        return 'a malformed frame header';
      }
      if (width === 0 || height === 0) return 'a frame without a size';
      frame = true;
    } else if (code === 0xda) {
      if (!frame) return 'a scan before the frame header';
      const components = segment[0] ?? 0;
      if (components < 1 || components > 4 || segment.length !== 4 + 2 * components) {
        return 'a malformed scan header';
      }
      // Entropy-coded data: 0xFF only as a stuffed FF 00 or a restart marker, until a real marker.
      for (;;) {
        const mark = bytes.indexOf(0xff, at);
        if (mark < 0 || mark + 1 >= end) return 'cut inside the image data';
        const next = bytes[mark + 1]!;
        if (next === 0x00 || isRestart(next)) {
          at = mark + 2;
          continue;
        }
        at = mark;
        break;
      }
      scans += 1;
    }
  }
}
