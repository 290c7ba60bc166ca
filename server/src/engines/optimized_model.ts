/**
 * onnxruntime optimises a network's graph each time a session loads it, on the calling thread
 * (about 40 ms of the detector's 200 ms load, time the worker's other engines wait through). The
 * optimised graph is written once under the start cache and later sessions load it as it is. It
 * may hold kernels for this machine's processor, so it is kept by the processor's name with the
 * runtime's version, the source model and the options.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { InferenceSession } from 'onnxruntime-node';
import { keyOf, startCacheDir } from './start_cache';

const RUNTIME_VERSION = (require('onnxruntime-node/package.json') as { version: string }).version;

/**
 * The file and options a session should load: the kept optimised graph, or the source with orders
 * to write one aside, and `loaded` to call once the session is made, which puts that file in place.
 */
export function optimizedModel(
  source: string,
  options: InferenceSession.SessionOptions,
): { model: string; options: InferenceSession.SessionOptions; loaded: () => void } {
  try {
    const { size, mtimeMs } = fs.statSync(source);
    const cpu = os.cpus()[0]?.model ?? 'unknown';
    const key = keyOf(source, size, mtimeMs, RUNTIME_VERSION, cpu, process.arch, options);
    const kept = path.join(startCacheDir(), `${path.basename(source, '.onnx')}-${key}.onnx`);
    if (fs.existsSync(kept)) return { model: kept, options: { ...options, graphOptimizationLevel: 'disabled' }, loaded: () => undefined };
    fs.mkdirSync(path.dirname(kept), { recursive: true });
    // Written aside, so that another process starting meanwhile never loads half a file; the
    // runtime's warning that the file suits this machine only is what the key already says.
    const partial = `${kept}.${process.pid}.${Math.random().toString(36).slice(2)}.onnx`;
    const loaded = () => {
      try {
        fs.renameSync(partial, kept);
      } catch {
        fs.rmSync(partial, { force: true });
      }
    };
    return { model: source, options: { ...options, optimizedModelFilePath: partial, logSeverityLevel: 3 }, loaded };
  } catch {
    return { model: source, options, loaded: () => undefined };
  }
}
