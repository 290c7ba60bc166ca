/**
 * Where the lines of a chat screenshot stand: which are chrome (bars across the screen, centred
 * lines, small print), the fill right around each, and how lines join into messages.
 */
import type { Box, Speaker } from './layout_types';
import { LAYOUT } from './reader_thresholds';
import type { RgbImage } from './text_detector';

export type Rgb = [number, number, number];

export const distance = (a: readonly number[], b: readonly number[]) =>
  Math.abs(a[0]! - b[0]!) + Math.abs(a[1]! - b[1]!) + Math.abs(a[2]! - b[2]!);

export function pixel(img: RgbImage, x: number, y: number): Rgb {
  const i = (Math.max(0, Math.min(img.height - 1, y)) * img.width + Math.max(0, Math.min(img.width - 1, x))) * 3;
  return [img.data[i]!, img.data[i + 1]!, img.data[i + 2]!];
}

export function median(values: Rgb[]): Rgb {
  if (!values.length) return [0, 0, 0];
  const out: Rgb = [0, 0, 0];
  for (let k = 0; k < 3; k++) {
    const v = values.map((c) => c[k]!).sort((a, b) => a - b);
    out[k] = v[v.length >> 1]!;
  }
  return out;
}

/** The fill right around a box: the median of a thin ring just outside it. */
export function fillAround(img: RgbImage, b: Box): Rgb {
  const ring: Rgb[] = [];
  const r = LAYOUT.ring;
  const step = Math.max(1, Math.floor((b.x1 - b.x0) / 40));
  for (let x = b.x0; x < b.x1; x += step) {
    for (let d = 1; d <= r; d++) ring.push(pixel(img, x, b.y0 - d), pixel(img, x, b.y1 - 1 + d));
  }
  for (let y = b.y0; y < b.y1; y++) {
    for (let d = 1; d <= r; d++) ring.push(pixel(img, b.x0 - d, y), pixel(img, b.x1 - 1 + d, y));
  }
  return median(ring);
}

/** The most common colour of the chat area outside the text: the chat's own background. */
export function backgroundOf(img: RgbImage, top: number, bottom: number, text: Box[]): Rgb {
  const counts = new Map<number, [number, number, number, number]>();
  const inText = (x: number, y: number) => text.some((b) => x >= b.x0 && x < b.x1 && y >= b.y0 && y < b.y1);
  for (let y = top; y < bottom; y += 4) {
    for (let x = 0; x < img.width; x += 4) {
      if (inText(x, y)) continue;
      const [r, g, b] = pixel(img, x, y);
      const key = ((r >> 3) << 10) | ((g >> 3) << 5) | (b >> 3);
      const c = counts.get(key) ?? [0, 0, 0, 0];
      c[0]++;
      c[1] += r;
      c[2] += g;
      c[3] += b;
      counts.set(key, c);
    }
  }
  let best: [number, number, number, number] = [1, 255, 255, 255];
  for (const c of counts.values()) if (c[0] > best[0]) best = c;
  return [best[1] / best[0], best[2] / best[0], best[3] / best[0]];
}

/**
 * How far the fill around a line reaches to its left and right along its middle row: the
 * bubble's edges. It follows a fill that shades off slowly (a gradient bubble), never further
 * from the fill than half its distance to the background. Plain text on the background reaches
 * the screen's edges.
 */
export function reachOf(img: RgbImage, b: Box, fill: Rgb, background?: Rgb): { x0: number; x1: number } {
  const y = (b.y0 + b.y1) >> 1;
  const drift = background ? Math.min(LAYOUT.reachDrift, distance(fill, background) / 2) : LAYOUT.reachFill;
  const near = (x: number, from: number) => {
    const p = pixel(img, x, y);
    const off = distance(p, fill);
    return off <= LAYOUT.reachFill || (off <= drift && distance(p, pixel(img, from, y)) <= LAYOUT.reachStep);
  };
  // From just outside the box, where its fill was sampled: a letter's soft edge may touch the box.
  let x0 = Math.max(0, b.x0 - LAYOUT.ring);
  while (x0 > 0 && near(x0 - 1, x0)) x0--;
  let x1 = Math.min(img.width, b.x1 + LAYOUT.ring);
  while (x1 < img.width && near(x1, x1 - 1)) x1++;
  return { x0, x1 };
}

