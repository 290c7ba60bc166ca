/**
 * Reads lines rendered with sharp (Pango) in several fonts and fills through the tesseract
 * recogniser and prints character accuracy per language: a quick check of trained data for
 * accents. Run: npx tsx server/tools/line_probe.ts [eng|eng+Latin] [-v]
 */
import sharp from 'sharp';
import { accentOcr, Ocr } from '../src/engines/ocr';
import type { LineCrop } from '../src/engines/recognizer';
import { emojiReader } from '../src/engines/text_engines';
import { TesseractRecognizer } from '../src/engines/tesseract_recognizer';

export const LINES: [string, string][] = [
  ['en', 'Are you free on Saturday? lmao I was kidding'],
  ['en', "is it scary? I don't think so, it's fine"],
  ['en', 'Send me a photo of the best part "deal"'],
  ['es', 'Me encantó el sábado, ¿cuándo nos vemos?'],
  ['es', 'Mañana por la tarde, después del café'],
  ['fr', 'Très bien, à demain ! Ça te dit un café ?'],
  ['fr', 'Je suis déjà arrivée, où es-tu ?'],
  ['de', 'Schön, dass du da bist. Grüße aus München'],
  ['de', 'Wir müssen über das Wochenende reden, Süße'],
  ['pt', 'Não sei, talvez amanhã à noite. São três horas'],
  ['pt', 'Você é incrível, coração. Até já!'],
  ['it', 'Perché no? Però è già tardi, città più bella'],
  ['it', 'Ci vediamo lunedì, così parliamo un po'],
  ['emoji', 'ok 👀'],
  ['emoji', 'that was so funny 😂😂'],
  ['emoji', 'Love it ❤️ see you at 8 🔥'],
];

const FILLS: { ink: string; fill: [number, number, number] }[] = [
  { ink: '#111111', fill: [233, 233, 235] },
  { ink: '#ffffff', fill: [40, 120, 250] },
];
const FONTS = ['DejaVu Sans 15', 'Liberation Sans 15', 'DejaVu Serif 14', 'Liberation Sans Narrow 15'];

/** One line of text on a flat fill, as the reader crops it (RGB, a little padding). */
export async function lineCrop(text: string, font: string, ink: string, fill: [number, number, number]): Promise<LineCrop> {
  const markup = `<span foreground="${ink}">${text.replace(/&/g, '&amp;').replace(/</g, '&lt;')}</span>`;
  const glyphs = await sharp({ text: { text: markup, font, dpi: 144, rgba: true } })
    .png()
    .toBuffer();
  const { data, info } = await sharp(glyphs)
    .extend({ top: 6, bottom: 6, left: 10, right: 10, background: { r: fill[0], g: fill[1], b: fill[2], alpha: 1 } })
    .flatten({ background: { r: fill[0], g: fill[1], b: fill[2] } })
    .removeAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  return { data: new Uint8Array(data), width: info.width, height: info.height };
}

function editDistance(a: string, b: string): number {
  const d = Array.from({ length: b.length + 1 }, (_, i) => i);
  for (let i = 1; i <= a.length; i++) {
    let prev = d[0]!;
    d[0] = i;
    for (let j = 1; j <= b.length; j++) {
      const keep = d[j]!;
      d[j] = Math.min(d[j]! + 1, d[j - 1]! + 1, prev + (a[i - 1] === b[j - 1] ? 0 : 1));
      prev = keep;
    }
  }
  return d[b.length]!;
}

async function main(langs: string) {
  // "eng": the shipped English alone; "eng+Latin": English with the accent model beside it, as the reader reads.
  const reader = new TesseractRecognizer(new Ocr(), langs === 'eng' ? undefined : accentOcr(), emojiReader());
  const crops: LineCrop[] = [];
  const truth: [string, string][] = [];
  for (const font of FONTS)
    for (const { ink, fill } of FILLS)
      for (const line of LINES) {
        crops.push(await lineCrop(line[1], font, ink, fill));
        truth.push(line);
      }
  await reader.recognize(crops.slice(0, 2));
  const started = performance.now();
  const read = await reader.recognize(crops);
  const ms = performance.now() - started;
  const errors: Record<string, [number, number]> = {};
  read.forEach((r, i) => {
    const [lang, text] = truth[i]!;
    const e = (errors[lang] ??= [0, 0]);
    e[0] += editDistance(r.text, text);
    e[1] += text.length;
    if (process.argv.includes('-v') && r.text !== text) process.stdout.write(`  ${lang}: ${r.text}\n`);
  });
  const figures = Object.entries(errors).map(([lang, [e, n]]) => `${lang} ${(100 - (100 * e) / n).toFixed(1)}%`);
  process.stdout.write(`${langs}: ${figures.join(', ')}; ${crops.length} lines in ${Math.round(ms)} ms\n`);
  await reader.close();
}

if (require.main === module) void main(process.argv[2] ?? 'eng+Latin');
