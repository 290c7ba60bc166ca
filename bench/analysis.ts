// Screenshot analysis: per evaluation set on one worker, many at once against a server process, peak memory on hostile images.
import fs from 'node:fs';
import path from 'node:path';
import sharp from 'sharp';
import { AnalysisPool } from '../server/src/engines/analysis_pool';
import { BuiltinEngine } from '../server/src/engines/builtin';
import { workerScript } from '../server/src/engines/worker_bundle';
import { measureAnalysesAtOnce, measureHostileMemory } from './analysis_load';
import { type Figure, median } from './lib';

const FIXTURES = path.join(__dirname, '..', 'server', 'fixtures');
const WARM_TARGET_MS = 1000;
const COLD_TARGET_MS = 2000;

async function timed(work: () => Promise<unknown>): Promise<number> {
  const started = performance.now();
  await work();
  return performance.now() - started;
}

/** Every evaluation set's screenshots, as the app uploads them (JPEG). */
async function evaluationSets(): Promise<{ name: string; images: Buffer[] }[]> {
  const sets = fs.readdirSync(FIXTURES).filter((d) => d.startsWith('eval') && fs.statSync(path.join(FIXTURES, d)).isDirectory());
  return Promise.all(
    sets.sort().map(async (name) => {
      const dir = path.join(FIXTURES, name);
      const files = fs.readdirSync(dir).filter((f) => /\.(jpe?g|png)$/i.test(f));
      const images = await Promise.all(
        files.map(async (f) => {
          const bytes = fs.readFileSync(path.join(dir, f));
          return /\.png$/i.test(f) ? sharp(bytes).jpeg({ quality: 92 }).toBuffer() : bytes;
        }),
      );
      return { name, images };
    }),
  );
}

async function perSet(name: string, images: Buffer[]): Promise<Figure[]> {
  // A fresh worker: the first analysis also starts its recogniser.
  const engine = new BuiltinEngine(new AnalysisPool({ workers: 1, queue: Number.POSITIVE_INFINITY }));
  try {
    const read = (image: Buffer, variant: number) => engine.analyzeScreenshot({ image, variant }).catch(() => undefined);
    const cold = await timed(() => read(images[0]!, 1));
    const warm: number[] = [];
    for (const image of images) warm.push(await timed(() => read(image, 2)));
    const value = median(warm);
    return [
      {
        name: `analysis median, ${name} (${images.length} screenshots, warm worker)`,
        value,
        unit: 'ms',
        baseline: null,
        target: `<=${WARM_TARGET_MS}ms`,
        ok: value <= WARM_TARGET_MS,
        note: `max ${Math.max(...warm).toFixed(0)} ms`,
      },
      {
        name: `analysis, ${name}, first on a cold worker`,
        value: cold,
        unit: 'ms',
        baseline: null,
        target: `<=${COLD_TARGET_MS}ms`,
        ok: cold <= COLD_TARGET_MS,
      },
    ];
  } finally {
    await engine.close();
  }
}

export async function measureAnalysis(): Promise<Figure[]> {
  const sets = await evaluationSets();
  // The workers' bundle is built once per version of the sources, as a server starts: not timed.
  workerScript('analysis_worker');
  const figures: Figure[] = [];
  for (const set of sets) figures.push(...(await perSet(set.name, set.images)));
  figures.push(...(await measureAnalysesAtOnce(sets.flatMap((s) => s.images))));
  figures.push(...(await measureHostileMemory()));
  return figures;
}
