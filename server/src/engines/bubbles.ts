/** Finds chat bubbles in a small copy of a screenshot: solid regions that differ from the chat's background. */

export interface Box {
  x0: number;
  y0: number;
  x1: number;
  y1: number;
}

export type Speaker = 'them' | 'me';

export interface Bubble {
  box: Box;
  from: Speaker;
  /** The bubble's own colour, for telling text from fill. */
  colour: [number, number, number];
  /** A block of another colour set inside the bubble: the message it replies to, quoted. */
  quote?: Box;
}

export interface RawImage {
  data: Uint8Array;
  width: number;
  height: number;
  channels: number;
}

// Colour distance (sum over channels) above which a pixel is not chat background.
export const DIFFERENT = 18;
// How near one side of the screen a bubble keeps, as a share of the width.
const SIDE = 0.16;

const distance = (a: ArrayLike<number>, b: ArrayLike<number>) =>
  Math.abs(a[0]! - b[0]!) + Math.abs(a[1]! - b[1]!) + Math.abs(a[2]! - b[2]!);

function quantKey(r: number, g: number, b: number): number {
  return ((r >> 3) << 10) | ((g >> 3) << 5) | (b >> 3);
}

/** The most common colour among the given rows, averaged over the pixels of that colour. */
function dominantColour(img: RawImage, box: Box, skip?: (i: number) => boolean): [number, number, number] {
  const counts = new Map<number, [number, number, number, number]>();
  const { data, width, channels } = img;
  for (let y = box.y0; y < box.y1; y++) {
    for (let x = box.x0; x < box.x1; x++) {
      const p = y * width + x;
      if (skip?.(p)) continue;
      const i = p * channels;
      const key = quantKey(data[i]!, data[i + 1]!, data[i + 2]!);
      const c = counts.get(key) ?? [0, 0, 0, 0];
      c[0]++;
      c[1] += data[i]!;
      c[2] += data[i + 1]!;
      c[3] += data[i + 2]!;
      counts.set(key, c);
    }
  }
  let best: [number, number, number, number] = [1, 255, 255, 255];
  for (const c of counts.values()) if (c[0] > best[0]) best = c;
  return [best[1] / best[0], best[2] / best[0], best[3] / best[0]];
}

interface Region {
  box: Box;
  pixels: number;
  topRow: number;
  id: number;
  /** Region ids over `frame`, the part of the image that was labelled. */
  labels: Int32Array;
  frame: Box;
}

/** Whether the pixel at (x, y) of the image belongs to the region. */
function owns(r: Region, x: number, y: number): boolean {
  const f = r.frame;
  if (x < f.x0 || x >= f.x1 || y < f.y0 || y >= f.y1) return false;
  return r.labels[(y - f.y0) * (f.x1 - f.x0) + (x - f.x0)] === r.id;
}

const ownsAt = (r: Region, p: number, width: number) => owns(r, p % width, Math.floor(p / width));

const whole = (img: { width: number; height: number }): Box => ({ x0: 0, y0: 0, x1: img.width, y1: img.height });

/**
 * 4-connected regions of a mask laid over `frame` (one byte a pixel of the frame), with the width of
 * each region's first row; boxes are in the image's coordinates. Work is the frame's area, so a
 * region is split by labelling its own box, never the whole image again.
 */
