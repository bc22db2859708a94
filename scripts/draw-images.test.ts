// @vitest-environment node
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { crc32 as zlibCrc32, inflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { IMAGES, crc32, drawImage, encodePng } from './draw-images.ts';

interface Decoded {
  width: number;
  height: number;
  channels: number;
  filters: Set<number>;
  data: Uint8Array;
}

/** A PNG read back by the format's own rules, with every chunk's CRC checked. */
function decode(png: Buffer): Decoded {
  expect([...png.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  const chunks: { type: string; body: Buffer }[] = [];
  for (let at = 8; at < png.length;) {
    const length = png.readUInt32BE(at);
    const typeAndBody = png.subarray(at + 4, at + 8 + length);
    expect(png.readUInt32BE(at + 8 + length)).toBe(zlibCrc32(typeAndBody));
    chunks.push({ type: typeAndBody.toString('latin1', 0, 4), body: typeAndBody.subarray(4) });
    at += 12 + length;
  }
  expect(chunks.map((c) => c.type)).toEqual(['IHDR', 'IDAT', 'IEND']);
  const header = chunks[0]!.body;
  const width = header.readUInt32BE(0);
  const height = header.readUInt32BE(4);
  expect([...header.subarray(8)]).toEqual([8, header[9], 0, 0, 0]);
  const channels = { 2: 3, 6: 4 }[header[9] as 2 | 6];
  const raw = inflateSync(chunks[1]!.body);
  const stride = width * channels;
  expect(raw.length).toBe((stride + 1) * height);
  const data = new Uint8Array(stride * height);
  const filters = new Set<number>();
  for (let y = 0; y < height; y += 1) {
    const filter = raw[y * (stride + 1)]!;
    expect(filter).toBeLessThanOrEqual(4);
    filters.add(filter);
    for (let x = 0; x < stride; x += 1) {
      const a = x >= channels ? data[y * stride + x - channels]! : 0;
      const b = y > 0 ? data[(y - 1) * stride + x]! : 0;
      const c = x >= channels && y > 0 ? data[(y - 1) * stride + x - channels]! : 0;
      const p = a + b - c;
      const paeth =
        Math.abs(p - a) <= Math.abs(p - b) && Math.abs(p - a) <= Math.abs(p - c)
          ? a
          : Math.abs(p - b) <= Math.abs(p - c)
            ? b
            : c;
      const predictor = [0, a, b, (a + b) >> 1, paeth][filter]!;
      data[y * stride + x] = (raw[y * (stride + 1) + 1 + x]! + predictor) & 255;
    }
  }
  return { width, height, channels, filters, data };
}

/** Rows of different kinds, so that every filter is the best for some row. */
function samples(width: number, height: number, channels: 3 | 4): Uint8Array {
  const data = new Uint8Array(width * height * channels);
  let seed = 7;
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width * channels; x += 1) {
      seed = (seed * 1103515245 + 12345) >>> 0;
      const kinds = [
        seed >>> 24, // noise
        x * 3, // a ramp across
        y * 40, // a ramp down
        (x + y) * 5, // a diagonal
        x * y, // a curve
      ];
      data[y * width * channels + x] = kinds[y % kinds.length]! & 255;
    }
  }
  return data;
}

describe('the PNG encoder', () => {
  it('computes the CRC-32 that PNG chunks carry', () => {
    expect(crc32(Buffer.from('123456789'))).toBe(0xcbf43926);
    expect(crc32(Buffer.alloc(0))).toBe(0);
  });

  it.each([
    [3, 1, 1],
    [3, 17, 11],
    [4, 1, 9],
    [4, 23, 15],
  ] as const)('gives back the same %i-channel %i × %i pixels', (channels, width, height) => {
    const pixels = samples(width, height, channels);
    const decoded = decode(encodePng(pixels, width, height, channels));
    expect({ ...decoded, filters: undefined }).toEqual({
      width,
      height,
      channels,
      filters: undefined,
      data: pixels,
    });
  });

  it('uses more than one filter where the rows differ', () => {
    expect(decode(encodePng(samples(32, 20, 4), 32, 20, 4)).filters.size).toBeGreaterThan(2);
  });
});

describe('the drawn images', () => {
  // The larger ones take seconds to draw; `node scripts/draw-images.ts` writes them all.
  const small = IMAGES.filter((image) => image.size <= 192);

  it.each(small.map((image) => [image.file, image] as const))(
    '%s is committed as drawn, at its size',
    (file, image) => {
      const png = drawImage(image);
      const decoded = decode(png);
      expect([decoded.width, decoded.height]).toEqual([image.size, image.size]);
      expect(decoded.channels).toBe(image.opaque ? 3 : 4);
      expect(readFileSync(join(import.meta.dirname, '..', file)).equals(png)).toBe(true);
    },
  );
});
