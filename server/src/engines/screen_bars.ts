/** The edges of the bars across a screenshot (status bar, header, banner, input bar, navigation bar). */
import { distance, median, pixel, type Rgb } from './chat_layout';
import { LAYOUT } from './reader_thresholds';
import type { RgbImage } from './text_detector';

/**
 * The rows where a bar across the whole screen begins or ends: nearly every pixel of the row
 * changes from the row above. Bubbles, photos and wallpaper shapes never span the full width.
 * Returns the lowest such edge in the top zone and the highest in the bottom zone.
 */
export function barsOf(img: RgbImage): { top: number; bottom: number } {
  const { width, height, data } = img;
  let top = 0;
  let bottom = height;
  const zone = Math.floor(height * LAYOUT.barZone);
  const margin = Math.max(2, Math.round(width * LAYOUT.barMargin));
  for (let y = 2; y < height; y++) {
    if (y > zone && y < height - zone) continue;
    let changed = 0;
    let left = 0;
    let right = 0;
    for (let x = 0; x < width; x++) {
      const i = (y * width + x) * 3;
      // Scaling spreads an edge over two rows.
      const j = i - width * 6;
      if (
        Math.abs(data[i]! - data[j]!) + Math.abs(data[i + 1]! - data[j + 1]!) + Math.abs(data[i + 2]! - data[j + 2]!) >
        LAYOUT.barEdgeStep
      ) {
        changed++;
        if (x < margin) left++;
        else if (x >= width - margin) right++;
      }
    }
    if (changed < width * LAYOUT.barEdgeShare) continue;
    // Two bubbles side by side may end and begin on one row. A bar's edge reaches both sides'
    // margins, or (a banner floating over the chat) has one fill all along one side of it.
    if ((left < margin / 2 || right < margin / 2) && !oneSideFlat(img, y)) continue;
    if (y <= zone) top = y;
    else if (bottom === height) bottom = y;
  }
  return { top, bottom };
}

/**
 * Whether one side of the edge at `y` is of one fill along nearly all the row, for a band of rows
 * (a banner's body): between two bubbles that end and begin near one row, the chat shows flat only
 * over their narrow gap.
 */
function oneSideFlat(img: RgbImage, y: number): boolean {
  const flat = (at: number) => {
    const row: Rgb[] = [];
    for (let x = 0; x < img.width; x += 3) row.push(pixel(img, x, at));
    const m = median(row);
    return row.filter((c) => distance(c, m) <= LAYOUT.sameFill).length >= row.length * LAYOUT.barEdgeShare;
  };
  const band = Math.round(img.width * LAYOUT.barBand);
  return (flat(y - 2) && flat(y - 2 - band)) || (flat(y) && flat(y + band));
}
