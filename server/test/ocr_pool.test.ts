import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type Tesseract from 'tesseract.js';
import { EngineBusyError, EngineUnavailableError } from '../src/engines/engine';
import { OcrPool } from '../src/engines/ocr';

/** Stand-in workers that only count how they were made and ended. */
function fakeWorkers() {
  const made: { id: number; terminated: boolean }[] = [];
  const spawn = async () => {
    const w = { id: made.length + 1, terminated: false, terminate: async () => void (w.terminated = true) };
    made.push(w);
    return w as unknown as Tesseract.Worker;
  };
  return { made, spawn };
}

const idOf = (w: Tesseract.Worker) => (w as unknown as { id: number }).id;

function gate() {
  let open!: () => void;
  const opened = new Promise<void>((r) => (open = r));
  return { open, opened };
}

describe('OCR worker pool', () => {
  it('runs no more jobs at once than it has workers, and reuses warm workers', async () => {
    const { made, spawn } = fakeWorkers();
    const pool = new OcrPool({ workers: 2, queue: 10 }, spawn);
    let running = 0;
    let most = 0;
    const job = async (w: Tesseract.Worker) => {
      most = Math.max(most, ++running);
      await new Promise((r) => setTimeout(r, 5));
      running -= 1;
      return idOf(w);
    };
    const ids = await Promise.all(Array.from({ length: 8 }, () => pool.run(job)));
    assert.equal(most, 2);
    assert.equal(made.length, 2);
    assert.deepEqual([...new Set(ids)].sort(), [1, 2]);
    await pool.close();
    assert.ok(made.every((w) => w.terminated));
  });

  it('refuses a job past the queue with a retry time, and takes one again when a place frees', async () => {
    const pool = new OcrPool({ workers: 1, queue: 1 }, fakeWorkers().spawn);
    const slow = gate();
    const first = pool.run(() => slow.opened);
    const second = pool.run(async () => 'second');
    const third = pool.run(async () => 'third');
    await assert.rejects(third, (err: unknown) => err instanceof EngineBusyError && err.retryAfterSeconds >= 1);
    slow.open();
    await first;
    assert.equal(await second, 'second');
    assert.equal(await pool.run(async () => 'later'), 'later');
    await pool.close();
  });

  it('ends a job whose time ran out together with its worker, and serves the next job on a fresh one', async () => {
    const { made, spawn } = fakeWorkers();
    const pool = new OcrPool({ workers: 1, queue: 5 }, spawn);
    const controller = new AbortController();
    const stuck = pool.run(() => new Promise(() => undefined), { signal: controller.signal });
    const waiting = pool.run(async (w) => idOf(w));
    await new Promise((r) => setImmediate(r));
    controller.abort(new Error('too slow'));
    await assert.rejects(stuck, /too slow/);
    assert.equal(await waiting, 2);
    assert.equal(made[0]!.terminated, true);
    await pool.close();
  });

  it('drops a waiting job whose signal aborts before a worker is free', async () => {
    const pool = new OcrPool({ workers: 1, queue: 5 }, fakeWorkers().spawn);
    const slow = gate();
    const first = pool.run(() => slow.opened);
    const controller = new AbortController();
    let ran = false;
    const waiting = pool.run(async () => void (ran = true), { signal: controller.signal });
    controller.abort(new Error('gone'));
    await assert.rejects(waiting, /gone/);
    slow.open();
    await first;
    await pool.run(async () => undefined);
    assert.equal(ran, false);
    await pool.close();
  });

  it('passes a failed job on to its caller and keeps serving', async () => {
    const pool = new OcrPool({ workers: 1, queue: 5 }, fakeWorkers().spawn);
    await assert.rejects(
      pool.run(() => Promise.reject(new Error('bad image'))),
      /bad image/,
    );
    assert.equal(await pool.run(async () => 'fine'), 'fine');
    await pool.close();
  });

  it('answers unavailable when a worker cannot start, and tries again for the next job', async () => {
    let attempts = 0;
    const pool = new OcrPool({ workers: 1, queue: 5 }, async () => {
      attempts += 1;
      if (attempts === 1) throw new Error('no language data');
      return { terminate: async () => undefined } as unknown as Tesseract.Worker;
    });
    await assert.rejects(
      pool.run(async () => 1),
      EngineUnavailableError,
    );
    assert.equal(await pool.run(async () => 2), 2);
    await pool.close();
  });

  it('refuses waiting and new jobs once closed', async () => {
    const pool = new OcrPool({ workers: 1, queue: 5 }, fakeWorkers().spawn);
    const slow = gate();
    void pool.run(() => slow.opened).catch(() => undefined);
    const waiting = pool.run(async () => 1);
    await pool.close();
    await assert.rejects(waiting, EngineUnavailableError);
    await assert.rejects(
      pool.run(async () => 1),
      EngineUnavailableError,
    );
  });
});