function regionsOf(mask: Uint8Array, frame: Box): Region[] {
  const width = frame.x1 - frame.x0;
  const height = frame.y1 - frame.y0;
  const labels = new Int32Array(width * height).fill(-1);
  const regions: Region[] = [];
  const stack: number[] = [];
  for (let start = 0; start < mask.length; start++) {
    if (!mask[start] || labels[start] !== -1) continue;
    const id = regions.length;
    const region: Region = { box: { x0: width, y0: height, x1: 0, y1: 0 }, pixels: 0, topRow: 0, id, labels, frame };
    labels[start] = id;
    stack.push(start);
    while (stack.length) {
      const p = stack.pop()!;
      const x = p % width;
      const y = (p - x) / width;
      region.pixels++;
      const b = region.box;
      if (x < b.x0) b.x0 = x;
      if (x + 1 > b.x1) b.x1 = x + 1;
      if (y < b.y0) b.y0 = y;
      if (y + 1 > b.y1) b.y1 = y + 1;
      const next = [x > 0 ? p - 1 : -1, x + 1 < width ? p + 1 : -1, y > 0 ? p - width : -1, y + 1 < height ? p + width : -1];
      for (const n of next) {
        if (n >= 0 && mask[n] && labels[n] === -1) {
          labels[n] = id;
          stack.push(n);
        }
      }
    }
    regions.push(region);
  }
  for (const [id, r] of regions.entries()) {
    for (let x = r.box.x0; x < r.box.x1; x++) if (labels[r.box.y0 * width + x] === id) r.topRow++;
    const b = r.box;
    r.box = { x0: b.x0 + frame.x0, y0: b.y0 + frame.y0, x1: b.x1 + frame.x0, y1: b.y1 + frame.y0 };
  }
  return regions;
}

/** The region without rows at its top and bottom that hold much less of it than its widest row (a shape it touches). */
function trimmed(r: Region, width: number): Region {
  const { x0, x1, y0, y1 } = r.box;
  const counts: number[] = [];
  for (let y = y0; y < y1; y++) {
    let n = 0;
    for (let x = x0; x < x1; x++) if (owns(r, x, y)) n++;
    counts.push(n);
  }
  const widest = Math.max(...counts);
  let top = 0;
  let bottom = counts.length;
  while (top < bottom && counts[top]! < widest * 0.35) top++;
  while (bottom > top && counts[bottom - 1]! < widest * 0.35) bottom--;
  if (top === 0 && bottom === counts.length) return r;
  const box = { x0: width, y0: y0 + top, x1: 0, y1: y0 + bottom };
  for (let y = box.y0; y < box.y1; y++) {
    for (let x = x0; x < x1; x++) {
      if (!owns(r, x, y)) continue;
      box.x0 = Math.min(box.x0, x);
      box.x1 = Math.max(box.x1, x + 1);
    }
  }
  const pixels = counts.slice(top, bottom).reduce((a, b) => a + b, 0);
  return { ...r, box, pixels, topRow: counts[top] ?? 0 };
}

/**
 * What rests on top of a band across the screen (the last bubble on the input bar). What hangs
 * below a band is cut off by it, and so is no bubble.
 */
function offBand(r: Region, width: number, height: number): Region[] {
  // The band spans the width, so its box is whole rows.
  const mask = new Uint8Array(width * (r.box.y1 - r.box.y0));
  for (let y = r.box.y0; y < r.box.y1; y++) {
    let n = 0;
    for (let x = 0; x < width; x++) if (owns(r, x, y)) n++;
    if (n >= width * 0.9) {
      // Only the input bar has the chat above it; over a header lies the status bar or a blur.
      return y >= height * 0.6 ? regionsOf(mask, r.box) : [];
    }
    for (let x = 0; x < width; x++) if (owns(r, x, y)) mask[(y - r.box.y0) * width + x] = 1;
  }
  return [];
}

/**
 * A region that is no bubble as a whole may be bubbles joined by something between them (a
 * wallpaper's shape, a shadow, a gap too thin to see at this size): its parts of one colour each.
 * Of a band across the whole screen (a bar) only what rests on it counts.
 */
