/**
 * The emoji references the emoji reader matches glyphs against: every emoji of the set
 * (emoji_set.txt) that the installed colour emoji font draws as one glyph, drawn once (sharp,
 * through Pango) and kept as small grids of premultiplied colour.
 */
import { fork } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import sharp from 'sharp';
import { EMOJI } from './reader_thresholds';
import { keyOf, startCacheDir, writeInPlace } from './start_cache';

/** Emoji people send most in chats, as whole graphemes (a heart keeps its presentation selector): near ties go to them. */
// prettier-ignore
export const COMMON_EMOJI = [
  '😂', '🤣', '😭', '😊', '😍', '🥰', '😘', '😁', '😅', '😆', '😉', '😎', '🤔', '🙄', '😏', '😳',
  '🥺', '😢', '😩', '😤', '😡', '🤯', '😱', '🤗', '🤭', '😬', '🙃', '😇', '🥲', '😴', '🤤', '😋',
  '😜', '🤪', '😈', '💀', '👀', '👍', '👎', '👏', '🙏', '💪', '👋', '🤞', '✌️', '👌', '🙌', '🔥',
  '✨', '💯', '🎉', '❤️', '🧡', '💛', '💚', '💙', '💜', '🖤', '💕', '💖', '💔', '😻', '🌹', '🍕',
  '☕', '🍷', '🥂', '😀', '😃', '🙂', '😐', '😑', '🤷', '🤦', '💅', '🫠', '🫶', '😌',
];

/** Where Debian's fonts-noto-color-emoji puts the font; Pango finds it by family name. */
export const EMOJI_FONT_FILE = '/usr/share/fonts/truetype/noto/NotoColorEmoji.ttf';

/**
 * This folder of the sources, where the emoji set and the drawing process lie. A worker's bundle
 * runs from the start cache, so its build writes the folder in for this (worker_bundle.ts).
 */
const HERE = process.env.ZEVIRO_ENGINE_SOURCES ?? __dirname;

/** Every recommended emoji of the Unicode data (written by tools/write_emoji_set.ts), one a line. */
export function emojiSet(): string[] {
  return fs.readFileSync(path.join(HERE, 'emoji_set.txt'), 'utf8').split('\n').filter(Boolean);
}

export const GRID = EMOJI.grid;
export const FINE = EMOJI.detailGrid;
/** A reference's bytes: each cell of the coarse then the fine grid as premultiplied RGB and alpha. */
export const REF_BYTES = (GRID * GRID + FINE * FINE) * 4;

/**
 * The emoji references, apart from any fill: plain typed arrays, so they can be kept on disk and
 * handed back to `EmojiReader.open`.
 */
export interface EmojiReferences {
  emoji: string[];
  /** REF_BYTES a reference: its glyph's box averaged down to the coarse and the fine grid, premultiplied RGB and alpha, 0..255. */
  cells: Uint8Array;
  /** Width over height of each glyph's box. */
  aspect: Float32Array;
  /** Share of each glyph's opaque pixels in its commonest colour cell (16 levels a channel). */
  flat: Float32Array;
  /** 1 where the emoji is one of the common ones. */
  common: Uint8Array;
}

interface Picture {
  data: Uint8Array;
  width: number;
  height: number;
  channels: number;
}

/** The code points the font maps to a glyph, from its cmap table (format 12, which covers the emoji planes). */
function fontCodePoints(file: string): Set<number> {
  const font = fs.readFileSync(file);
  const tables = font.readUInt16BE(4);
  let cmap = -1;
  for (let i = 0; i < tables; i++) if (font.toString('latin1', 12 + i * 16, 16 + i * 16) === 'cmap') cmap = font.readUInt32BE(20 + i * 16);
  const out = new Set<number>();
  if (cmap < 0) return out;
  for (let i = 0; i < font.readUInt16BE(cmap + 2); i++) {
    const sub = cmap + font.readUInt32BE(cmap + 4 + i * 8 + 4);
    if (font.readUInt16BE(sub) !== 12) continue;
    const groups = font.readUInt32BE(sub + 12);
    for (let g = 0; g < groups; g++) {
      const at = sub + 16 + g * 12;
      for (let c = font.readUInt32BE(at); c <= font.readUInt32BE(at + 4); c++) out.add(c);
    }
  }
  return out;
}

