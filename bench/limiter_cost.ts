// What the shared limiter adds to a limited request on PostgreSQL: both counters of a call (per
// address, per caller) against a database of its own, one call at a time and 16 at once.
import { performance } from 'node:perf_hooks';
import { resolveConfig } from '../server/src/config';
import { openLimitStore } from '../server/src/limit_store';
import { Limits } from '../server/src/limits';
import { openPostgres } from '../server/src/storage/postgres';
import { type Figure, log, median } from './lib';
import { freshDatabase, postgresCluster } from './scale_out';

const CALLS = 4000;
const USERS = 200;
const CONCURRENT = 16;
const limit = { perAddress: 1_000_000, perUser: 1_000_000, windowSeconds: 60 };

const percentile = (values: number[], p: number) =>
  [...values].sort((a, b) => a - b)[Math.min(values.length - 1, Math.floor(p * values.length))]!;

export async function measureLimiterCost(): Promise<Figure[]> {
  const cluster = postgresCluster();
  if (!cluster) throw new Error('PostgreSQL is not available (install Debian postgresql or set ZEVIRO_TEST_DATABASE_URL)');
  const db = await freshDatabase(cluster.url);
  try {
    await (await openPostgres(db.url)).close();
    const config = resolveConfig({ databaseUrl: db.url });
    const limits = new Limits(await openLimitStore(config), config);
    try {
      const check = limits.rate('send', limit);
      const one = async (i: number) => {
        const started = performance.now();
        if ((await check(`10.0.${i % 7}.1`, String(i % USERS))) !== undefined) throw new Error('the open limit refused a call');
        return performance.now() - started;
      };
      for (let i = 0; i < 500; i++) await one(i);
      const alone: number[] = [];
      for (let i = 0; i < CALLS; i++) alone.push(await one(i));
      const together: number[] = [];
      for (let i = 0; i < CALLS; i += CONCURRENT) {
        together.push(...(await Promise.all(Array.from({ length: CONCURRENT }, (_, k) => one(i + k)))));
      }
      log(`limiter alone: median ${median(alone).toFixed(3)} ms, p99 ${percentile(alone, 0.99).toFixed(3)} ms`);
      const aloneMedian = median(alone);
      return [
        {
          name: 'scale: shared limiter per limited request, PostgreSQL',
          value: aloneMedian,
          unit: 'ms',
          baseline: null,
          target: '<=1ms',
          ok: aloneMedian <= 1,
          note: `median of ${CALLS}, p99 ${percentile(alone, 0.99).toFixed(2)} ms`,
        },
        {
          name: `scale: shared limiter per limited request, PostgreSQL, ${CONCURRENT} at once`,
          value: median(together),
          unit: 'ms',
          baseline: null,
          target: '-',
          ok: null,
          note: `median of ${CALLS}, p99 ${percentile(together, 0.99).toFixed(2)} ms`,
        },
      ];
    } finally {
      await limits.close();
    }
  } finally {
    await db.drop();
    cluster.close();
  }
}
