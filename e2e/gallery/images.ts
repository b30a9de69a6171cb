// Whether a drawn screen is the picture kept in docs/screens/, allowing for font rendering: a pixel
// differs only when no pixel within one of it in the other picture is near its colour, so a glyph
// edge anti-aliased a shade or a pixel otherwise still matches. A full stop added to a button's
// word is some five such pixels: more than two is another picture.
import { defaultFormats } from 'jimp';

const PNG = defaultFormats.map((format) => format()).find((format) => format.mime === 'image/png')!;

// Per channel, out of 255.
const NEAR = 40;
export const MAX_DIFFERING_PIXELS = 2;

interface Bitmap {
  width: number;
  height: number;
  data: Buffer | Uint8Array;
}

async function decode(png: Buffer): Promise<Bitmap> {
  return (await PNG.decode(png)) as Bitmap;
}

function near(a: Bitmap, at: number, b: Bitmap, x: number, y: number): boolean {
  for (let dy = -1; dy <= 1; dy += 1) {
    for (let dx = -1; dx <= 1; dx += 1) {
      const [nx, ny] = [x + dx, y + dy];
      if (nx < 0 || ny < 0 || nx >= b.width || ny >= b.height) continue;
      const other = (ny * b.width + nx) * 4;
      if ([0, 1, 2].every((c) => Math.abs(a.data[at + c]! - b.data[other + c]!) <= NEAR)) return true;
    }
  }
  return false;
}

/** How many pixels differ, both ways; null when the sizes differ. */
export async function differingPixels(drawn: Buffer, kept: Buffer): Promise<number | null> {
  const [a, b] = await Promise.all([decode(drawn), decode(kept)]);
  if (a.width !== b.width || a.height !== b.height) return null;
  let count = 0;
  for (let y = 0; y < a.height; y += 1) {
    for (let x = 0; x < a.width; x += 1) {
      const at = (y * a.width + x) * 4;
      const same = a.data[at] === b.data[at] && a.data[at + 1] === b.data[at + 1] && a.data[at + 2] === b.data[at + 2];
      if (!same && (!near(a, at, b, x, y) || !near(b, at, a, x, y))) count += 1;
    }
  }
  return count;
}
