/*
 * Turns RGBA pixels into a complete palette PNG in memory. buildPalette picks the colours, nearest
 * maps pixels to palette indexes, and chunk wraps the parts in PNG framing. Colours travel as
 * packed 32-bit numbers so that they can serve as Map keys, and are unpacked where channels are
 * compared.
 */
import { crc32, deflateSync } from 'node:zlib';

/**
 * Reduces RGBA pixels to at most 256 colours and writes them as an 8-bit palette PNG with
 * transparency. Flat artwork has few colours besides its anti-aliased edges, so a few rounds of
 * k-means over the distinct colours keep the edges smooth.
 */
export function encodePalettePng(width: number, height: number, rgba: Uint8Array): Buffer {
  const palette = buildPalette(rgba);
  // Remembers the index per distinct colour, so the search through the palette runs once for a
  // colour and not once per pixel.
  const lookup = new Map<number, number>();
  const raw = Buffer.alloc((width + 1) * height);
  for (let y = 0; y < height; y += 1) {
    // PNG rows start with a filter byte, hence the width + 1; 0 means unfiltered.
    raw[y * (width + 1)] = 0;
    for (let x = 0; x < width; x += 1) {
      const offset = (y * width + x) * 4;
      const key = packed(rgba, offset);
      let index = lookup.get(key);
      if (index === undefined) {
        index = nearest(palette, unpack(key));
        lookup.set(key, index);
      }
      raw[y * (width + 1) + 1 + x] = index;
    }
  }
  // Bytes 10 to 12 stay zero: standard compression and filtering, no interlacing.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 3; // palette
  const plte = Buffer.alloc(palette.length * 3);
  const trns = Buffer.alloc(palette.length);
  palette.forEach(([r, g, b, a], i) => {
    plte[i * 3] = r;
    plte[i * 3 + 1] = g;
    plte[i * 3 + 2] = b;
    trns[i] = a;
  });
  const chunks = [chunk('IHDR', header), chunk('PLTE', plte)];
  // tRNS must stand after PLTE and before IDAT, and is left out when the whole palette is opaque.
  if (palette.some(([, , , a]) => a < 255)) chunks.push(chunk('tRNS', trns));
  chunks.push(chunk('IDAT', deflateSync(raw, { level: 9 })), chunk('IEND', Buffer.alloc(0)));
  return Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), ...chunks]);
}

type Colour = [number, number, number, number];

function packed(data: Uint8Array, offset: number): number {
  // Fully transparent pixels are all the same colour.
  if (data[offset + 3] === 0) return 0;
  // The shift can set the sign bit, so >>> 0 makes the key unsigned: opaque red becomes
  // 0xff0000ff.
  return (
    ((data[offset]! << 24) | (data[offset + 1]! << 16) | (data[offset + 2]! << 8) | data[offset + 3]!) >>> 0
  );
}

function unpack(key: number): Colour {
  return [(key >>> 24) & 255, (key >>> 16) & 255, (key >>> 8) & 255, key & 255];
}

function distance(a: Colour, b: Colour): number {
  const dr = a[0] - b[0];
  const dg = a[1] - b[1];
  const db = a[2] - b[2];
  const da = a[3] - b[3];
  // Green weighs most and blue least. There is no square root, as the result is only compared.
  return 2 * dr * dr + 4 * dg * dg + db * db + 3 * da * da;
}

function nearest(palette: Colour[], colour: Colour): number {
  let best = 0;
  let bestDistance = Infinity;
  palette.forEach((candidate, index) => {
    const d = distance(candidate, colour);
    if (d < bestDistance) {
      best = index;
      bestDistance = d;
    }
  });
  return best;
}

function buildPalette(rgba: Uint8Array): Colour[] {
  const counts = new Map<number, number>();
  for (let offset = 0; offset < rgba.length; offset += 4) {
    const key = packed(rgba, offset);
    counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  const colours = [...counts].map(([key, count]) => ({ colour: unpack(key), count }));
  colours.sort((a, b) => b.count - a.count);
  // With 256 colours or fewer the palette is exact; beyond that, the most frequent ones seed the
  // k-means rounds.
  if (colours.length <= 256) return colours.map((item) => item.colour);
  let palette = colours.slice(0, 256).map((item) => [...item.colour] as Colour);
  for (let round = 0; round < 6; round += 1) {
    const sums = palette.map(() => [0, 0, 0, 0, 0]);
    for (const { colour, count } of colours) {
      const sum = sums[nearest(palette, colour)]!;
      // Weighted by pixel count, so common colours pull the average towards themselves; slot 4
      // holds the total.
      for (let channel = 0; channel < 4; channel += 1) sum[channel]! += colour[channel]! * count;
      sum[4]! += count;
    }
    palette = palette.map((old, i) => {
      const sum = sums[i]!;
      // An entry that attracted no colour keeps its old value, which avoids dividing by zero.
      return sum[4]! === 0 ? old : ([0, 1, 2, 3].map((c) => Math.round(sum[c]! / sum[4]!)) as Colour);
    });
  }
  return palette;
}

function chunk(type: string, data: Buffer): Buffer {
  // The length covers the data alone, while the checksum covers type and data; IEND thus has
  // length 0 but still a checksum.
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length, 0);
  const typed = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(typed), 0);
  return Buffer.concat([length, typed, crc]);
}
