/** Blocks that are the chat's own furniture, not messages: sender names, a header without an edge, the input bar. */
import { distance, onBackground, splitBetween, type Block, type Rgb } from './chat_layout';
import { hasWords, isInputHint } from './line_text';
import type { Box } from './layout_types';
import { LAYOUT } from './reader_thresholds';
import type { RgbImage } from './text_detector';

const isPlain = (b: Block, background: Rgb) => distance(b.fill, background) <= LAYOUT.sameFill;

/**
 * A single plain line right over a bubble (filled, or outlined: a line of another colour lies
 * between), on its left edge: the sender's name in a group or a card.
 */
export function namesAbove(img: RgbImage, blocks: Block[], background: Rgb, lineHeight: number): Set<Block> {
  const names = new Set<Block>();
  blocks.forEach((b, i) => {
    const next = blocks[i + 1];
    // A name heads a message; a chip of a reaction or a count under a line is none.
    if (!next || b.rows.length !== 1 || !isPlain(b, background) || !hasWords(next.rows.map((r) => r.text).join(' '))) return;
    if (isPlain(next, background) && !splitBetween(img, b.rows[0]!, next.rows[0]!, background)) return;
    const gap = next.box.y0 - b.box.y1;
    const edge = next.reach?.x0 ?? next.box.x0;
    if (
      gap >= 0 &&
      gap <= lineHeight * LAYOUT.nameGap * (isPlain(next, background) ? 1.5 : 1) &&
      Math.abs(b.box.x0 - edge) <= lineHeight * LAYOUT.nameAlign
    )
      names.add(b);
  });
  return names;
}

/** Whether the fill around a block reaches both edges of the screen along its middle row: it is set in a band across it. */
function acrossScreen(img: RgbImage, b: Block): boolean {
  const y = (b.box.y0 + b.box.y1) >> 1;
  const edge = (x: number) => {
    const i = (y * img.width + x) * 3;
    return distance([img.data[i]!, img.data[i + 1]!, img.data[i + 2]!], b.fill) <= LAYOUT.sameFill;
  };
  return edge(1) && edge(img.width - 2);
}

/**
 * Without a header's edge: the lines at the top of a whole screen set in a band across it (the
 * background, or a header of another fill that a bubble meets without an edge) are its header.
 */
export function headerBlocks(blocks: Block[], img: RgbImage): Set<Block> {
  const header = new Set<Block>();
  if (img.height < img.width * LAYOUT.tallScreen) return header;
  for (const b of blocks) {
    if (b.box.y1 > img.height * LAYOUT.headerZone || !acrossScreen(img, b)) break;
    header.add(b);
  }
  return header;
}

/**
 * A bubble whose top is cut off by the header: its fill runs on above its first line further
 * than any bubble's padding (into a header of the same fill, or to the picture's edge).
 */
export function isCutAtTop(img: RgbImage, b: Block, background: Rgb, lineHeight: number): boolean {
  if (isPlain(b, background)) return plainCutAtTop(img, b, lineHeight);
  if (!b.reach) return false;
  const x = Math.max(0, Math.round((b.reach.x0 + b.box.x0) / 2));
  let y = b.box.y0 - 1;
  while (y >= 0) {
    const i = (y * img.width + x) * 3;
    if (distance([img.data[i]!, img.data[i + 1]!, img.data[i + 2]!], b.fill) > LAYOUT.sameFill) break;
    y--;
  }
  return y < 0 || b.box.y0 - y > lineHeight * LAYOUT.cutPad;
}

/**
 * A bubble cut off by the picture's lower edge: its fill runs on below its last line to the
 * picture's last row. A whole bubble ends in its padding, and a whole screen has the input bar there.
 */
export function isCutAtBottom(img: RgbImage, b: Block, background: Rgb, lineHeight: number): boolean {
  if (isPlain(b, background) || onBackground(img, b)) return plainCutAtBottom(img, b, lineHeight);
  if (!b.reach) return false;
  const x = Math.max(0, Math.round((b.reach.x0 + b.box.x0) / 2));
  for (let y = b.box.y1; y < img.height; y++) {
    const i = (y * img.width + x) * 3;
    if (distance([img.data[i]!, img.data[i + 1]!, img.data[i + 2]!], b.fill) > LAYOUT.sameFill) return false;
  }
  return true;
}