/**
 * Where an outlined bubble around plain text has its edges: the first pixel unlike the fill on
 * each side of the middle row, both within reach. Without both, the text's own extent.
 */
export function outlineOf(img: RgbImage, b: Box, fill: Rgb, lineHeight: number): { x0: number; x1: number } {
  const y = (b.y0 + b.y1) >> 1;
  const far = Math.round(lineHeight * LAYOUT.outlineReach);
  const unlike = (x: number) => distance(pixel(img, x, y), fill) > LAYOUT.sameFill * 2;
  let x0 = b.x0 - 1;
  while (x0 > Math.max(0, b.x0 - far) && !unlike(x0)) x0--;
  // Text in a bubble is flush left; its right edge may be far off when the lines wrap short.
  let x1 = b.x1;
  while (x1 < img.width - 1 && !unlike(x1)) x1++;
  return unlike(x0) && unlike(x1) ? { x0, x1: x1 + 1 } : { x0: b.x0, x1: b.x1 };
}

/** Whether a block's fill is also at both edges of the screen along its middle row: it is set on the background there (a gradient's too). */
export function onBackground(img: RgbImage, b: { box: Box; fill: Rgb }): boolean {
  const y = (b.box.y0 + b.box.y1) >> 1;
  return distance(pixel(img, 1, y), b.fill) <= LAYOUT.sameFill && distance(pixel(img, img.width - 2, y), b.fill) <= LAYOUT.sameFill;
}

/** Sets each block's reach: its bubble's fill, or its outline for text drawn on the background. */
export function withReach(img: RgbImage, blocks: Block[], background: Rgb, lineHeight: number): Block[] {
  for (const b of blocks)
    b.reach =
      distance(b.fill, background) <= LAYOUT.sameFill || onBackground(img, b)
        ? outlineOf(img, b.box, b.fill, lineHeight)
        : reachOf(img, b.box, b.fill, background);
  return blocks;
}

/** Whether a bar runs down beside a row, within a line height left of its text: the row is quoted. */
export function barBeside(img: RgbImage, row: Box, fill: Rgb, lineHeight: number): boolean {
  // Over the box's whole height: a bar runs on through the line's spacing, a letter's stroke does not.
  const y0 = row.y0;
  const y1 = row.y1;
  if (y1 <= y0) return false;
  const share = (x: number, test: (d: number) => boolean) => {
    let n = 0;
    for (let y = y0; y < y1; y++) if (test(distance(pixel(img, x, y), fill))) n++;
    return n / (y1 - y0);
  };
  const unlike = (x: number) => share(x, (d) => d > LAYOUT.sameFill * 3) >= LAYOUT.barRun;
  const fillAgain = (x: number, step: number) => {
    for (let k = x + step; Math.abs(k - x) <= LAYOUT.barWidth && k >= 0 && k < img.width; k += step)
      if (share(k, (d) => d <= LAYOUT.sameFill) >= LAYOUT.barRun) return true;
    return false;
  };
  // The same thin line closing the row on its right, past its text, is an outlined bubble's edge
  // with the background on both sides of it: a quote's bar has no twin there.
  const twin = () => {
    for (let x = row.x1 + LAYOUT.ring + 2; x < Math.min(img.width, row.x1 + img.width * LAYOUT.twinReach); x++)
      if (unlike(x)) return fillAgain(x, 1);
    return false;
  };
  // Clear of the row's own first letter, which the box may cut (a capital I is a bar of its own).
  for (let x = row.x0 - LAYOUT.ring - 2; x >= Math.max(0, row.x0 - lineHeight); x--) {
    if (!unlike(x)) continue;
    // Right by the text it is the row's first letter, which the box cut off; a quote's padding keeps its bar further out.
    if (row.x0 - x < lineHeight * LAYOUT.barClear) continue;
    // A bar is thin, with the fill again on its far side; a bubble's edge has the background there.
    if (fillAgain(x, -1)) return !twin();
    // A shaded quote's bar has the bubble's own fill beyond it: a flat colour, and the bar is no
    // blend of the two sides, as a bubble's soft edge over a photo would be.
    const column = (at: number) => {
      const c: Rgb[] = [];
      for (let y = y0; y < y1; y++) c.push(pixel(img, at, y));
      return c;
    };
    const bar = median(column(x));
    for (let k = x - 1; k >= Math.max(0, x - LAYOUT.barWidth); k--) {
      const far = median(column(k));
      if (distance(bar, far) <= LAYOUT.sameFill * 3) continue;
      const flat = column(k).filter((p) => distance(p, far) <= LAYOUT.sameFill).length / (y1 - y0);
      return flat >= LAYOUT.barRun && distance(bar, fill) + distance(bar, far) > distance(fill, far) * 1.5 + LAYOUT.sameFill * 4;
    }
    return false;
  }
  return false;
}

