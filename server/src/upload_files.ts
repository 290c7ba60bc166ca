import fs from 'node:fs';
import path from 'node:path';
import { HttpError } from './errors';

/** fs.writeSync's buffer form: returns how many bytes it wrote, which may be fewer than asked. */
export type WriteSync = (fd: number, buffer: Buffer, offset: number, length: number) => number;

const fullDisk = new Set(['ENOSPC', 'EDQUOT', 'EFBIG']);

/**
 * Puts an upload's bytes on disk, all of them or none: they go to a temporary file that is
 * synced, then `commit` runs (it may refuse) and the file takes its final name inside it.
 * On every failure no file is left behind.
 */
export async function storeUploadBytes(
  final: string,
  body: Buffer,
  commit: (place: () => void) => Promise<boolean>,
  writeSync: WriteSync = fs.writeSync,
): Promise<boolean> {
  const temp = `${final}.${process.pid}.part`;
  try {
    const fd = fs.openSync(temp, 'w', 0o600);
    try {
      let done = 0;
      while (done < body.length) {
        const n = writeSync(fd, body, done, body.length - done);
        if (!(n > 0)) throw Object.assign(new Error('The file system took no more bytes.'), { code: 'ESHORTWRITE' });
        done += n;
      }
      fs.fsyncSync(fd);
    } finally {
      fs.closeSync(fd);
    }
  } catch (err) {
    fs.rmSync(temp, { force: true });
    throw storageError(err);
  }
  let placed = false;
  let renamed = false;
  try {
    placed = await commit(() => {
      fs.renameSync(temp, final);
      renamed = true;
      syncDirectory(path.dirname(final));
    });
  } catch (err) {
    // The commit was undone, so the file it named must go too.
    if (renamed) fs.rmSync(final, { force: true });
    throw storageError(err);
  } finally {
    if (!placed) fs.rmSync(temp, { force: true });
  }
  return placed;
}

function syncDirectory(dir: string) {
  const fd = fs.openSync(dir, 'r');
  try {
    fs.fsyncSync(fd);
  } finally {
    fs.closeSync(fd);
  }
}

/** A failed write as the client should see it; anything unexpected stays a plain 500. */
export function storageError(err: unknown): unknown {
  if (err instanceof HttpError) return err;
  const code = (err as { code?: unknown } | null | undefined)?.code;
  if (typeof code !== 'string') return err;
  // 53100: PostgreSQL's disk_full.
  if (fullDisk.has(code) || code === 'SQLITE_FULL' || code === '53100') {
    return new HttpError(507, 'storage_full', 'The server has no room to store this right now; please try again later.');
  }
  if (code === 'ESHORTWRITE') return new HttpError(500, 'storage_failed', 'The upload could not be stored; please try again.');
  return err;
}
