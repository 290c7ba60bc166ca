// Checks and finishing steps on an exported web build.
import { readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

const brotli = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

/** The global the browser-test driver installs; no production script may name it. */
export const DRIVER_MARK = '__zeviro';
/** A compressed copy is kept only when it saves at least this share of the bytes. */
const MIN_SAVING = 0.05;

function filesOf(dir) {
  const out = [];
  const walk = (at) => {
    for (const entry of readdirSync(at, { withFileTypes: true })) {
      const path = join(at, entry.name);
      if (entry.isDirectory()) walk(path);
      else out.push(path);
    }
  };
  walk(dir);
  return out;
}

/** Scripts of the build that carry the browser-test driver, relative to `dir`. */
export function scriptsWithDriver(dir) {
  return filesOf(dir)
    .filter((file) => file.endsWith('.js') && readFileSync(file, 'latin1').includes(DRIVER_MARK))
    .map((file) => relative(dir, file));
}

/**
 * Writes `<file>.br` and `<file>.gz` beside every file where they are smaller, so the
 * server sends them without compressing on each request. Returns bytes before and after.
 */
export async function precompress(dir) {
  const files = filesOf(dir).filter((file) => !/\.(br|gz)$/.test(file));
  const sizes = await Promise.all(
    files.map(async (file) => {
      const bytes = readFileSync(file);
      const [br, gz] = await Promise.all([
        brotli(bytes, {
          params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length },
        }),
        gzipAsync(bytes, { level: 9 }),
      ]);
      const keep = (suffix, compressed) => {
        if (compressed.length > bytes.length * (1 - MIN_SAVING)) return bytes.length;
        writeFileSync(file + suffix, compressed);
        return compressed.length;
      };
      return { raw: statSync(file).size, br: keep('.br', br), gz: keep('.gz', gz) };
    }),
  );
  return sizes.reduce((sum, s) => ({ raw: sum.raw + s.raw, br: sum.br + s.br, gz: sum.gz + s.gz }), { raw: 0, br: 0, gz: 0 });
}
