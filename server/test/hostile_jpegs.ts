import sharp from 'sharp';

/** A tall JPEG of flat blue bars across a white page: hundreds of regions, each as wide as the image. */
export function flatBars(width = 600, height = 7500, bar = 20): Promise<Buffer> {
  const data = Buffer.alloc(width * height * 3, 255);
  for (let y = 0; y < height; y++) {
    if (Math.floor(y / bar) % 2 === 0) continue;
    for (let x = 0; x < width; x++) data.set([40, 90, 220], (y * width + x) * 3);
  }
  return sharp(data, { raw: { width, height, channels: 3 } })
    .jpeg({ quality: 80 })
    .toBuffer();
}

/** The segments of a JPEG: each marker's offset, up to the end of its data (a scan's coded data included). */
function segments(jpeg: Buffer): { marker: number; start: number; end: number }[] {
  const out: { marker: number; start: number; end: number }[] = [];
  let i = 2;
  while (i < jpeg.length) {
    const marker = jpeg[i + 1]!;
    if (marker === 0xd9) {
      out.push({ marker, start: i, end: i + 2 });
      break;
    }
    let end = i + 2 + jpeg.readUInt16BE(i + 2);
    if (marker === 0xda) {
      while (!(jpeg[end] === 0xff && jpeg[end + 1] !== 0 && !(jpeg[end + 1]! >= 0xd0 && jpeg[end + 1]! <= 0xd7))) end++;
    }
    out.push({ marker, start: i, end });
    i = end;
  }
  return out;
}

/**
 * A progressive JPEG whose last scan is written again and again, as a file with thousands of tiny
 * scans is: each one costs the decoder a pass over the picture.
 */
export async function scanBomb(scans = 3000, width = 1080, height = 2400): Promise<Buffer> {
  const jpeg = await sharp({ create: { width, height, channels: 3, background: '#3a6' } })
    .jpeg({ progressive: true, quality: 80 })
    .toBuffer();
  const parts = segments(jpeg);
  const last = parts.filter((s) => s.marker === 0xda).at(-1)!;
  const scan = jpeg.subarray(last.start, last.end);
  const have = parts.filter((s) => s.marker === 0xda).length;
  const copies = Array.from({ length: Math.max(0, scans - have) }, () => scan);
  return Buffer.concat([jpeg.subarray(0, last.end), ...copies, jpeg.subarray(last.end)]);
}
