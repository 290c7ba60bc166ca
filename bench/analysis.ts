// Screenshot analysis with the built-in engine over the evaluation set: phone screenshots 1080-1290 px wide.
import fs from 'node:fs';
import path from 'node:path';
import { BuiltinEngine } from '../server/src/engines/builtin';
import { type Figure, median } from './lib';

const EVAL = path.join(__dirname, '..', 'server', 'fixtures', 'eval');
const TARGET_MS = 1500;

async function timed(work: () => Promise<unknown>): Promise<number> {
  const started = performance.now();
  await work();
  return performance.now() - started;
}

export async function measureAnalysis(rounds = 3): Promise<Figure[]> {
  const images = fs
    .readdirSync(EVAL)
    .filter((f) => f.endsWith('.jpg'))
    .map((f) => fs.readFileSync(path.join(EVAL, f)));
  const engine = new BuiltinEngine();
  try {
    // The first analysis also starts the OCR worker and loads its language data.
    const cold = await timed(() => engine.analyzeScreenshot({ image: images[0]!, variant: 1 }));
    const warm: number[] = [];
    for (let round = 0; round < rounds; round++) {
      for (const image of images) warm.push(await timed(() => engine.analyzeScreenshot({ image, variant: round + 1 })));
    }
    const value = median(warm);
    return [
      {
        name: `analysis median, ${images.length} screenshots x${rounds}`,
        value,
        unit: 'ms',
        baseline: null,
        target: `<${TARGET_MS}ms`,
        ok: value < TARGET_MS,
      },
      { name: 'analysis, cold worker', value: cold, unit: 'ms', baseline: null, target: '-', ok: null },
    ];
  } finally {
    await engine.close();
  }
}
