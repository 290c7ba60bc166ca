import assert from 'node:assert/strict';
import fs from 'node:fs';
import { after, describe, it } from 'node:test';
import type { FastifyReply } from 'fastify';
import { resolveConfig, type ServerConfig } from '../src/config';
import { HttpError } from '../src/errors';
import { openLimitStore } from '../src/limit_store';
import { Limits } from '../src/limits';
import { openPostgres } from '../src/storage/postgres';
import { createTestDatabase, noPostgres } from './backends';
import { tempDir } from './helpers';

function scratchDir(): string {
  const dir = tempDir();
  after(() => fs.rmSync(dir, { recursive: true, force: true }));
  return dir;
}

const reply = { header: () => reply } as unknown as FastifyReply;
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** Two Limits on one store, as two processes would hold them. */
const stores: { name: string; skip: string | false; open(config: Partial<ServerConfig>): Promise<[Limits, Limits]> }[] = [
  {
    name: 'memory',
    skip: false,
    async open(partial) {
      const config = resolveConfig({ ...partial, limits: 'memory', dataDir: scratchDir() });
      const one = new Limits(await openLimitStore(config), config);
      // Memory is one process's own: both sides are the same counters.
      return [one, one];
    },
  },
  {
    name: 'SQLite',
    skip: false,
    async open(partial) {
      const dataDir = scratchDir();
      const config = resolveConfig({ ...partial, dataDir });
      return [new Limits(await openLimitStore(config), config), new Limits(await openLimitStore(config), config)];
    },
  },
  {
    name: 'PostgreSQL',
    skip: noPostgres,
    async open(partial) {
      const db = await createTestDatabase();
      after(() => db.drop());
      await (await openPostgres(db.url)).close();
      const config = resolveConfig({ ...partial, databaseUrl: db.url, dataDir: scratchDir() });
      return [new Limits(await openLimitStore(config), config), new Limits(await openLimitStore(config), config)];
    },
  },
];

async function refused(work: Promise<unknown>): Promise<boolean> {
  try {
    await work;
    return false;
  } catch (err) {
    if (err instanceof HttpError && err.statusCode === 429) return true;
    throw err;
  }
}

for (const store of stores) {
  describe(`limits counted in ${store.name}`, { skip: store.skip }, () => {
    it('refuses a caller past its count, with the seconds left of the window, and counts others apart', async () => {
      const [a, b] = await store.open({});
      try {
        const [onA, onB] = [
          a.rate('send', { perAddress: 100, perUser: 3, windowSeconds: 60 }),
          b.rate('send', { perAddress: 100, perUser: 3, windowSeconds: 60 }),
        ];
        const answers = [await onA('1.2.3.4', 'u1'), await onB('1.2.3.4', 'u1'), await onA('1.2.3.4', 'u1'), await onB('1.2.3.4', 'u1')];
        assert.deepEqual(answers.slice(0, 3), [undefined, undefined, undefined]);
        assert.ok(answers[3]! >= 59 && answers[3]! <= 60, `retry after ${answers[3]}`);
        assert.equal(await onB('1.2.3.4', 'u2'), undefined);
        const other = b.rate('login', { perAddress: 100, perUser: 3, windowSeconds: 60 });
        assert.equal(await other('1.2.3.4', 'u1'), undefined, 'another kind of call has counters of its own');
        const long = 'd'.repeat(300);
        assert.deepEqual(
          [await onA('1.2.3.4', long), await onB('1.2.3.4', long)],
          [undefined, undefined],
          'a caller of any length is counted',
        );
      } finally {
        await Promise.all([a.close(), a === b ? undefined : b.close()]);
      }
    });

    it('holds at most the places of a user, and a twice-released place frees only one', async () => {
      const [a, b] = await store.open({ analysesPerUser: 2, analysisTimeoutMs: 10_000 });
      try {
        const first = await a.analysisSlot(7, reply);
        const second = await b.analysisSlot(7, reply);
        assert.ok(await refused(a.analysisSlot(7, reply)));
        await (await b.analysisSlot(8, reply)).release();
        await first.release();
        await first.release();
        const third = await b.analysisSlot(7, reply);
        assert.ok(await refused(a.analysisSlot(7, reply)));
        await Promise.all([second.release(), third.release()]);
        await Promise.all([(await a.analysisSlot(7, reply)).release(), (await b.analysisSlot(7, reply)).release()]);
      } finally {
        await Promise.all([a.close(), a === b ? undefined : b.close()]);
      }
    });

    it('gives a place back when its lease ends, and a late release leaves the next holder alone', async () => {
      const [a, b] = await store.open({ analysesPerUser: 1, analysisTimeoutMs: 300 });
      try {
        const stale = await a.analysisSlot(9, reply);
        assert.ok(await refused(b.analysisSlot(9, reply)));
        await sleep(350);
        await b.analysisSlot(9, reply);
        await stale.release();
        assert.ok(await refused(a.analysisSlot(9, reply)), 'the new holder keeps its place');
      } finally {
        await Promise.all([a.close(), a === b ? undefined : b.close()]);
      }
    });
  });
}