/**
 * Splits off the rows of a block that have a bar beside them (a quoted message and its author,
 * shaded or not) and returns them apart: they quote another message and are no message.
 */
export function withoutQuotes(img: RgbImage, blocks: Block[], lineHeight: number): { blocks: Block[]; quoted: Set<Block> } {
  const out: Block[] = [];
  const quoted = new Set<Block>();
  for (const b of blocks) {
    const marks = b.rows.map((r) => barBeside(img, r, r.fill, lineHeight));
    if (!marks.some(Boolean)) {
      out.push(b);
      continue;
    }
    let start = 0;
    for (let i = 1; i <= b.rows.length; i++) {
      if (i < b.rows.length && marks[i] === marks[start]) continue;
      const rows = b.rows.slice(start, i);
      const part: Block = { ...b, rows, box: rows.reduce(union, rows[0]!) };
      if (marks[start]) quoted.add(part);
      out.push(part);
      start = i;
    }
  }
  return { blocks: out, quoted };
}

/**
 * The colour just beyond the fill to the left of a line: what its block is set in. For a
 * bubble on the chat that is the background; for a quote or a link card it is the bubble's fill.
 */
export function beyondOf(img: RgbImage, b: Box, fill: Rgb, background?: Rgb): Rgb {
  const y = (b.y0 + b.y1) >> 1;
  const { x0 } = reachOf(img, b, fill, background);
  const samples: Rgb[] = [];
  // Past the block's own edge and any bar drawn along it.
  for (let x = x0 - 14; x < x0 - 6; x++) samples.push(pixel(img, x, y - 2), pixel(img, x, y), pixel(img, x, y + 2));
  return median(samples);
}

/**
 * Whether a gap between two lines holds a row of another colour than the fill: they are two blocks.
 * A see-through bubble shades from one line's fill to the next; a row near either is still the bubble.
 */
export function splitBetween(img: RgbImage, upper: Box, lower: Box, fill: Rgb, lowerFill: Rgb = fill): boolean {
  const x0 = Math.max(upper.x0, lower.x0);
  const x1 = Math.min(upper.x1, lower.x1);
  if (x1 - x0 < 4) return true;
  let other = false;
  for (let y = upper.y1; y < lower.y0 && !other; y++) {
    const row: Rgb[] = [];
    for (let x = x0; x < x1; x += 2) row.push(pixel(img, x, y));
    const m = median(row);
    if (Math.min(distance(m, fill), distance(m, lowerFill)) > LAYOUT.sameFill) other = true;
  }
  return other && edgeAcross(img, x0, x1, upper.y1, lower.y0);
}

/**
 * Whether a row between y0 and y1 steps sharply along most of the span x0..x1: a bubble's edge
 * runs straight across. An edge of the photo behind a see-through bubble crosses its rows aslant
 * or curved, so only a few columns step on any one row.
 */
function edgeAcross(img: RgbImage, x0: number, x1: number, y0: number, y1: number): boolean {
  const d = LAYOUT.edgeSpan;
  // Within the gap only: the lines' own letters step on many columns.
  if (y1 - y0 <= d) return true;
  for (let y = y0 + d; y < y1; y++) {
    let steps = 0;
    let n = 0;
    for (let x = x0; x < x1; x += 2, n++) if (distance(pixel(img, x, y), pixel(img, x, y - d)) > LAYOUT.sameFill) steps++;
    if (steps >= n * LAYOUT.edgeShare) return true;
  }
  return false;
}

