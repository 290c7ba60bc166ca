/**
 * Turns without text of their own: a photo, a sticker, a voice note, and a bubble of emoji the
 * text detector gave no line for. They are found as patches of the chat that differ from the
 * background around them, labelled once over a coarse grid, so the work grows with the area only.
 */
import { distance, type Rgb } from './chat_layout';
import type { Box, Speaker } from './layout_types';
import { LAYOUT, MARKS, PICTURES } from './reader_thresholds';
import type { RgbImage } from './text_detector';
import { besideBubble, emojiLines, isTypingDots, pill } from './wordless_marks';
import { acrossWidth, labelCells, offWallpaper, opened, smoothColours } from './wallpaper_cells';

export interface PictureTurn {
  kind: 'photo' | 'sticker' | 'voice' | 'emoji';
  from: Speaker;
  box: Box;
  /** For an emoji bubble: the emoji the recogniser read from its crop ('' when none). */
  text?: string;
  /** Emoji drawn with no bubble around them. */
  bare?: boolean;
}

function at(img: RgbImage, x: number, y: number): Rgb {
  const i = (y * img.width + x) * 3;
  return [img.data[i]!, img.data[i + 1]!, img.data[i + 2]!];
}

function medianOf(values: Rgb[]): Rgb {
  const out: Rgb = [0, 0, 0];
  for (let k = 0; k < 3; k++) {
    const v = values.map((c) => c[k]!).sort((a, b) => a - b);
    out[k] = v[v.length >> 1] ?? 0;
  }
  return out;
}

/**
 * The background of each grid row from the screen's two margins, which bubbles and pictures leave
 * free, over a window of rows: it follows a gradient and ignores what passes at one edge.
 */
function rowBackgrounds(img: RgbImage, ys: number[]): Rgb[] {
  const left = Math.max(0, Math.round(img.width * PICTURES.margin));
  const right = Math.min(img.width - 1, img.width - 1 - left);
  const margins = ys.map((y) => [at(img, left, y), at(img, right, y)]);
  return ys.map((_, r) => {
    const window: Rgb[] = [];
    for (let k = Math.max(0, r - PICTURES.window); k <= Math.min(ys.length - 1, r + PICTURES.window); k++) window.push(...margins[k]!);
    return medianOf(window);
  });
}

interface Patch {
  x0: number;
  y0: number;
  x1: number;
  y1: number;
  cells: number;
  /** Cells of the patch's commonest colour: a bubble is mostly one flat fill, a photo is not. */
  flat: number;
  /** Share of its cells far from the background: an emoji's ink and colours, never a wallpaper's faint doodles. */
  strong: number;
  /** Share of its box its cells fill: a bubble fills up to its rounded corners, a drawn figure less. */
  density: number;
  /** Share of its cells near the cell to their left: a bubble shading from one colour to another is smooth, not flat. */
  smooth: number;
  /** Share of its cells in a vivid colour on a fill that is not vivid: an emoji's yellows and reds in a pale bubble, never a typing indicator's grey dots. */
  vivid: number;
}