// Joiners, selectors, keycap marks and tag letters join or qualify glyphs; they need none of their own.
const joining = (c: number) => c === 0x200d || c === 0xfe0f || c === 0xfe0e || c === 0x20e3 || (c >= 0xe0020 && c <= 0xe007f);

/** Lone skin tones and one-colour shapes (🟡, 🟥, ⚪, 🔷, the dark 🌑): an avatar, a button, a disc or typing dots look just like them. */
const flatShape =
  /^(\p{Emoji_Modifier}|[\u{1F7E0}-\u{1F7EB}\u{1F534}-\u{1F539}\u{26AA}\u{26AB}\u{2B1B}\u{2B1C}\u{25FB}-\u{25FE}\u{25AA}\u{25AB}\u{1F7F0}\u{1F311}])\uFE0F?$/u;

async function drawOne(emoji: string): Promise<Picture> {
  const { data, info } = await sharp({
    text: { text: `<span font="Noto Color Emoji ${EMOJI.renderSize}">${emoji}</span>`, rgba: true, dpi: 72 },
  })
    .ensureAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  // Trimmed here, not by sharp: its trim draws the text a second time, thirty times the cost.
  let x0 = info.width;
  let y0 = info.height;
  let x1 = -1;
  let y1 = -1;
  for (let y = 0; y < info.height; y++)
    for (let x = 0; x < info.width; x++)
      if (data[(y * info.width + x) * 4 + 3]! > 0) {
        x0 = Math.min(x0, x);
        x1 = Math.max(x1, x);
        y0 = Math.min(y0, y);
        y1 = Math.max(y1, y);
      }
  if (x1 < 0) return { data: new Uint8Array(0), width: 0, height: 0, channels: 4 };
  const width = x1 - x0 + 1;
  const out = new Uint8Array(width * (y1 - y0 + 1) * 4);
  for (let y = y0; y <= y1; y++) out.set(data.subarray((y * info.width + x0) * 4, (y * info.width + x1 + 1) * 4), (y - y0) * width * 4);
  return { data: out, width, height: y1 - y0 + 1, channels: 4 };
}

/** One reference's cells (premultiplied colour and alpha over a grid of the glyph's box), written at `out`. */
function referenceCells(g: Picture, grid: number, out: Uint8Array, at: number) {
  for (let gy = 0; gy < grid; gy++)
    for (let gx = 0; gx < grid; gx++) {
      const x0 = Math.floor((gx * g.width) / grid);
      const x1 = Math.max(x0 + 1, Math.floor(((gx + 1) * g.width) / grid));
      const y0 = Math.floor((gy * g.height) / grid);
      const y1 = Math.max(y0 + 1, Math.floor(((gy + 1) * g.height) / grid));
      const sum = [0, 0, 0, 0];
      for (let y = y0; y < y1; y++)
        for (let x = x0; x < x1; x++) {
          const p = (y * g.width + x) * 4;
          const a = g.data[p + 3]! / 255;
          for (let k = 0; k < 3; k++) sum[k]! += g.data[p + k]! * a;
          sum[3]! += g.data[p + 3]!;
        }
      const n = (x1 - x0) * (y1 - y0);
      for (let k = 0; k < 4; k++) out[at + (gy * grid + gx) * 4 + k] = Math.round(sum[k]! / n);
    }
}

function opaqueFlatness(g: Picture): number {
  const counts = new Uint32Array(4096);
  let opaque = 0;
  for (let p = 0; p < g.width * g.height; p++) {
    if (g.data[p * 4 + 3]! < 128) continue;
    counts[((g.data[p * 4]! >> 4) << 8) | ((g.data[p * 4 + 1]! >> 4) << 4) | (g.data[p * 4 + 2]! >> 4)]!++;
    opaque++;
  }
  let most = 0;
  counts.forEach((n) => (most = Math.max(most, n)));
  return opaque ? most / opaque : 1;
}

// Node's own flags that load code (a TypeScript loader) go to the drawing process; a test runner's do not.
function loaderFlags(): string[] {
  const out: string[] = [];
  const args = process.execArgv;
  for (let i = 0; i < args.length; i++) {
    if (/^--(import|require|loader|experimental-loader)=/.test(args[i]!)) out.push(args[i]!);
    else if (/^(--import|--require|-r|--loader|--experimental-loader)$/.test(args[i]!) && i + 1 < args.length)
      out.push(args[i]!, args[++i]!);
  }
  return out;
}