function byColour(img: RawImage, r: Region, background: readonly number[]): Region[] {
  const { width, height, data, channels } = img;
  if (r.box.x0 === 0 && r.box.x1 === width) return offBand(r, width, height);
  const w = r.box.x1 - r.box.x0;
  const h = r.box.y1 - r.box.y0;
  // Pictures (avatars, their rings, gradients) are no joined bubbles.
  if (h < width * 0.055 || w < width * 0.1 || Math.abs(w - h) < Math.max(w, h) * 0.15) return [];
  const own = (p: number) => ownsAt(r, p, width);
  const local = (p: number) => (Math.floor(p / width) - r.box.y0) * w + (p % width) - r.box.x0;
  const parts: Region[] = [];
  let rest: (p: number) => boolean = own;
  for (let k = 0; k < 3; k++) {
    const colour = dominantColour(img, r.box, (p) => !rest(p));
    if (distance(colour, background) <= DIFFERENT) break;
    const mask = new Uint8Array(w * h);
    let count = 0;
    for (let y = r.box.y0; y < r.box.y1; y++) {
      for (let x = r.box.x0; x < r.box.x1; x++) {
        const p = y * width + x;
        if (!rest(p)) continue;
        const i = p * channels;
        if (distance([data[i]!, data[i + 1]!, data[i + 2]!], colour) <= DIFFERENT) {
          mask[(y - r.box.y0) * w + x - r.box.x0] = 1;
          count++;
        }
      }
    }
    if (count < r.pixels * 0.15) break;
    parts.push(...regionsOf(mask, r.box).map((part) => trimmed(part, width)));
    const before = rest;
    rest = (p) => before(p) && !mask[local(p)];
  }
  return parts;
}

/**
 * Bubbles of the chat, top to bottom. Bands across the whole width (status bar, header, input bar)
 * and anything centred (date lines, match cards) are not bubbles; neither is a bubble cut off at the
 * top, whose first row runs straight across, nor the input field with icons beside it.
 */
export function findBubbles(img: RawImage): { bubbles: Bubble[]; background: [number, number, number] } {
  const { width, height, data, channels } = img;
  const background = dominantColour(img, { x0: 0, y0: Math.floor(height * 0.2), x1: width, y1: Math.floor(height * 0.8) });
  const mask = new Uint8Array(width * height);
  for (let p = 0; p < mask.length; p++) {
    const i = p * channels;
    const d = Math.abs(data[i]! - background[0]) + Math.abs(data[i + 1]! - background[1]) + Math.abs(data[i + 2]! - background[2]);
    mask[p] = d > DIFFERENT ? 1 : 0;
  }
  const regions = regionsOf(mask, whole(img));
  const backgroundRow = (y: number, x0: number, x1: number): boolean => {
    if (y < 0) return false;
    let free = 0;
    for (let x = x0; x < x1; x++) free += mask[y * width + x] ? 0 : 1;
    return free * 2 > x1 - x0;
  };
  const isBubble = (r: Region, enclosed = false): boolean => {
    const w = r.box.x1 - r.box.x0;
    const h = r.box.y1 - r.box.y0;
    if (h < width * 0.055 || w < width * 0.1 || w > width * 0.9) return false;
    const fill = r.pixels / (w * h);
    if (fill < 0.5) return false;
    // A round picture (an avatar) is no bubble: a bubble's corners leave more of its box filled.
    // The inside of a ringed picture is square too, however full.
    if ((fill < 0.82 || enclosed) && Math.abs(w - h) < Math.max(w, h) * 0.15) return false;
    // Rounded corners make a bubble's first row shorter than the bubble; a cut-off one is flat.
    if (r.box.y0 === 0 || (!enclosed && r.topRow >= w - 3)) return false;
    // An outline's inside is flat at the top anyway; it is cut off when what lies above its border is no background.
    if (enclosed && ![3, 5, 7, 9].some((d) => backgroundRow(r.box.y0 - d, r.box.x0, r.box.x1))) return false;
    // Bubbles keep to one side (the other person's behind a small picture at most); dates and cards stand apart from both.
    return Math.min(r.box.x0, width - r.box.x1) < width * SIDE;
  };
  const candidates = regions.flatMap((r) => (isBubble(r) ? [r] : byColour(img, r, background).filter((part) => isBubble(part))));
  // A bubble drawn as an outline, or filled with the chat's own colour inside a thin border, is a
  // patch of background that the border closes off from the rest.
  // The mask grows by a pixel first, so that a hairline border's faint corners still close it.
  const inverse = new Uint8Array(width * height);
  for (let y = 1; y < height - 1; y++) {
    for (let x = 1; x < width - 1; x++) {
      const p = y * width + x;
      inverse[p] = mask[p] || mask[p - 1] || mask[p + 1] || mask[p - width] || mask[p + width] ? 0 : 1;
    }
  }
  const enclosed = regionsOf(inverse, whole(img)).filter(
    (r) => r.box.x0 > 1 && r.box.y0 > 1 && r.box.x1 < width - 1 && r.box.y1 < height - 1 && isBubble(r, true),
  );
  candidates.push(...enclosed);

  // The input field: low on the screen, away from the right edge, with an icon on its row to its right.
  // (A picture beside the other person's bubble stands to the left.)
  const isInputField = (r: Region): boolean => {
    if (r.box.y1 < height * 0.8 || width - r.box.x1 < width * 0.08) return false;
    const mid = (r.box.y0 + r.box.y1) / 2;
    const h = r.box.y1 - r.box.y0;
    return regions.some(
      (o) =>
        o !== r &&
        o.box.x0 >= r.box.x1 &&
        o.box.y0 <= mid &&
        o.box.y1 >= mid &&
        o.box.y1 - o.box.y0 >= h * 0.3 &&
        o.box.y1 - o.box.y0 < h * 1.2,
    );
  };

  const bubbles: Bubble[] = candidates
    .filter((r) => !isInputField(r))
    .sort((a, b) => a.box.y0 - b.box.y0)
    .map((r) => {
      const colour = dominantColour(img, r.box, (p) => !ownsAt(r, p, width));
      const from: Speaker = r.box.x0 < width - r.box.x1 ? 'them' : 'me';
      return { box: { ...r.box }, from, colour };
    });
  withQuotes(img, bubbles);
  return { bubbles: bySideAndColour(bubbles, width), background };
}

