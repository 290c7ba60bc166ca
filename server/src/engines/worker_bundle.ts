/**
 * The analysis worker's code as one plain JavaScript file, so that a worker thread started from the
 * sources neither boots the TypeScript loader nor compiles each module as it loads (a third of a
 * second of a cold worker). The bundle is named by a hash of the server's sources, so an edit makes
 * a new one and a stale one is never run; it is built on first use, and where it cannot be built the
 * worker runs from the sources as before.
 */
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { startCacheDir, writeInPlace } from './start_cache';

export interface WorkerScript {
  filename: string;
  /** The worker's own Node flags, where they differ from this process's. */
  execArgv?: string[];
}

/** The server's sources: the worker's imports lie among them, and hashing them all costs a few ms. */
const SOURCES = path.join(__dirname, '..');

function sourceFiles(dir: string): string[] {
  return fs
    .readdirSync(dir, { withFileTypes: true })
    .flatMap((entry) => {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) return sourceFiles(full);
      return /\.(ts|json)$/.test(entry.name) ? [full] : [];
    })
    .sort();
}

/** A hash of every source file's path and bytes, and of the bundler and runtime that build and run them. */
export function sourcesHash(dir = SOURCES, bundler = 'none'): string {
  const hash = createHash('sha256').update(`${process.version}\n${bundler}\n`);
  for (const file of sourceFiles(dir)) hash.update(`${path.relative(dir, file)}\n`).update(fs.readFileSync(file));
  return hash.digest('hex').slice(0, 20);
}

/** This process's flags without the ones that load the TypeScript loader, which bundled code does not need. */
export function withoutTsLoader(argv: readonly string[]): string[] {
  const out: string[] = [];
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i]!;
    if (['--import', '--require', '-r', '--loader', '--experimental-loader'].includes(arg) && /\btsx\b/.test(argv[i + 1] ?? '')) i++;
    else if (!/^--(import|require|loader|experimental-loader)=.*\btsx\b/.test(arg)) out.push(arg);
  }
  return out;
}

interface Bundler {
  version: string;
  buildSync(options: Record<string, unknown>): unknown;
}

/** The bundler, when it is installed (it comes with the TypeScript loader). */
function bundler(): Bundler | undefined {
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    return require('esbuild') as Bundler;
  } catch {
    return undefined;
  }
}

/**
 * Builds `entry` (a TypeScript file) into `out`, packages left to be loaded from where they are
 * installed: some hold native code, start threads from their own files or find data beside them.
 */
export function bundle(entry: string, out: string, esbuild: Bundler): boolean {
  const partial = `${out}.${process.pid}.js`;
  try {
    fs.mkdirSync(path.dirname(out), { recursive: true });
    esbuild.buildSync({
      entryPoints: [entry],
      outfile: partial,
      bundle: true,
      platform: 'node',
      format: 'cjs',
      target: `node${process.versions.node.split('.')[0]}`,
      packages: 'external',
      // Modules that find files beside themselves (emoji_references.ts) are told where their sources lie.
      define: { 'process.env.ZEVIRO_ENGINE_SOURCES': JSON.stringify(path.dirname(entry)) },
      logLevel: 'silent',
    });
    return writeInPlace(out, fs.readFileSync(partial));
  } catch {
    return false;
  } finally {
    fs.rmSync(partial, { force: true });
  }
}

const chosen = new Map<string, WorkerScript>();

/**
 * The file a worker thread runs for `name` (a module beside this one): as it is when the server
 * runs as JavaScript, else its bundle when one can be had, else the TypeScript file.
 */
export function workerScript(name: string): WorkerScript {
  let script = chosen.get(name);
  if (!script) chosen.set(name, (script = chooseScript(name)));
  return script;
}

function chooseScript(name: string): WorkerScript {
  const ext = path.extname(__filename);
  const sources = { filename: path.join(__dirname, `${name}${ext}`) };
  const esbuild = ext === '.ts' && process.env.ZEVIRO_WORKER_FROM_SOURCES !== '1' ? bundler() : undefined;
  if (!esbuild) return sources;
  const out = path.join(startCacheDir(), `${name}-${sourcesHash(SOURCES, esbuild.version)}.cjs`);
  const ready = fs.existsSync(out) || bundle(sources.filename, out, esbuild);
  return ready ? { filename: out, execArgv: withoutTsLoader(process.execArgv) } : sources;
}