/** Patches of grid cells unlike their row's background (on a photo wallpaper: set apart from it), labelled in one union-find pass. */
export function patchesOf(img: RgbImage, band: { top: number; bottom: number }, text: Box[]): Patch[] {
  const cell = Math.max(2, Math.round(img.width * PICTURES.cell));
  const cols = Math.floor(img.width / cell);
  const ys: number[] = [];
  for (let y = band.top + (cell >> 1); y < band.bottom; y += cell) ys.push(y);
  const rows = ys.length;
  const backgrounds = rowBackgrounds(img, ys);
  const masked = new Uint8Array(cols * rows);
  for (const b of text) {
    for (let r = Math.max(0, Math.floor((b.y0 - band.top) / cell)); r < Math.min(rows, Math.ceil((b.y1 - band.top) / cell)); r++)
      for (let c = Math.max(0, Math.floor(b.x0 / cell)); c < Math.min(cols, Math.ceil(b.x1 / cell)); c++) masked[r * cols + c] = 1;
  }
  const colours: Rgb[] = new Array(cols * rows);
  let on: Uint8Array = new Uint8Array(cols * rows);
  for (let r = 0; r < rows; r++)
    for (let c = 0; c < cols; c++) {
      const p = r * cols + c;
      colours[p] = at(img, c * cell + (cell >> 1), ys[r]!);
      // Text cells join the patch around them, so a bubble stays one patch across its lines.
      on[p] = masked[p] || distance(colours[p]!, backgrounds[r]!) > PICTURES.unlike ? 1 : 0;
    }
  // A doodle wallpaper's faint line drawings would link every bubble and picture into one patch;
  // an emoji's strokes and a sticker's outline are strong colour and stay.
  const keep = new Uint8Array(cols * rows);
  for (let p = 0; p < keep.length; p++)
    keep[p] = masked[p] || distance(colours[p]!, backgrounds[Math.floor(p / cols)]!) > PICTURES.strong ? 1 : 0;
  const drawn = on;
  on = opened(on, keep, cols, rows);
  let labels = withFringe(labelCells(on, cols, rows), drawn, cols);
  // A photo wallpaper differs from the margins all over: what stands on it is told by its steps.
  const wide = acrossWidth(labels, cols, rows);
  if (wide.size) {
    const smooth = smoothColours(img, cols, ys, cell);
    on = offWallpaper(on, masked, labels, wide, smooth, cols, rows);
    labels = labelCells(on, cols, rows);
  }
  const acc = new Map<
    number,
    Patch & { tally: Map<number, number>; hues: Map<number, number>; textCells: number; strongCells: number; smoothCells: number }
  >();
  for (let p = 0; p < labels.length; p++) {
    const root = labels[p]!;
    if (root < 0) continue;
    const c = p % cols;
    const r = (p - c) / cols;
    let a = acc.get(root);
    if (!a) {
      a = {
        x0: c,
        y0: r,
        x1: c + 1,
        y1: r + 1,
        cells: 0,
        flat: 0,
        strong: 0,
        density: 0,
        smooth: 0,
        vivid: 0,
        tally: new Map(),
        hues: new Map(),
        textCells: 0,
        strongCells: 0,
        smoothCells: 0,
      };
      acc.set(root, a);
    }
    a.x0 = Math.min(a.x0, c);
    a.x1 = Math.max(a.x1, c + 1);
    a.y1 = Math.max(a.y1, r + 1);
    a.cells++;
    // Over text cells too: the detector may box an emoji as a line.
    const [R0, G0, B0] = colours[p]!;
    const hue = ((R0 >> 4) << 8) | ((G0 >> 4) << 4) | (B0 >> 4);
    a.hues.set(hue, (a.hues.get(hue) ?? 0) + 1);
    if (masked[p]) a.textCells++;
    else {
      if (distance(colours[p]!, backgrounds[r]!) > PICTURES.strong) a.strongCells++;
      if (c > 0 && labels[p - 1] === root && !masked[p - 1] && distance(colours[p]!, colours[p - 1]!) <= PICTURES.unlike) a.smoothCells++;
      const [R, G, B] = colours[p]!;
      const key = ((R >> 4) << 8) | ((G >> 4) << 4) | (B >> 4);
      a.tally.set(key, (a.tally.get(key) ?? 0) + 1);
    }
  }
  const patches: Patch[] = [];
  for (const a of acc.values()) {
    // A patch that is only text lines (plain text on the background) is no picture.
    if (a.textCells === a.cells) continue;
    const flat = Math.max(0, ...a.tally.values()) / (a.cells - a.textCells);
    let commonest = -1;
    for (const [key, n] of a.tally) if (commonest < 0 || n > a.tally.get(commonest)!) commonest = key;
    const isVivid = (key: number) => {
      const rgb = [key >> 8, (key >> 4) & 15, key & 15].map((v) => v * 16 + 8);
      return Math.max(...rgb) - Math.min(...rgb) >= PICTURES.vividChroma;
    };
    // Vivid marks on a fill that is not: a bare emoji's own face is vivid all over.
    let vivid = 0;
    if (!isVivid(commonest)) for (const [key, n] of a.hues) if (isVivid(key)) vivid += n;
    patches.push({
      x0: a.x0 * cell,
      y0: band.top + a.y0 * cell,
      x1: a.x1 * cell,
      y1: band.top + a.y1 * cell,
      cells: a.cells,
      flat,
      strong: a.strongCells / (a.cells - a.textCells),
      density: a.cells / ((a.x1 - a.x0) * (a.y1 - a.y0)),
      smooth: a.smoothCells / (a.cells - a.textCells),
      vivid: vivid / a.cells,
    });
  }
  return patches;
}

/** Cells the opening took off a patch's edge (its soft fringe) go back to the patch beside them; a doodle's line further off stays out. */
function withFringe(labels: Int32Array, drawn: Uint8Array, cols: number): Int32Array {
  const out = labels.slice();
  for (let p = 0; p < labels.length; p++) {
    if (!drawn[p] || labels[p]! >= 0) continue;
    const c = p % cols;
    const left = c > 0 ? p - 1 : -1;
    const right = c < cols - 1 ? p + 1 : -1;
    const around = [left, right, p - cols, p + cols, ...[left, right].flatMap((x) => (x < 0 ? [] : [x - cols, x + cols]))];
    for (const q of around)
      if (q >= 0 && q < labels.length && labels[q]! >= 0) {
        out[p] = labels[q]!;
        break;
      }
  }
  return out;
}