export interface Row extends Box {
  fill: Rgb;
  text: string;
}

export interface Block {
  rows: Row[];
  box: Box;
  fill: Rgb;
  from: Speaker;
  /** Where its bubble's fill reaches sideways (the text's own extent for plain text). */
  reach?: { x0: number; x1: number };
}

function union(a: Box, b: Box): Box {
  return {
    x0: Math.min(a.x0, b.x0),
    y0: Math.min(a.y0, b.y0),
    x1: Math.max(a.x1, b.x1),
    y1: Math.max(a.y1, b.y1),
  };
}

/** Joins the rows (top to bottom) into blocks of one fill, left-aligned, close together, with no other colour between. */
export function blocksOf(img: RgbImage, rows: Row[], background: Rgb, lineHeight: number): Block[] {
  const blocks: Block[] = [];
  for (const row of rows) {
    const last = blocks[blocks.length - 1];
    const prev = last?.rows[last.rows.length - 1];
    const plain = distance(row.fill, background) <= LAYOUT.sameFill;
    const apart = prev ? distance(row.fill, prev.fill) : Infinity;
    // A see-through bubble over a photo or a gradient shades between its lines; only an unbroken fill joins them then.
    const joins =
      !!last &&
      !!prev &&
      (apart <= LAYOUT.sameFill ||
        (!plain && apart <= LAYOUT.sameFill * LAYOUT.shadedJoin) ||
        (!plain && !!prev && distance(prev.fill, background) > LAYOUT.sameFill && apart <= LAYOUT.sameFill * LAYOUT.gradientJoin)) &&
      row.y0 - prev.y1 <= lineHeight * (plain ? LAYOUT.plainLineGap : LAYOUT.lineGap) &&
      (Math.abs(row.x0 - prev.x0) <= lineHeight * LAYOUT.indent || (plain && Math.abs(row.x1 - prev.x1) <= lineHeight * LAYOUT.indent)) &&
      (plain || !splitBetween(img, prev, row, prev.fill, row.fill));
    if (joins) {
      last.rows.push(row);
      last.box = union(last.box, row);
    } else blocks.push({ rows: [row], box: { x0: row.x0, y0: row.y0, x1: row.x1, y1: row.y1 }, fill: row.fill, from: 'them' });
  }
  return blocks;
}

/**
 * A block set in a band across the screen, its margins even: a banner over the chat, a divider of
 * unread messages, a header. A bubble keeps a wider margin on the side away from its sender.
 */
export function isBand(reach: { x0: number; x1: number }, width: number): boolean {
  return reach.x1 - reach.x0 >= width * LAYOUT.bandWide && Math.abs(reach.x0 - (width - reach.x1)) < width * LAYOUT.evenMargins;
}

/** A block standing in the middle, away from both sides: a date, a system line, a match card. */
export function isCentred(box: Box, width: number): boolean {
  const left = box.x0 / width;
  const right = (width - box.x1) / width;
  return Math.abs(left - right) < LAYOUT.centreSkew && Math.min(left, right) > LAYOUT.centreMargin;
}

/**
 * Whether a block drawn in about the background's colour is a card inside a bubble: on both sides
 * of its first line its own fill gives way to the bubble's, not to the wallpaper.
 */
