import sharp from 'sharp';
import { HttpError } from './errors';

/**
 * What a screenshot may be. Phone screens are at most ~1440 px wide; a long scrolling capture
 * stays under 30,000 px and 40 megapixels. Bigger is not a screenshot and would cost seconds of
 * decoding and gigabytes of memory.
 */
export const IMAGE_LIMITS = {
  maxPixels: 40_000_000,
  maxSide: 30_000,
  /**
   * The reader scales every image to a fixed width, so a sliver such as 2 x 30,000 px would grow to
   * billions of pixels; a long screenshot of a narrow phone is still well under this.
   */
  maxAspect: 50,
  /** Text on a phone screenshot is still large enough to read at this width, and OCR time grows with area. */
  readWidth: 1290,
  /**
   * Scans a JPEG may hold. Cameras and phones write one (baseline) or about ten (progressive); every
   * scan is a pass over the whole picture when decoding, so thousands of tiny ones cost minutes.
   */
  maxScans: 64,
};

// Decoded pixels would otherwise stay cached between requests.
sharp.cache(false);

const unreadable = () => new HttpError(415, 'unreadable_image', 'The uploaded file is not a JPEG image that can be read.');
const tooLarge = () =>
  new HttpError(
    413,
    'image_too_large',
    `The image is too large: at most ${IMAGE_LIMITS.maxSide} pixels a side and ${IMAGE_LIMITS.maxPixels / 1e6} megapixels.`,
  );

const oddShape = () =>
  new HttpError(
    422,
    'image_shape',
    `The image is not shaped like a screenshot: its long side is more than ${IMAGE_LIMITS.maxAspect} times its short side.`,
  );

/**
 * How many scans (start-of-scan markers) the JPEG holds, counted without decoding. Stops counting
 * past `stopAt`. Inside a scan's coded data 0xFF is followed by 0 (a stuffed byte) or a restart
 * marker; any other marker ends the scan.
 */
export function countScans(jpeg: Buffer, stopAt = Number.POSITIVE_INFINITY): number {
  let scans = 0;
  let i = 2;
  while (i + 3 < jpeg.length && scans <= stopAt) {
    if (jpeg[i] !== 0xff) return scans;
    const marker = jpeg[i + 1]!;
    // Fill bytes before a marker, and markers without a length.
    if (marker === 0xff) {
      i += 1;
      continue;
    }
    if (marker === 0xd9) return scans;
    if (marker === 0x01 || (marker >= 0xd0 && marker <= 0xd7)) {
      i += 2;
      continue;
    }
    i += 2 + jpeg.readUInt16BE(i + 2);
    if (marker !== 0xda) continue;
    scans += 1;
    for (;;) {
      i = jpeg.indexOf(0xff, i);
      if (i < 0 || i + 1 >= jpeg.length) return scans;
      const next = jpeg[i + 1]!;
      if (next === 0 || (next >= 0xd0 && next <= 0xd7)) i += 2;
      else break;
    }
  }
  return scans;
}

/** Width and height from the JPEG's frame header, read without decoding; undefined when there is none before the first scan. */
export function jpegSize(jpeg: Buffer): { width: number; height: number } | undefined {
  let i = 2;
  while (i + 9 < jpeg.length && jpeg[i] === 0xff) {
    const marker = jpeg[i + 1]!;
    if (marker === 0xff) {
      i += 1;
      continue;
    }
    if (marker === 0xda || marker === 0xd9) return undefined;
    if (marker === 0x01 || (marker >= 0xd0 && marker <= 0xd7)) {
      i += 2;
      continue;
    }
    // Start-of-frame markers: every C0..CF but the Huffman (C4), arithmetic (CC) and reserved (C8) tables.
    if (marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc) {
      return { height: jpeg.readUInt16BE(i + 5), width: jpeg.readUInt16BE(i + 7) };
    }
    i += 2 + jpeg.readUInt16BE(i + 2);
  }
  return undefined;
}

/** Refuses a JPEG with more scans than any camera writes, before anything decodes it. */
export function checkScans(jpeg: Buffer): void {
  if (countScans(jpeg, IMAGE_LIMITS.maxScans) > IMAGE_LIMITS.maxScans) throw unreadable();
}

/**
 * Decodes the upload in full and hands back an upright image no wider than the reading width:
 * the bytes as they came when nothing needs changing, else a new JPEG. Refuses what does not decode.
 */
export async function normaliseScreenshot(input: Buffer): Promise<Buffer> {
  const options = { limitInputPixels: IMAGE_LIMITS.maxPixels, failOn: 'error' as const };
  let meta: Awaited<ReturnType<ReturnType<typeof sharp>['metadata']>>;
  try {
    // The header alone: the pixel limit is checked below, so an oversized image gets its own answer.
    meta = await sharp(input, { failOn: 'error', limitInputPixels: false }).metadata();
  } catch {
    throw unreadable();
  }
  if (meta.format !== 'jpeg' || !meta.width || !meta.height) throw unreadable();
  checkScans(input);
  const { width, height } = meta;
  if (width > IMAGE_LIMITS.maxSide || height > IMAGE_LIMITS.maxSide || width * height > IMAGE_LIMITS.maxPixels) throw tooLarge();
  if (Math.max(width, height) > Math.min(width, height) * IMAGE_LIMITS.maxAspect) throw oddShape();

  const orientation = meta.orientation ?? 1;
  // EXIF orientations 5 to 8 turn the picture a quarter, so its shown width is the stored height.
  const shownWidth = orientation >= 5 ? height : width;
  try {
    if (orientation === 1 && shownWidth <= IMAGE_LIMITS.readWidth) {
      // A full decode finds truncated or corrupt data that the header alone does not show.
      await sharp(input, options).greyscale().raw().toBuffer();
      return input;
    }
    return await sharp(input, options)
      .rotate()
      .resize({ width: IMAGE_LIMITS.readWidth, withoutEnlargement: true })
      .jpeg({ quality: 90 })
      .toBuffer();
  } catch {
    throw unreadable();
  }
}
