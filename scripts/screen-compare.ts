// Compares two screen sets (npm run screens:compare -- <before> <after>) pixel by pixel:
// prints each screen whose pixels differ, with how many, and writes a picture of the
// difference into <after>/diff/ (the after screen dimmed, the differing pixels in red);
// lists the screens only one side has. Exits with 1 on any difference, 0 when the two
// sets are the same pixels.
import { mkdir, readdir, rm } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import sharp from 'sharp';

interface Pixels {
  data: Buffer;
  width: number;
  height: number;
}

async function pixels(file: string): Promise<Pixels> {
  const { data, info } = await sharp(file)
    .ensureAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  return { data, width: info.width, height: info.height };
}

async function pngs(folder: string): Promise<Set<string>> {
  return new Set((await readdir(folder)).filter((name) => name.endsWith('.png')).sort());
}

/** The number of pixels that differ, and the picture that shows them. */
function difference(a: Pixels, b: Pixels): { count: number; picture: Pixels } {
  const width = Math.max(a.width, b.width);
  const height = Math.max(a.height, b.height);
  const out = Buffer.alloc(width * height * 4);
  let count = 0;
  const at = (image: Pixels, x: number, y: number) =>
    x < image.width && y < image.height ? (y * image.width + x) * 4 : -1;
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      const i = at(a, x, y);
      const j = at(b, x, y);
      const o = (y * width + x) * 4;
      const same = i >= 0 && j >= 0 && a.data.compare(b.data, j, j + 4, i, i + 4) === 0;
      if (same) {
        // The unchanged screen, faded, as the background the differences stand out on.
        for (let c = 0; c < 3; c += 1) out[o + c] = 255 - Math.round((255 - b.data[j + c]!) / 4);
        out[o + 3] = 255;
      } else {
        count += 1;
        out.set([255, 0, 0, 255], o);
      }
    }
  }
  return { count, picture: { data: out, width, height } };
}

async function main(): Promise<void> {
  const [before, after] = process.argv.slice(2).map((folder) => resolve(folder));
  if (!before || !after) {
    // A usage error is one line, with no stack.
    console.error('Usage: npm run screens:compare -- <before> <after>');
    process.exit(2);
  }
  const [inBefore, inAfter] = await Promise.all([pngs(before), pngs(after)]);
  const diffFolder = join(after, 'diff');
  await rm(diffFolder, { recursive: true, force: true });
  let problems = 0;
  let differing = 0;
  let same = 0;
  for (const name of inBefore) {
    if (!inAfter.has(name)) continue;
    const [a, b] = await Promise.all([pixels(join(before, name)), pixels(join(after, name))]);
    const { count, picture } = difference(a, b);
    if (count === 0) {
      same += 1;
      continue;
    }
    problems += 1;
    differing += 1;
    const size =
      a.width === b.width && a.height === b.height
        ? ''
        : ` (${a.width}×${a.height} before, ${b.width}×${b.height} after)`;
    console.log(`differs: ${name}: ${count} pixels${size}`);
    await mkdir(diffFolder, { recursive: true });
    await sharp(picture.data, {
      raw: { width: picture.width, height: picture.height, channels: 4 },
    })
      .png()
      .toFile(join(diffFolder, name));
  }
  for (const [name, side] of [
    ...[...inBefore].filter((name) => !inAfter.has(name)).map((name) => [name, after] as const),
    ...[...inAfter].filter((name) => !inBefore.has(name)).map((name) => [name, before] as const),
  ]) {
    problems += 1;
    console.log(`missing in ${side}: ${name}`);
  }
  console.log(
    problems === 0
      ? `${same} screens, all the same pixels`
      : `${problems} screens differ or are missing; ${same} the same` +
          (differing > 0 ? `; pictures of the differences in ${diffFolder}` : ''),
  );
  if (problems > 0) process.exitCode = 1;
}

await main();
