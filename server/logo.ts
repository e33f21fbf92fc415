/*
 * Draws a small seal in memory and encodes it as a PNG without an image library. demoLogoPng fills
 * an RGBA array, and encodePng packs it into the header, data and end chunks that chunk() frames.
 */
import { crc32, deflateSync } from 'node:zlib';

/**
 * The length covers the data alone, while the checksum covers type and data.
 */
function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const typed = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(typed) >>> 0);
  return Buffer.concat([length, typed, crc]);
}

/** Encodes RGBA pixels (row by row) as a PNG file. */
export function encodePng(width: number, height: number, rgba: Uint8Array): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 6; // RGBA
  // Each row has one extra byte for its filter type: at width 64 that is 257 bytes, 16,448 for 64
  // rows.
  const rows = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y += 1) {
    rows[y * (width * 4 + 1)] = 0; // no filter
    // Adding byteOffset keeps this right when `rgba` is a view into a larger buffer.
    Buffer.from(rgba.buffer, rgba.byteOffset + y * width * 4, width * 4).copy(rows, y * (width * 4 + 1) + 1);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** The demo barangay's seal: a gold ring and a white cross on navy, 64 by 64 pixels. */
export function demoLogoPng(): Buffer {
  const size = 64;
  const pixels = new Uint8Array(size * size * 4);
  // 31.5 for size 64, between the middle pixels, which keeps the drawing symmetric.
  const centre = (size - 1) / 2;
  for (let y = 0; y < size; y += 1) {
    for (let x = 0; x < size; x += 1) {
      const distance = Math.hypot(x - centre, y - centre);
      let colour: [number, number, number, number] = [0, 0, 0, 0];
      if (distance <= 31) colour = [0x12, 0x3a, 0x6b, 255];
      // Later colours overwrite earlier ones: disc, ring, then cross.
      if (distance > 24 && distance <= 29) colour = [0xe0, 0xa8, 0x1c, 255];
      const cross =
        (Math.abs(x - centre) < 4 && Math.abs(y - centre) < 15) ||
        (Math.abs(y - centre) < 4 && Math.abs(x - centre) < 15);
      if (cross) colour = [255, 255, 255, 255];
      pixels.set(colour, (y * size + x) * 4);
    }
  }
  return encodePng(size, size, pixels);
}