export const overlaps = (a: Box, b: Box) => a.x0 < b.x1 && b.x0 < a.x1 && a.y0 < b.y1 && b.y0 < a.y1;

/**
 * What each patch that holds no line of text across it is (a voice note's duration or a glyph
 * the detector boxed may lie inside). `lines` is every line the detector found.
 */
export function picturesOf(img: RgbImage, band: { top: number; bottom: number }, lines: Box[], lineHeight: number): PictureTurn[] {
  const W = img.width;
  const turns: PictureTurn[] = [];
  const patches = patchesOf(img, band, lines);
  for (const p of patches) {
    const w = p.x1 - p.x0;
    const h = p.y1 - p.y0;
    const leftGap = p.x0;
    const rightGap = W - p.x1;
    // Wallpaper photos and bars span the screen; pictures and bubbles keep to one side.
    if (w > W * PICTURES.maxWidth || Math.min(leftGap, rightGap) > W * PICTURES.sideGap) continue;
    if (p.y0 <= band.top || p.y1 >= band.bottom) continue;
    const inside = lines.filter((m) => overlaps(m, p));
    const from: Speaker = leftGap < rightGap ? 'them' : 'me';
    const { density } = p;
    const box = { x0: p.x0, y0: p.y0, x1: p.x1, y1: p.y1 };
    if (h < lineHeight * PICTURES.minBubbleLines || w < lineHeight * PICTURES.minBubbleLines) continue;
    const wideLow = w >= W * PICTURES.voiceWidth && h <= lineHeight * PICTURES.voiceLines;
    // A waveform may be boxed as text, in one row; words would run across the bubble, or wrap.
    const oneRow = inside.every((a) => inside.every((b) => a.y0 < b.y1 && b.y0 < a.y1));
    // A bubble in a gradient is smooth where a flat one is flat; a photo this low is rare, and busy.
    const even = Math.max(p.flat, p.smooth);
    if (
      wideLow &&
      density >= PICTURES.solid &&
      even >= PICTURES.voiceFlat &&
      oneRow &&
      (coverage(inside, p) < w * PICTURES.voiceText || playButton(img, p, inside, lineHeight))
    )
      turns.push({ kind: 'voice', from, box });
    // Emoji boxed as a line, taller than text, alone in a small flat bubble: an emoji bubble.
    else if (emojiLines(inside, lineHeight) && w < W * PICTURES.voiceWidth && p.flat >= PICTURES.flatBubble && density >= PICTURES.solid)
      turns.push({ kind: 'emoji', from, box });
    else if (inside.some((m) => m.x1 - m.x0 >= w * PICTURES.textAcross) || (inside.length && wideLow)) {
      // A photo with its caption under it in one bubble: the part above the words is the photo. A
      // photo sent right after a bubble of words joins its patch across the narrow gap: the part below.
      const words = Math.min(...inside.map((m) => m.y0));
      const wordsEnd = Math.max(...inside.map((m) => m.y1));
      const picture = w >= W * PICTURES.photoSide && p.flat < PICTURES.flatBubble && density >= PICTURES.solid;
      if (picture && words - p.y0 >= W * PICTURES.photoSide) turns.push({ kind: 'photo', from, box: { ...box, y1: words } });
      else if (picture && p.y1 - wordsEnd >= W * PICTURES.photoSide) turns.push({ kind: 'photo', from, box: { ...box, y0: wordsEnd } });
    } else if (p.flat >= PICTURES.flatBubble && density >= PICTURES.solid) {
      // A small flat bubble with no words holds emoji.
      // Rounder than a bubble's corners, a small flat patch is a disc or a typing indicator, unless it holds an emoji's colours.
      const bubble = density >= PICTURES.rounded || (density >= PICTURES.disc && p.vivid >= PICTURES.emojiVivid) || pill(w, h, density);
      if (w < W * PICTURES.voiceWidth && bubble && !isTypingDots(img, box)) turns.push({ kind: 'emoji', from, box });
      // Too big for a bubble of emoji, with no words: a flat-coloured sticker.
      else if (w >= W * PICTURES.stickerSide && h >= W * PICTURES.stickerSide && p.strong >= PICTURES.emojiStrong)
        turns.push({ kind: 'sticker', from, box });
    } else if (w >= W * PICTURES.photoSide && h >= W * PICTURES.photoSide && density >= PICTURES.solid)
      turns.push({ kind: 'photo', from, box });
    else if (w >= W * PICTURES.stickerSide && h >= W * PICTURES.stickerSide) turns.push({ kind: 'sticker', from, box });
  }
  turns.push(...bareEmoji(patches, band, lines, lineHeight, W));
  return turns.sort((a, b) => a.box.y0 - b.box.y0);
}

