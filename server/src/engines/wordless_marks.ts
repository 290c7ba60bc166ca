/**
 * Marks inside a bubble that hold no words, told by their shapes relative to the bubble itself: a
 * typing indicator's dots, and a voice note's waveform boxed as a line of text.
 */
import { distance, median, pixel, type Rgb } from './chat_layout';
import type { Box, Speaker } from './layout_types';
import { MARKS, PICTURES } from './reader_thresholds';
import type { RgbImage } from './text_detector';

/** Runs of neighbouring columns (x0, x1) where `inked` holds. */
function runs(x0: number, x1: number, inked: (x: number) => boolean): [number, number][] {
  const out: [number, number][] = [];
  let start = -1;
  for (let x = x0; x <= x1; x++) {
    const on = x < x1 && inked(x);
    if (on && start < 0) start = x;
    if (!on && start >= 0) {
      out.push([start, x]);
      start = -1;
    }
  }
  return out;
}

/**
 * Whether a small wordless bubble is a typing indicator: inside its padding, two to four small dots
 * of one size in a row, each a fraction of the bubble's height, where an emoji fills most of it.
 */
export function isTypingDots(img: RgbImage, box: Box): boolean {
  const h = box.y1 - box.y0;
  const inner = {
    x0: box.x0 + Math.round(h * MARKS.padding),
    x1: box.x1 - Math.round(h * MARKS.padding),
    y0: box.y0 + Math.round(h * MARKS.padding),
    y1: box.y1 - Math.round(h * MARKS.padding),
  };
  if (inner.x1 - inner.x0 < 4 || inner.y1 - inner.y0 < 2) return false;
  const samples: Rgb[] = [];
  for (let y = inner.y0; y < inner.y1; y += 2) for (let x = inner.x0; x < inner.x1; x += 2) samples.push(pixel(img, x, y));
  const fill = median(samples);
  const inkAt = (x: number, y: number) => distance(pixel(img, x, y), fill) > MARKS.ink;
  const column = (x: number) => {
    for (let y = inner.y0; y < inner.y1; y++) if (inkAt(x, y)) return true;
    return false;
  };
  const dots = runs(inner.x0, inner.x1, column);
  if (dots.length < 2 || dots.length > 4) return false;
  const widths = dots.map(([a, b]) => b - a);
  const heights = dots.map(([a, b]) => {
    let top = inner.y1;
    let bottom = inner.y0;
    for (let x = a; x < b; x++)
      for (let y = inner.y0; y < inner.y1; y++)
        if (inkAt(x, y)) {
          top = Math.min(top, y);
          bottom = Math.max(bottom, y + 1);
        }
    return bottom - top;
  });
  const small = (v: number) => v <= h * MARKS.dotSize;
  return widths.every(small) && heights.every(small) && Math.max(...widths) <= Math.min(...widths) * MARKS.dotsAlike + 1;
}

/**
 * Whether a boxed line is a voice note's waveform: many upright bars, each one unbroken stroke
 * centred on the same row, where letters sit on a baseline and rise or hang from it.
 */
export function isWaveform(img: RgbImage, box: Box, fill: Rgb): boolean {
  const h = box.y1 - box.y0;
  const spans: { mid: number; solid: boolean }[] = [];
  const inkAt = (x: number, y: number) => distance(pixel(img, x, y), fill) > MARKS.ink;
  const inked = (x: number) => {
    for (let y = box.y0; y < box.y1; y++) if (inkAt(x, y)) return true;
    return false;
  };
  const bars = runs(box.x0, box.x1, inked);
  if (bars.length < MARKS.waveBars) return false;
  for (const [a, b] of bars) {
    const x = (a + b) >> 1;
    let top = -1;
    let bottom = -1;
    let gaps = 0;
    for (let y = box.y0; y < box.y1; y++) {
      if (!inkAt(x, y)) continue;
      if (top < 0) top = y;
      else if (y > bottom + 1) gaps++;
      bottom = y;
    }
    spans.push({ mid: (top + bottom) / 2, solid: gaps === 0 });
  }
  const centre = spans.map((s) => s.mid).sort((p, q) => p - q)[spans.length >> 1]!;
  const onCentre = spans.filter((s) => s.solid && Math.abs(s.mid - centre) <= Math.max(1.5, h * MARKS.waveCentre)).length;
  return onCentre >= spans.length * MARKS.waveShare;
}

/** Lines that are all taller than text by far: emoji the detector boxed. */
export const emojiLines = (inside: Box[], lineHeight: number) =>
  inside.length > 0 && inside.every((m) => m.y1 - m.y0 >= lineHeight * PICTURES.emojiLine);

/** A wordless patch wider than tall that fills its box as a capsule of its shape does: a pill-shaped bubble, not a disc. */
export const pill = (w: number, h: number, density: number) =>
  w >= h * PICTURES.pillAspect && density >= 1 - (1 - Math.PI / 4) * (h / w) - PICTURES.pillSlack;

/**
 * The sender of a flat, solid bubble a bare glyph stands beside: on the same rows, on the bubble's
 * side toward the middle of the chat. None when it stands on the screen's side (an avatar) or apart.
 */
export function besideBubble(
  o: { box: Box; members: { flat: number; density: number; cells: number }[] },
  glyph: Box,
  W: number,
): Speaker | undefined {
  const cells = o.members.reduce((n, p) => n + p.cells, 0);
  const main = o.members.find((p) => p.cells > cells * 0.5);
  if (!main || main.flat < PICTURES.flatBubble || main.density < PICTURES.solid) return undefined;
  const shared = Math.min(o.box.y1, glyph.y1) - Math.max(o.box.y0, glyph.y0);
  if (shared < (glyph.y1 - glyph.y0) * MARKS.besideRows) return undefined;
  // Toward the middle: the glyph's margin to its own screen edge is wider than the bubble's to the other.
  if (glyph.x1 <= o.box.x0 && glyph.x0 > W - o.box.x1) return 'me';
  if (glyph.x0 >= o.box.x1 && W - glyph.x1 > o.box.x0) return 'them';
  return undefined;
}
