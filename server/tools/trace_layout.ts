/**
 * Prints what the reader's layout made of each block of one or more screenshots: its box, fill,
 * reach, speaker and verdict, then the turns. Run: npx tsx server/tools/trace_layout.ts shot.png...
 */
import fs from 'node:fs';
import { Ocr } from '../src/engines/ocr';
import { readerOn } from '../src/engines/reader_factory';

async function main(files: string[]) {
  const ocr = new Ocr();
  try {
    const reader = readerOn(ocr);
    for (const file of files) {
      const t = await reader.trace(fs.readFileSync(file));
      const rgb = (c: readonly number[]) => c.map((v) => Math.round(v)).join(',');
      process.stdout.write(
        `${file}: ${t.width}x${t.height} bars ${t.bars.top}-${t.bars.bottom} line ${t.lineHeight} background ${rgb(t.background)}\n`,
      );
      for (const { block: b, verdict } of t.blocks)
        process.stdout.write(
          `  [${b.box.x0},${b.box.y0}-${b.box.x1},${b.box.y1}] fill ${rgb(b.fill)} reach ${b.reach?.x0}-${b.reach?.x1} ${b.from} ${verdict}: ${b.rows.map((r) => r.text).join(' / ')}\n`,
        );
      for (const p of t.pictures)
        process.stdout.write(`  picture ${p.kind} ${p.from} [${p.box.x0},${p.box.y0}-${p.box.x1},${p.box.y1}] ${p.text ?? ''}\n`);
      for (const m of t.messages) process.stdout.write(`    ${m.from}: ${m.kind ? `[${m.kind}] ` : ''}${m.text}\n`);
    }
  } finally {
    await ocr.close();
  }
}

void main(process.argv.slice(2));