/**
 * A quoted message sits inside its bubble as a solid block of another shade, with the bubble's fill
 * all round it; a gradient or the bubble's rim always reaches the bubble's edge instead.
 */
function withQuotes(img: RawImage, bubbles: Bubble[]): void {
  const { width, height, data, channels } = img;
  const mask = new Uint8Array(width * height);
  for (const b of bubbles) {
    for (let y = b.box.y0; y < b.box.y1; y++) {
      for (let x = b.box.x0; x < b.box.x1; x++) {
        const p = y * width + x;
        const i = p * channels;
        mask[p] = distance([data[i]!, data[i + 1]!, data[i + 2]!], b.colour) > DIFFERENT ? 1 : 0;
      }
    }
  }
  for (const r of regionsOf(mask, whole(img))) {
    const w = r.box.x1 - r.box.x0;
    const h = r.box.y1 - r.box.y0;
    if (h < width * 0.06 || r.pixels < w * h * 0.85) continue;
    const b = bubbles.find((o) => r.box.x0 > o.box.x0 + 2 && r.box.x1 < o.box.x1 - 2 && r.box.y0 > o.box.y0 + 2 && r.box.y1 < o.box.y1 - 2);
    if (b && w >= (b.box.x1 - b.box.x0) * 0.5) b.quote = { ...r.box };
  }
}

/**
 * A bubble wide enough to reach near both sides tells its speaker by colour instead: it takes the
 * side whose other bubbles have the nearer colour.
 */
function bySideAndColour(bubbles: Bubble[], width: number): Bubble[] {
  const wide = (b: Bubble) => b.box.x0 < width * SIDE && width - b.box.x1 < width * SIDE;
  const colourOf = (from: Speaker) => bubbles.find((b) => !wide(b) && b.from === from)?.colour;
  const them = colourOf('them');
  const me = colourOf('me');
  if (!them || !me || distance(them, me) < DIFFERENT * 2) return bubbles;
  return bubbles.map((b) => (wide(b) ? { ...b, from: distance(b.colour, them) <= distance(b.colour, me) ? 'them' : 'me' } : b));
}
