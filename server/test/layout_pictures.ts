/** Small synthetic screens for the layout's stage tests, in the layout's own pixels. */
import type { Rgb, Row } from '../src/engines/chat_layout';
import type { Box } from '../src/engines/layout_types';
import type { RgbImage } from '../src/engines/text_detector';

export const W = 360;
export const H = 720;

export type Rect = Box & { fill: Rgb };

/** A flat picture with filled rectangles drawn on it. */
export function picture(background: Rgb, rects: Rect[] = []): RgbImage {
  const data = new Uint8Array(W * H * 3);
  for (let p = 0; p < W * H; p++) data.set(background, p * 3);
  for (const r of rects) for (let y = r.y0; y < r.y1; y++) for (let x = r.x0; x < r.x1; x++) data.set(r.fill, (y * W + x) * 3);
  return { data, width: W, height: H };
}

export const rect = (x0: number, y0: number, x1: number, y1: number, fill: Rgb): Rect => ({ x0, y0, x1, y1, fill });
/** A line of text as the detector hands it to the layout: 16 px tall. */
export const row = (x0: number, y0: number, x1: number, fill: Rgb, text = 'words here'): Row => ({ x0, y0, x1, y1: y0 + 16, fill, text });

export const WHITE: Rgb = [255, 255, 255];
export const GREY: Rgb = [230, 230, 234];
export const BLUE: Rgb = [40, 120, 250];