/**
 * Draws the references of `emoji` from the installed font: the one function that makes them, so
 * its answer may be kept. The drawing runs in a process of its own, since the font library keeps
 * every glyph it has drawn (about 100 MB for the whole set) for the life of the process.
 */
export async function drawEmojiReferences(emoji: readonly string[] = emojiSet()): Promise<EmojiReferences> {
  // The font library draws one glyph at a time in a process, so the set is shared among a few.
  const processes = Math.max(1, Math.min(EMOJI.drawProcesses, os.availableParallelism() - 1));
  const share = Math.ceil(emoji.length / processes);
  const parts = Array.from({ length: processes }, (_, i) => emoji.slice(i * share, (i + 1) * share)).filter((p) => p.length);
  // Where no process can be started, the drawing is done here all the same.
  return joined(await Promise.all(parts.map((part) => drawApart(part).catch(() => drawHere(part)))));
}

function drawApart(emoji: readonly string[]): Promise<EmojiReferences> {
  return new Promise((resolve, reject) => {
    // From a bundle (.cjs) the drawing process runs the TypeScript file, which needs the loader.
    const ext = path.extname(__filename) === '.js' ? '.js' : '.ts';
    const flags = loaderFlags();
    const child = fork(path.join(HERE, `emoji_drawing${ext}`), [], {
      execArgv: ext === '.ts' && !flags.some((f) => f.includes('tsx')) ? [...flags, '--import', 'tsx'] : flags,
      serialization: 'advanced',
      stdio: ['ignore', 'ignore', 'inherit', 'ipc'],
    });
    let answer: EmojiReferences | undefined;
    child.once('message', (m) => (answer = m as EmojiReferences));
    child.once('error', reject);
    child.once('exit', (code) => (answer ? resolve(answer) : reject(new Error(`drawing the emoji references ended with ${code}`))));
    child.send([...emoji]);
  });
}

/**
 * Draws references here (in a drawing process). Emoji the font lacks a code point of, or draws as
 * several glyphs (a sequence newer than the font), are left out; without the font there are none.
 */
export async function drawHere(emoji: readonly string[]): Promise<EmojiReferences> {
  const none = { emoji: [], cells: new Uint8Array(0), aspect: new Float32Array(0), flat: new Float32Array(0), common: new Uint8Array(0) };
  if (!fs.existsSync(EMOJI_FONT_FILE)) return none;
  const covered = fontCodePoints(EMOJI_FONT_FILE);
  const wanted = [...new Set(emoji)].filter(
    (e) => !flatShape.test(e) && [...e].every((ch) => joining(ch.codePointAt(0)!) || covered.has(ch.codePointAt(0)!)),
  );
  const common = new Set(COMMON_EMOJI);
  const kept: { emoji: string; cells: Uint8Array; aspect: number; flat: number }[] = [];
  // In batches: every glyph drawn at once would hold tens of MB of pixels at the same time.
  for (let i = 0; i < wanted.length; i += EMOJI.drawBatch) {
    const batch = wanted.slice(i, i + EMOJI.drawBatch);
    const drawn = await Promise.all(batch.map(drawOne));
    drawn.forEach((g, j) => {
      const aspect = g.width / Math.max(1, g.height);
      if (g.width <= 2 || g.height <= 2 || aspect > EMOJI.widestReference) return;
      const flat = opaqueFlatness(g);
      const cells = new Uint8Array(REF_BYTES);
      referenceCells(g, GRID, cells, 0);
      referenceCells(g, FINE, cells, GRID * GRID * 4);
      kept.push({ emoji: batch[j]!, cells, aspect, flat });
    });
  }
  const cells = new Uint8Array(kept.length * REF_BYTES);
  kept.forEach((k, i) => cells.set(k.cells, i * REF_BYTES));
  return {
    emoji: kept.map((k) => k.emoji),
    cells,
    aspect: Float32Array.from(kept.map((k) => k.aspect)),
    flat: Float32Array.from(kept.map((k) => k.flat)),
    common: Uint8Array.from(kept.map((k) => (common.has(k.emoji) ? 1 : 0))),
  };
}