/** The lowest block of a whole screen, in its bottom zone, saying an input hint or set in a field across the width. */
export function isInputBar(block: Block, blocks: Block[], content: string, img: RgbImage, background?: Rgb): boolean {
  if (block.box.y0 < img.height * (1 - LAYOUT.barZone)) return false;
  if (
    blocks.some((b) => b !== block && b.box.y0 > block.box.y0 && Math.min(b.box.y1, block.box.y1) - Math.max(b.box.y0, block.box.y0) <= 0)
  )
    return false;
  if (isInputHint(content)) return true;
  const reach = block.reach ?? block.box;
  if (img.height < img.width * LAYOUT.tallScreen || block.rows.length !== 1) return false;
  const width = reach.x1 - reach.x0;
  // A field between buttons on both sides stands in the middle; a bubble keeps to one side.
  const centred = Math.abs(reach.x0 - (img.width - reach.x1)) < img.width * LAYOUT.centreSkew;
  if (width >= img.width * LAYOUT.inputWide || (centred && width >= img.width * LAYOUT.inputField)) return true;
  const field = background && fieldOf(img, block, background);
  // A bubble wraps its one line; a field runs on far past its hint, toward its buttons.
  return (
    !!field &&
    field.x1 - field.x0 >= img.width * LAYOUT.inputField &&
    field.x1 - block.box.x1 > (block.box.y1 - block.box.y0) * LAYOUT.fieldRoom
  );
}

/**
 * A field of its own flat fill around a line that looked plain (a pale field on a pale chat is
 * within one fill of it): where that fill ends on both sides, before the screen's edges.
 */
function fieldOf(img: RgbImage, block: Block, background: Rgb): { x0: number; x1: number } | undefined {
  if (distance(block.fill, background) <= LAYOUT.reachFill) return undefined;
  const { box, fill } = block;
  const y = (box.y0 + box.y1) >> 1;
  const near = (x: number) => {
    const i = (y * img.width + x) * 3;
    return distance([img.data[i]!, img.data[i + 1]!, img.data[i + 2]!], fill) <= LAYOUT.reachFill;
  };
  // Off the hint's soft first and last letters (their ink spills past the box) to where the field's
  // fill runs on, then along it.
  const spill = Math.round((box.y1 - box.y0) / 2);
  const walk = (from: number, step: number) => {
    let x = from;
    const inside = (at: number) => at > 0 && at < img.width - 1;
    while (inside(x) && Math.abs(x - from) < spill && !(near(x) && near(x + step) && near(x + 2 * step))) x += step;
    while (inside(x) && near(x + step)) x += step;
    return x;
  };
  const x0 = walk(box.x0, -1);
  const x1 = walk(box.x1, 1) + 1;
  return x0 > 0 && x1 < img.width - 1 ? { x0, x1 } : undefined;
}

/** Blocks on the same line as the input bar's hint: the field's icons read as words. */
export function besideInput(blocks: Block[], input: Block): Block[] {
  return blocks.filter((b) => b !== input && Math.min(b.box.y1, input.box.y1) - Math.max(b.box.y0, input.box.y0) > 0);
}

/**
 * A reaction chip: one short, small line in a chip of its own that sits on the lower edge of the
 * bubble above it (the chip's fill meets the bubble's with no wallpaper between) within that
 * bubble's span. A short reply under a bubble has a gap of wallpaper above it.
 */
