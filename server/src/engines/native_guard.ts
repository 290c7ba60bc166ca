/**
 * Ending a worker thread while onnxruntime is inside a call aborts the whole process (the call's
 * completion throws into a torn-down thread). So a worker marks such calls, and whoever ends it first
 * asks it to start no new ones and waits for the marked ones to finish. Each flag pair is shared
 * memory: one pair for every worker of a pool (for closing) and one for each analysis (for its time
 * limit).
 */
import { isMainThread } from 'node:worker_threads';

const BUSY = 0;
const STOP = 1;

export type NativeFlags = Int32Array;

export function newNativeFlags(): NativeFlags {
  return new Int32Array(new SharedArrayBuffer(2 * Int32Array.BYTES_PER_ELEMENT));
}

/** A native call was asked to start after its worker was told to stop. */
export class WorkerStopping extends Error {}

const watched = new Set<NativeFlags>();

/** Flags that every guarded call of this thread honours from now on (until `unwatch`). */
export function watch(flags: NativeFlags | undefined): void {
  if (flags) watched.add(flags);
}

export function unwatch(flags: NativeFlags | undefined): void {
  if (flags) watched.delete(flags);
}

/** Runs a native call that must not be cut off by ending the thread. */
export async function guarded<T>(call: () => Promise<T>): Promise<T> {
  // The main thread is never ended from outside; tools and tests read there.
  if (isMainThread || watched.size === 0) return call();
  const flags = [...watched];
  for (const f of flags) Atomics.add(f, BUSY, 1);
  try {
    if (flags.some((f) => Atomics.load(f, STOP) !== 0)) throw new WorkerStopping('The analysis was stopped.');
    return await call();
  } finally {
    for (const f of flags) Atomics.sub(f, BUSY, 1);
  }
}

/**
 * Tells the worker(s) behind these flags to start no new native call and resolves once none is
 * running, or after `limitMs` (a call that takes longer is cut off anyway).
 */
export async function stopWhenSafe(flags: NativeFlags, limitMs = 5000): Promise<void> {
  Atomics.store(flags, STOP, 1);
  const until = performance.now() + limitMs;
  while (Atomics.load(flags, BUSY) > 0 && performance.now() < until) {
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}
