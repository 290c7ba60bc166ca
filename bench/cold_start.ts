// The first analysis on a cold worker, repeated: `npx tsx bench/cold_start.ts [runs]`. Each run starts a
// pool of one worker and times its first and second reading of the same screenshot of `eval`.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import sharp from 'sharp';
import { AnalysisPool } from '../server/src/engines/analysis_pool';
import { workerScript } from '../server/src/engines/worker_bundle';
import { median } from './lib';

const DIR = path.join(__dirname, '..', 'server', 'fixtures', 'eval');

async function main(runs: number) {
  const file = fs
    .readdirSync(DIR)
    .filter((f) => /\.(jpe?g|png)$/i.test(f))
    .sort()[0]!;
  const bytes = fs.readFileSync(path.join(DIR, file));
  const image = /\.png$/i.test(file) ? await sharp(bytes).jpeg({ quality: 92 }).toBuffer() : bytes;
  // Built once per version of the sources, as a server starts: not timed.
  workerScript('analysis_worker');
  const cold: number[] = [];
  const warm: number[] = [];
  for (let i = 0; i < runs; i++) {
    const started = performance.now();
    const pool = new AnalysisPool({ workers: 1, queue: Number.POSITIVE_INFINITY });
    try {
      await pool.read(image);
      cold.push(performance.now() - started);
      const again = performance.now();
      await pool.read(image);
      warm.push(performance.now() - again);
    } finally {
      await pool.close();
    }
    console.log(`run ${i + 1}: cold ${cold[i]!.toFixed(0)} ms, warm ${warm[i]!.toFixed(0)} ms, load ${os.loadavg()[0]!.toFixed(1)}`);
  }
  console.log(
    `${file}: cold median ${median(cold).toFixed(0)} ms (${Math.min(...cold).toFixed(0)}–${Math.max(...cold).toFixed(0)}), warm median ${median(warm).toFixed(0)} ms`,
  );
}

void main(Number(process.argv[2] ?? 5));
