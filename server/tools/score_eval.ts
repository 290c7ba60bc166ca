/**
 * Reads every screenshot of an evaluation folder with the built-in reader and prints each one's
 * score and the folder's figures. Run: npx tsx server/tools/score_eval.ts [-v] [--no-accents | --paddle] server/fixtures/eval_outside
 */
import fs from 'node:fs';
import path from 'node:path';
import { ChatReader } from '../src/engines/chat_reading';
import { PaddleRecognizer } from '../src/engines/paddle_recognizer';
import { localReader, type OpenReader } from '../src/engines/reader_factory';
import { figuresOf, score, shotPath, type Score, type Truth, type Turn } from './eval_metrics';

/** The package's recognition network in tesseract's place, to compare the two. */
function paddleReader(): OpenReader {
  const recognizer = new PaddleRecognizer();
  const reader = new ChatReader(recognizer);
  return { read: (image, signal) => reader.read(image, signal), close: () => recognizer.close() };
}

async function main(dir: string, verbose: boolean, accents: boolean, paddle: boolean) {
  const reader = paddle ? paddleReader() : localReader({ accents });
  const scores: Score[] = [];
  const times: number[] = [];
  try {
    for (const file of fs.readdirSync(dir).filter((f) => f.endsWith('.json'))) {
      const name = file.slice(0, -5);
      const truth = JSON.parse(fs.readFileSync(path.join(dir, file), 'utf8')) as Truth;
      const started = performance.now();
      const read = await reader.read(fs.readFileSync(shotPath(dir, name)));
      times.push(performance.now() - started);
      const s = score(read, truth);
      scores.push(s);
      const flag =
        s.rightSpeaker < s.bubbles || s.wordErrors || s.chromeFound.length || !s.lastFromThemRight || !s.spokeLastRight || s.spurious;
      process.stdout.write(
        `${flag ? '✗' : '✓'} ${name}: speakers ${s.rightSpeaker}/${s.bubbles}, word errors ${s.wordErrors}/${s.words}, chrome ${JSON.stringify(s.chromeFound)}, last ${s.lastFromThemRight}, spoke last ${s.spokeLastRight}, spurious ${s.spurious}\n`,
      );
      if (verbose && flag)
        for (const m of read as Turn[]) process.stdout.write(`    ${m.from}: ${m.kind ? `[${m.kind}] ` : ''}${m.text}\n`);
    }
  } finally {
    await reader.close();
  }
  const sorted = [...times].sort((a, b) => a - b);
  const timing = { medianMs: Math.round(sorted[sorted.length >> 1] ?? 0), maxMs: Math.round(sorted[sorted.length - 1] ?? 0) };
  process.stdout.write(`${JSON.stringify({ ...figuresOf(scores), ...timing })}\n`);
}

const args = process.argv.slice(2);
void main(
  args.find((a) => !a.startsWith('-')) ?? path.join(__dirname, '..', 'fixtures', 'eval_outside'),
  args.includes('-v'),
  // --no-accents: English alone, as on a machine without the accent model.
  !args.includes('--no-accents'),
  // --paddle: the package's recognition network reads the lines instead.
  args.includes('--paddle'),
);