function inCardOf(img: RgbImage, b: Block, bubble: Block): boolean {
  const reach = bubble.reach;
  if (!reach || reach.x0 > b.box.x0 || reach.x1 < b.box.x1) return false;
  const row = b.rows[0]!;
  const y = (row.y0 + row.y1) >> 1;
  const beyond = (from: number, step: number) => {
    let x = from;
    const inReach = () => x > reach.x0 && x < reach.x1;
    // Off the first or last letter's soft edge, then across the card's fill.
    while (inReach() && distance(pixel(img, x, y), b.fill) > LAYOUT.sameFill && Math.abs(x - from) < LAYOUT.ring * 2) x += step;
    while (inReach() && distance(pixel(img, x, y), b.fill) <= LAYOUT.sameFill) x += step;
    // Past the card's edge (antialiased over a pixel or two), or past a quote's bar along it.
    const beyondAt = (from: number) => {
      const samples: Rgb[] = [];
      for (let k = from; k < from + 4; k++) samples.push(pixel(img, x + k * step, y - 1), pixel(img, x + k * step, y + 1));
      return distance(median(samples), bubble.fill) <= LAYOUT.sameFill;
    };
    return beyondAt(2) || beyondAt(LAYOUT.barWidth + 2);
  };
  return beyond(row.x0 - LAYOUT.ring, -1) && beyond(row.x1 + LAYOUT.ring, 1);
}

/** Blocks set inside another bubble (a quoted message, a link card): what lies beyond their fill is a neighbour's fill. */
export function nestedBlocks(img: RgbImage, blocks: Block[], background: Rgb, lineHeight: number): Set<Block> {
  const nested = new Set<Block>();
  const plain = (b: Block) => distance(b.fill, background) <= LAYOUT.sameFill || onBackground(img, b);
  blocks.forEach((b) => {
    // A card in the wallpaper's own colour: the bubble holding it is a block of another fill near it.
    if (!plain(b)) return;
    const near = (n: Block) =>
      n !== b && !plain(n) && Math.min(Math.abs(n.box.y0 - b.box.y1), Math.abs(b.box.y0 - n.box.y1)) < lineHeight * LAYOUT.cardReach;
    if (blocks.some((n) => near(n) && inCardOf(img, b, n))) nested.add(b);
  });
  blocks.forEach((b, i) => {
    if (plain(b)) return;
    const beyond = beyondOf(img, b.rows[0]!, b.fill, background);
    const y = (b.rows[0]!.y0 + b.rows[0]!.y1) >> 1;
    // On a gradient the background is told at the screen's edge on the same row.
    const edge = pixel(img, 1, y);
    if (
      distance(beyond, background) <= LAYOUT.sameFill ||
      distance(beyond, edge) <= LAYOUT.sameFill ||
      distance(beyond, b.fill) <= LAYOUT.sameFill
    )
      return;
    // The bubble's own text may sit above a card's picture, several lines away.
    // …and that bubble spans the nested block sideways. Along its text a clock set inside it may
    // stop the walk short of its edge; the padding just above its first line is clear of both.
    const spans = (r: { x0: number; x1: number }) => r.x0 <= b.reach!.x0 + 2 && r.x1 >= b.reach!.x1 - 2;
    const padding = (n: Block): Box => ({ x0: n.box.x0, x1: n.box.x1, y0: n.box.y0 - 3, y1: n.box.y0 - 1 });
    const around = (n: Block) => !n.reach || !b.reach || spans(n.reach) || spans(reachOf(img, padding(n), n.fill, background));
    const neighbours = [blocks[i - 1], blocks[i + 1]].filter(
      (n): n is Block =>
        !!n && around(n) && Math.min(Math.abs(n.box.y0 - b.box.y1), Math.abs(b.box.y0 - n.box.y1)) < lineHeight * LAYOUT.nestReach,
    );
    // In a bubble that shades from one colour to another, its fill is told beside the block's own
    // edge on the neighbour's nearest line, not around the neighbour's text further along.
    const x = (b.reach?.x0 ?? b.box.x0) - 10;
    const besideOn = (n: Block) => {
      const r = n.box.y0 >= b.box.y1 ? n.rows[0]! : n.rows[n.rows.length - 1]!;
      const y = (r.y0 + r.y1) >> 1;
      return median([
        pixel(img, x - 2, y - 2),
        pixel(img, x, y),
        pixel(img, x + 2, y + 2),
        pixel(img, x - 2, y + 2),
        pixel(img, x + 2, y - 2),
      ]);
    };
    if (
      neighbours.some(
        (n) =>
          distance(n.fill, beyond) <= LAYOUT.sameFill || (n.reach && x > n.reach.x0 && distance(besideOn(n), beyond) <= LAYOUT.sameFill),
      )
    )
      nested.add(b);
  });
  return nested;
}