/**
 * Whether a round button of another colour stands inside a one-row bubble before its only line: a
 * voice note's play button, its waveform boxed as text however much of the bubble it covers. The
 * button is about a line or two tall and nearly square, its ink filling a disc's share of its box,
 * and set in from the bubble's edge (an avatar beside a bubble is its own patch, or its edge).
 */
function playButton(img: RgbImage, p: Box, inside: Box[], lineHeight: number): boolean {
  if (!inside.length) return false;
  const end = Math.min(...inside.map((m) => m.x0)) - 1;
  if (end - p.x0 < lineHeight) return false;
  // The bubble's fill is its commonest colour, finely told: wallpaper in the patch's corners is not.
  const tally = new Map<number, { n: number; sum: Rgb }>();
  for (let y = p.y0; y < p.y1; y += 2)
    for (let x = p.x0; x < p.x1; x += 2) {
      const c = at(img, x, y);
      const key = ((c[0] >> 3) << 10) | ((c[1] >> 3) << 5) | (c[2] >> 3);
      const t = tally.get(key) ?? { n: 0, sum: [0, 0, 0] as Rgb };
      t.n++;
      t.sum = [t.sum[0] + c[0], t.sum[1] + c[1], t.sum[2] + c[2]];
      tally.set(key, t);
    }
  let best = { n: 0, sum: [0, 0, 0] as Rgb };
  for (const t of tally.values()) if (t.n > best.n) best = t;
  const fill = best.sum.map((v) => v / best.n) as Rgb;
  const isFill = (x: number, y: number) => distance(at(img, x, y), fill) <= LAYOUT.sameFill;
  const width = end - p.x0;
  const inked = new Uint8Array(width * (p.y1 - p.y0));
  for (let y = p.y0; y < p.y1; y++) {
    // From the bubble's own edge on this row (a run of its fill): what lies left of it is the wallpaper.
    let x = p.x0;
    while (x < end && !(isFill(x, y) && isFill(x + 1, y) && isFill(x + 2, y))) x++;
    for (; x < end; x++) if (distance(at(img, x, y), fill) > PICTURES.buttonContrast) inked[(y - p.y0) * width + x - p.x0] = 1;
  }
  // The button is the first run of inked columns; the waveform's first bars stand apart after it.
  const column = (c: number) => {
    let n = 0;
    for (let r = 0; r < p.y1 - p.y0; r++) n += inked[r * width + c]!;
    return n;
  };
  let c0 = 0;
  while (c0 < width && column(c0) === 0) c0++;
  let c1 = c0;
  while (c1 < width && column(c1) > 0) c1++;
  if (c0 >= width || c0 < lineHeight * PICTURES.buttonInset) return false;
  let y0 = Infinity;
  let y1 = -1;
  let ink = 0;
  for (let r = 0; r < p.y1 - p.y0; r++)
    for (let c = c0; c < c1; c++)
      if (inked[r * width + c]) {
        ink++;
        y0 = Math.min(y0, r);
        y1 = Math.max(y1, r + 1);
      }
  const w = c1 - c0;
  const h = y1 - y0;
  const square = w / h >= 1 / PICTURES.buttonAspect && w / h <= PICTURES.buttonAspect;
  const sized = h >= lineHeight * PICTURES.buttonMinLines && h <= lineHeight * PICTURES.buttonMaxLines;
  const share = ink / (w * h);
  return square && sized && share >= PICTURES.buttonInk && share <= PICTURES.rounded;
}

/** How much of a patch's width the lines inside it cover. */
function coverage(lines: Box[], p: Box): number {
  const spans = lines.map((m) => [Math.max(p.x0, m.x0), Math.min(p.x1, m.x1)] as const).sort((a, b) => a[0] - b[0]);
  let covered = 0;
  let end = -Infinity;
  for (const [a, b] of spans) {
    covered += Math.max(0, b - Math.max(a, end));
    end = Math.max(end, b);
  }
  return covered;
}

/**
 * Emoji drawn bare on the background (no bubble, often on a side drawn as plain text): a small
 * cluster of patches in strong colours by one side, with nothing else drawn around it. Doodles of a
 * wallpaper are faint and come in a repeating field; a photo wallpaper leaves no calm around.
 */