/** Bumped when how a reference is drawn or laid out changes, so that references kept before are drawn again. */
const DRAWING = 1;

/**
 * The references of `emoji` as kept on disk for this version of the font and of the drawing, or
 * drawn (a few seconds for the whole set) and kept for the next start.
 */
export async function keptEmojiReferences(
  emoji: readonly string[] = emojiSet(),
  dir = startCacheDir(),
  draw: (emoji: readonly string[]) => Promise<EmojiReferences> = drawEmojiReferences,
): Promise<EmojiReferences> {
  if (!fs.existsSync(EMOJI_FONT_FILE)) return draw(emoji);
  const { size, mtimeMs } = fs.statSync(EMOJI_FONT_FILE);
  const file = path.join(dir, `emoji-${keyOf(DRAWING, emoji, EMOJI, REF_BYTES, size, mtimeMs, sharp.versions)}.bin`);
  const kept = fs.existsSync(file) ? unpackedReferences(await fs.promises.readFile(file)) : undefined;
  if (kept) return kept;
  const drawn = await draw(emoji);
  writeInPlace(file, packedReferences(drawn));
  return drawn;
}

/** A length-prefixed JSON list of the emoji, then the cells, aspects, flatness and common marks in that order. */
export function packedReferences(refs: EmojiReferences): Buffer {
  const head = Buffer.from(JSON.stringify(refs.emoji));
  const length = Buffer.alloc(4);
  length.writeUInt32LE(head.byteLength);
  const bytes = (a: ArrayBufferView) => Buffer.from(a.buffer, a.byteOffset, a.byteLength);
  return Buffer.concat([length, head, bytes(refs.cells), bytes(refs.aspect), bytes(refs.flat), bytes(refs.common)]);
}

/** The references of a packed file, or undefined when it is not one whole. */
export function unpackedReferences(file: Buffer): EmojiReferences | undefined {
  try {
    const headEnd = 4 + file.readUInt32LE(0);
    const emoji = JSON.parse(file.subarray(4, headEnd).toString()) as string[];
    const n = emoji.length;
    if (!Array.isArray(emoji) || file.byteLength !== headEnd + n * (REF_BYTES + 4 + 4 + 1)) return undefined;
    // Copied out: the typed arrays need their own aligned buffers.
    const part = (from: number, bytes: number) => new Uint8Array(file.subarray(from, from + bytes)).buffer;
    let at = headEnd;
    const cells = new Uint8Array(part(at, n * REF_BYTES));
    at += n * REF_BYTES;
    const aspect = new Float32Array(part(at, n * 4));
    at += n * 4;
    const flat = new Float32Array(part(at, n * 4));
    at += n * 4;
    const common = new Uint8Array(part(at, n));
    return { emoji, cells, aspect, flat, common };
  } catch {
    return undefined;
  }
}

/** The references drawn in parts, as one; a sequence the font does not join is drawn as its first emoji alone, the same picture under a longer name, and goes. */
function joined(parts: EmojiReferences[]): EmojiReferences {
  const all = parts.flatMap((part) =>
    part.emoji.map((emoji, i) => ({
      emoji,
      cells: part.cells.subarray(i * REF_BYTES, (i + 1) * REF_BYTES),
      aspect: part.aspect[i]!,
      flat: part.flat[i]!,
      common: part.common[i]!,
    })),
  );
  const pictureOf = (k: (typeof all)[number]) => Buffer.from(k.cells.subarray(0, GRID * GRID * 4)).toString('base64');
  const shortest = new Map<string, number>();
  for (const k of all) shortest.set(pictureOf(k), Math.min(shortest.get(pictureOf(k)) ?? Infinity, [...k.emoji].length));
  const kept = all.filter((k) => [...k.emoji].length === shortest.get(pictureOf(k)));
  const cells = new Uint8Array(kept.length * REF_BYTES);
  kept.forEach((k, i) => cells.set(k.cells, i * REF_BYTES));
  return {
    emoji: kept.map((k) => k.emoji),
    cells,
    aspect: Float32Array.from(kept.map((k) => k.aspect)),
    flat: Float32Array.from(kept.map((k) => k.flat)),
    common: Uint8Array.from(kept.map((k) => k.common)),
  };
}
