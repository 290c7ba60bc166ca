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

/** Named RGBA pictures, as the emoji references are. */
export interface NamedPicture {
  name: string;
  data: Uint8Array;
  width: number;
  height: number;
}

/** A length-prefixed JSON list of names and sizes, then every picture's pixels in that order. */
function packed(pictures: NamedPicture[]): Buffer {
  const head = Buffer.from(JSON.stringify(pictures.map(({ name, width, height }) => ({ name, width, height }))));
  const length = Buffer.alloc(4);
  length.writeUInt32LE(head.byteLength);
  return Buffer.concat([length, head, ...pictures.map((p) => p.data)]);
}

/** The pictures of a packed file, or undefined when it is not one whole (cut short, or of another layout). */
export function unpacked(file: Buffer): NamedPicture[] | undefined {
  try {
    const headEnd = 4 + file.readUInt32LE(0);
    const head = JSON.parse(file.subarray(4, headEnd).toString()) as { name: string; width: number; height: number }[];
    let at = headEnd;
    const pictures = head.map(({ name, width, height }) => {
      const data = new Uint8Array(file.buffer, file.byteOffset + at, width * height * 4);
      at += width * height * 4;
      return { name, width, height, data };
    });
    return at === file.byteLength ? pictures : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The pictures kept under `key`, or those `make` draws (kept for the next start). A file that
 * does not read back whole is drawn again.
 */
export async function cachedPictures(
  label: string,
  key: string,
  make: () => Promise<NamedPicture[]>,
  dir = startCacheDir(),
): Promise<NamedPicture[]> {
  const file = path.join(dir, `${label}-${key}.bin`);
  const kept = fs.existsSync(file) ? unpacked(await fs.promises.readFile(file)) : undefined;
  if (kept) return kept;
  const made = await make();
  writeInPlace(file, packed(made));
  return made;
}
