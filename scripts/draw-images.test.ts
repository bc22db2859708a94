// @vitest-environment node
import { join } from 'node:path';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { IMAGES, drawImage, type Image } from './draw-images.ts';

/**
 * Paths in IMAGES are relative to the folder above this one, so the tests do not depend on the
 * working directory.
 */
const committed = (file: string) => join(import.meta.dirname, '..', file);

/** An image's pixels, its size and channels. */
async function pixels(input: string | Buffer) {
  // Decoding to raw bytes makes the comparison one of pixels, whatever the file's compression or
  // metadata. Rows follow each other with channels interleaved, so pixel (x, y) starts at (y *
  // width + x) * channels.
  const { data, info } = await sharp(input).raw().toBuffer({ resolveWithObject: true });
  return { data, width: info.width, height: info.height, channels: info.channels };
}

describe('the drawn images', () => {
  it.each(IMAGES.map((image) => [image.file, image] as const))(
    '%s is committed as its vector sources draw it, at its size',
    async (file, image: Image) => {
      const drawn = await pixels(await drawImage(image));
      expect([drawn.width, drawn.height, drawn.channels]).toEqual([
        image.size,
        image.size,
        image.opaque ? 3 : 4,
      ]);
      const kept = await pixels(committed(file));
      // The shape is checked first because the flat bytes below do not carry it.
      expect([kept.width, kept.height, kept.channels]).toEqual([
        drawn.width,
        drawn.height,
        drawn.channels,
      ]);
      // Comparing to a boolean keeps a mismatch to this one message instead of a dump of both
      // buffers.
      expect(kept.data.equals(drawn.data), `${file}: run node scripts/draw-images.ts`).toBe(true);
    },
  );

  it("keeps the maskable icon's brain inside the central circle a launcher may show alone", async () => {
    const { data, width, channels } = await pixels(committed('public/icons/maskable-512.png'));
    const blue = [0x19, 0x76, 0xd2];
    const centre = width / 2;
    let outside = 0;
    for (let y = 0; y < width; y += 1) {
      for (let x = 0; x < width; x += 1) {
        // Adding 0.5 measures from the pixel's middle. At a width of 512 the circle's radius is
        // 204.8 pixels.
        if (Math.hypot(x + 0.5 - centre, y + 0.5 - centre) <= width * 0.4) continue;
        const at = (y * width + x) * channels;
        // Only red, green and blue are compared; an alpha channel would be ignored.
        if (blue.some((value, channel) => data[at + channel] !== value)) outside += 1;
      }
    }
    expect(outside).toBe(0);
  });

  it('draws the brain on a transparent ground where it stands alone', async () => {
    const { data, width, channels } = await pixels(committed('images/brain_ic.png'));
    // The corners are empty, the middle of a hemisphere is not.
    expect(data[channels - 1]).toBe(0);
    expect(data[(width * width - 1) * channels + channels - 1]).toBe(0);
    // Both coordinates are rounded before multiplying, so the index lands on a pixel's first byte:
    // at width 100, (50 * 100 + 30) * 4 = 20120.
    const middle = (Math.round(width * 0.5) * width + Math.round(width * 0.3)) * channels;
    expect(data[middle + 3]).toBe(255);
  });
});
