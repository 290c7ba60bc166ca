// WOFF2 subsets of the app's fonts for the web build, declared in index.html so that the
// page never fetches the full TTFs and text draws at once in a fallback face.
import { createHash } from 'node:crypto';
import { mkdirSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join, relative } from 'node:path';

const require = createRequire(import.meta.url);

/** Every face the app draws, under the family name its styles use. */
export const FACES = [
  { family: 'Baloo2_700Bold', ttf: '@expo-google-fonts/baloo-2/700Bold/Baloo2_700Bold.ttf', preload: true },
  { family: 'Inter_400Regular', ttf: '@expo-google-fonts/inter/400Regular/Inter_400Regular.ttf', preload: false },
  { family: 'Baloo2_400Regular', ttf: '@expo-google-fonts/baloo-2/400Regular/Baloo2_400Regular.ttf', preload: false },
];

/**
 * Names, coach texts and replies come from the server and from what users type, so the
 * subsets keep Latin script and its punctuation, as well as every character of our own texts.
 */
const LATIN = [
  [0x20, 0x7e],
  [0xa0, 0x17f],
  [0x2000, 0x206f],
  [0x20ac, 0x20ac],
  [0x2122, 0x2122],
  [0x2190, 0x2193],
  [0x2212, 0x2212],
];

/** Code points of the texts in `dirs` (sources of the app and the seeded catalogue) beyond ASCII. */
export function textCodePoints(dirs) {
  const found = new Set();
  const walk = (dir) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) walk(path);
      else if (/\.(ts|tsx|json)$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) {
        for (const char of readFileSync(path, 'utf8')) {
          const code = char.codePointAt(0);
          if (code > 0x7e) found.add(code);
        }
      }
    }
  };
  for (const dir of dirs) walk(dir);
  return found;
}

/** The code points a TrueType font maps to glyphs (cmap formats 4 and 12). */
export function mappedCodePoints(font) {
  const view = new DataView(font.buffer, font.byteOffset, font.byteLength);
  const tables = view.getUint16(4);
  let cmap = -1;
  for (let i = 0; i < tables; i++) {
    const record = 12 + i * 16;
    if (font.toString('latin1', record, record + 4) === 'cmap') cmap = view.getUint32(record + 8);
  }
  if (cmap < 0) throw new Error('font has no cmap table');
  const mapped = new Set();
  const subtables = view.getUint16(cmap + 2);
  for (let i = 0; i < subtables; i++) {
    const at = cmap + view.getUint32(cmap + 4 + i * 8 + 4);
    const format = view.getUint16(at);
    if (format === 4) {
      const segments = view.getUint16(at + 6) / 2;
      const ends = at + 14;
      const starts = ends + segments * 2 + 2;
      for (let s = 0; s < segments; s++) {
        const end = view.getUint16(ends + s * 2);
        for (let code = view.getUint16(starts + s * 2); code <= end && code !== 0xffff; code++) mapped.add(code);
      }
    } else if (format === 12) {
      const groups = view.getUint32(at + 12);
      for (let g = 0; g < groups; g++) {
        const group = at + 16 + g * 12;
        for (let code = view.getUint32(group); code <= view.getUint32(group + 4); code++) mapped.add(code);
      }
    }
  }
  return mapped;
}

/** `U+20-7E,U+A0` style ranges of sorted code points. */
export function unicodeRange(codes) {
  const sorted = [...codes].sort((a, b) => a - b);
  const ranges = [];
  for (const code of sorted) {
    const last = ranges[ranges.length - 1];
    if (last && code === last[1] + 1) last[1] = code;
    else ranges.push([code, code]);
  }
  const hex = (n) => n.toString(16).toUpperCase();
  return ranges.map(([a, b]) => (a === b ? `U+${hex(a)}` : `U+${hex(a)}-${hex(b)}`)).join(',');
}

/** The characters to keep: Latin and our own texts, as far as the font has them. */
export function wantedCodePoints(font, ownText) {
  const mapped = mappedCodePoints(font);
  const wanted = new Set(ownText);
  for (const [from, to] of LATIN) for (let code = from; code <= to; code++) wanted.add(code);
  return new Set([...wanted].filter((code) => mapped.has(code)));
}

/**
 * Writes `fonts/<family>.<hash>.woff2` into the build and declares them in its index.html,
 * in the style element the font loader checks first, so `useFonts` finds them declared.
 */
export async function writeFontSubsets(outDir, sourceDirs) {
  const { default: subsetFont } = await import('subset-font');
  const own = textCodePoints(sourceDirs);
  mkdirSync(join(outDir, 'fonts'), { recursive: true });
  const written = await Promise.all(
    FACES.map(async (face) => {
      const ttf = readFileSync(require.resolve(face.ttf));
      const codes = wantedCodePoints(ttf, own);
      const woff2 = await subsetFont(ttf, String.fromCodePoint(...codes), { targetFormat: 'woff2' });
      const hash = createHash('sha256').update(woff2).digest('hex').slice(0, 20);
      const file = join(outDir, 'fonts', `${face.family}.${hash}.woff2`);
      writeFileSync(file, woff2);
      return {
        ...face,
        url: `/${relative(outDir, file).split('\\').join('/')}`,
        range: unicodeRange(codes),
        bytes: woff2.length,
        ttfBytes: ttf.length,
      };
    }),
  );
  const rules = written
    .map((f) => `@font-face{font-family:${f.family};src:url(${f.url}) format("woff2");font-display:swap;unicode-range:${f.range}}`)
    .join('');
  const preloads = written
    .filter((f) => f.preload)
    .map((f) => `<link rel="preload" href="${f.url}" as="font" type="font/woff2" crossorigin />`)
    .join('');
  const indexFile = join(outDir, 'index.html');
  const html = readFileSync(indexFile, 'utf8');
  if (!html.includes('</head>')) throw new Error('index.html has no </head>');
  writeFileSync(indexFile, html.replace('</head>', `${preloads}<style id="expo-generated-fonts">${rules}</style></head>`));
  return written;
}