function bareEmoji(patches: Patch[], band: { top: number; bottom: number }, lines: Box[], lineHeight: number, W: number): PictureTurn[] {
  const gap = lineHeight * PICTURES.emojiGap;
  const near = (a: Box, b: Box, d: number) => a.x0 < b.x1 + d && b.x0 < a.x1 + d && a.y0 < b.y1 + d && b.y0 < a.y1 + d;
  // Clusters of patches a small gap apart (an emoji's separate strokes and eyes), swept top to bottom.
  const sorted = [...patches].sort((a, b) => a.y0 - b.y0);
  const parent = sorted.map((_, i) => i);
  const find = (a: number): number => {
    while (parent[a] !== a) a = parent[a] = parent[parent[a]!]!;
    return a;
  };
  for (let i = 0; i < sorted.length; i++)
    for (let j = i + 1; j < sorted.length && sorted[j]!.y0 < sorted[i]!.y1 + gap; j++)
      if (near(sorted[i]!, sorted[j]!, gap)) parent[find(j)] = find(i);
  const byRoot = new Map<number, { box: Box; members: Patch[] }>();
  sorted.forEach((p, i) => {
    const root = find(i);
    const g = byRoot.get(root);
    if (!g) byRoot.set(root, { box: { x0: p.x0, y0: p.y0, x1: p.x1, y1: p.y1 }, members: [p] });
    else {
      g.members.push(p);
      g.box = { x0: Math.min(g.box.x0, p.x0), y0: Math.min(g.box.y0, p.y0), x1: Math.max(g.box.x1, p.x1), y1: Math.max(g.box.y1, p.y1) };
    }
  });
  const groups = [...byRoot.values()];
  const turns: PictureTurn[] = [];
  for (const g of groups) {
    const { box } = g;
    const w = box.x1 - box.x0;
    const h = box.y1 - box.y0;
    if (h < lineHeight * PICTURES.emojiMinLines || h > lineHeight * PICTURES.emojiMaxLines) continue;
    if (w < lineHeight * PICTURES.emojiMinLines || w > lineHeight * PICTURES.emojiMaxLines * 3) continue;
    if (box.y0 <= band.top || box.y1 >= band.bottom) continue;
    if (lines.some((m) => overlaps(m, box))) continue;
    const cells = g.members.reduce((n, p) => n + p.cells, 0);
    const strong = g.members.reduce((n, p) => n + p.strong * p.cells, 0) / cells;
    if (strong < PICTURES.emojiStrong) continue;
    // Nothing else drawn within a line height around it, but for a bubble it stands beside on the
    // chat's side of it (an avatar stands on the screen's side): then it is that bubble's sender's.
    const calm = { x0: box.x0 - lineHeight, y0: box.y0 - lineHeight, x1: box.x1 + lineHeight, y1: box.y1 + lineHeight };
    const others = groups.filter((o) => o !== g && overlaps(o.box, calm));
    const apart = (o: { box: Box }) => Math.max(o.box.x0 - box.x1, box.x0 - o.box.x1);
    const by = groups.find((o) => o !== g && apart(o) <= lineHeight * MARKS.besideGap && besideBubble(o, box, W));
    const bubble = by && besideBubble(by, box, W);
    if (others.some((o) => o !== by)) continue;
    if (!bubble && Math.min(box.x0, W - box.x1) > W * PICTURES.sideGap) continue;
    // An emoji bubble's own patch clusters with its emoji: it is found as a bubble already; so is a
    // flat disc. A bare emoji of one main colour with limbs (a brown monkey) fills less of its box.
    if (g.members.some((p) => p.flat >= PICTURES.flatBubble && p.density >= PICTURES.disc && p.cells > cells * 0.5)) continue;
    turns.push({ kind: 'emoji', from: bubble ?? (box.x0 < W - box.x1 ? 'them' : 'me'), box, bare: !bubble });
  }
  return turns;
}

/** The emoji in what the recogniser read from an emoji bubble's crop ('' when it found none). */
export function emojiOf(text: string): string {
  // Symbols of the text ranges (© ® ™ ‼ arrows) are what a recogniser makes of a round face or a
  // speck; they are emoji only when asked to be (U+FE0F).
  return (text.match(/\p{Extended_Pictographic}(\uFE0F|\u200D\p{Extended_Pictographic}|\p{Emoji_Modifier})*/gu) ?? [])
    .filter((e) => e.codePointAt(0)! >= 0x2300 || e.includes('\uFE0F'))
    .join('');
}
