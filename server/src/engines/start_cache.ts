/**
 * What a worker would otherwise make afresh at every start, kept on disk: each file is named by a
 * hash of everything it is made from, so a change to any of those makes a new file and a file is
 * never stale. The folder lies beside the installed packages (a worker's bundled code must resolve
 * them from there) and belongs to whoever installed them, unlike the temporary folder.
 */
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

/** `node_modules/.cache/zeviro`, found from an installed package so that it is the same from the sources and from a bundle. */
export function startCacheDir(): string {
  let dir = path.dirname(require.resolve('piscina'));
  while (path.basename(dir) !== 'node_modules' && path.dirname(dir) !== dir) dir = path.dirname(dir);
  return path.join(dir, '.cache', 'zeviro');
}

/** A short hash of the key's parts. */
export function keyOf(...parts: unknown[]): string {
  return createHash('sha256').update(JSON.stringify(parts)).digest('hex').slice(0, 20);
}

/**
 * Writes the file aside and renames it into place, so that another process starting meanwhile
 * never reads half a file. False when the folder cannot be written.
 */
export function writeInPlace(file: string, bytes: Uint8Array | string): boolean {
  try {
    fs.mkdirSync(path.dirname(file), { recursive: true });
    const partial = `${file}.${process.pid}.${Math.random().toString(36).slice(2)}`;
    fs.writeFileSync(partial, bytes);
    fs.renameSync(partial, file);
    return true;
  } catch {
    return false;
  }
}
