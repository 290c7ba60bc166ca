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