export function reactionChips(img: RgbImage, blocks: Block[], lineHeight: number): Set<Block> {
  const chips = new Set<Block>();
  const at = (x: number, y: number): Rgb => {
    const i = (Math.max(0, y) * img.width + Math.max(0, Math.min(img.width - 1, x))) * 3;
    return [img.data[i]!, img.data[i + 1]!, img.data[i + 2]!];
  };
  blocks.forEach((b, i) => {
    const above = blocks[i - 1];
    const reach = b.reach ?? b.box;
    if (!above?.reach || b.rows.length !== 1 || reach.x1 - reach.x0 > lineHeight * LAYOUT.chipWidth) return;
    if (b.box.y1 - b.box.y0 >= lineHeight || b.box.y0 - above.box.y1 > lineHeight * LAYOUT.nameGap) return;
    if (reach.x0 < above.reach.x0 - lineHeight || reach.x1 > above.reach.x1 + lineHeight) return;
    // Up from the chip's text to the bubble's fill, never past the wallpaper (seen beside the bubble on the same row).
    const x = (b.box.x0 + b.box.x1) >> 1;
    const beside = Math.max(0, above.reach.x0 - LAYOUT.ring);
    for (let y = b.box.y0 - 1; y > Math.max(above.box.y1, b.box.y0 - lineHeight); y--) {
      const here = at(x, y);
      if (distance(here, above.fill) <= LAYOUT.sameFill) {
        chips.add(b);
        return;
      }
      if (distance(here, at(beside, y)) <= LAYOUT.sameFill) return;
    }
  });
  return chips;
}

/**
 * Plain text at the top of a crop whose line above was cut by the picture's edge: no whole line
 * fits above it, yet ink (the cut line's lower half) lies there over its width.
 */
function plainCutAtTop(img: RgbImage, b: Block, lineHeight: number): boolean {
  const bottom = b.box.y0 - LAYOUT.ring;
  if (bottom <= 0 || b.box.y0 > lineHeight * (1 + LAYOUT.plainLineGap)) return false;
  return cutLine(inkShare(img, b, 0, bottom, lineHeight));
}

/** The same at a crop's lower edge: the line below was cut, its upper half shows. */
function plainCutAtBottom(img: RgbImage, b: Block, lineHeight: number): boolean {
  const top = b.box.y1 + LAYOUT.ring;
  if (top >= img.height || img.height - b.box.y1 > lineHeight * (1 + LAYOUT.plainLineGap)) return false;
  return cutLine(inkShare(img, b, top, img.height, lineHeight));
}

const cutLine = (share: number) => share >= LAYOUT.cutInk;

/**
 * Share of the pixels between rows y0 and y1 under a block's text that are letters' ink on its
 * fill: runs along a row shorter than a line height. A bubble cut there is a long run of its fill.
 */
function inkShare(img: RgbImage, b: Block, y0: number, y1: number, lineHeight: number): number {
  let ink = 0;
  let seen = 0;
  for (let y = y0; y < y1; y++) {
    let run = 0;
    for (let x = b.box.x0; x <= b.box.x1; x++) {
      const i = (y * img.width + Math.min(x, img.width - 1)) * 3;
      const off = x < b.box.x1 && distance([img.data[i]!, img.data[i + 1]!, img.data[i + 2]!], b.fill) > LAYOUT.inkContrast;
      if (off) run++;
      else {
        if (run < lineHeight) ink += run;
        run = 0;
      }
    }
    seen += b.box.x1 - b.box.x0;
  }
  return seen ? ink / seen : 0;
}
// A web address alone: a name with a dot and a top-level part of letters, maybe a path.
const address = /^(https?:\/\/)?(www\.)?[\p{L}\d-]+(\.[\p{L}\d-]+)*\.\p{L}{2,}(\/\S*)?$/iu;

/**
 * A link card: lines of a title and description under or over a line that is a web address
 * alone. A message that gives an address says something with it; a card's address stands apart.
 */
export function isLinkCard(b: Block): boolean {
  if (b.rows.length < 2) return false;
  const alone = (text: string) => address.test(text.trim());
  return alone(b.rows[0]!.text) || alone(b.rows[b.rows.length - 1]!.text);
}

/**
 * Lines set centred one under another (a system line that wraps, read as one block or two): their
 * middles agree while their starts differ. A bubble's lines start flush left.
 */
export function isCentredText(rows: Box[], lineHeight: number): boolean {
  if (rows.length < 2) return false;
  const mid = (r: Box) => (r.x0 + r.x1) / 2;
  const starts = rows.map((r) => r.x0);
  return (
    Math.max(...starts) - Math.min(...starts) > lineHeight * LAYOUT.centredIndent &&
    rows.every((r) => Math.abs(mid(r) - mid(rows[0]!)) <= lineHeight * LAYOUT.centredLines)
  );
}
