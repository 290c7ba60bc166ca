import { createHmac, timingSafeEqual } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { storeUploadBytes, type WriteSync } from '../upload_files';
import { KEY_PATTERN, ObjectReplacedError, objectName, type ObjectStore, type StoredObject, type UploadRequest } from './objects';

export interface UploadGrant {
  method: 'PUT';
  key: string;
  contentType: string;
  /** Unix seconds. */
  expires: number;
}

function canonical(g: UploadGrant): string {
  return [g.method, g.key, g.contentType, String(g.expires)].join('\n');
}

export function signGrant(secret: Buffer, grant: UploadGrant): string {
  return createHmac('sha256', secret).update(canonical(grant)).digest('hex');
}

export function grantSignatureValid(secret: Buffer, grant: UploadGrant, signature: string): boolean {
  if (!/^[0-9a-f]{64}$/.test(signature)) return false;
  return timingSafeEqual(Buffer.from(signGrant(secret, grant), 'hex'), Buffer.from(signature, 'hex'));
}

const objectPath = /^\/uploads\/([0-9a-f]{32})\.jpg$/;

/**
 * Uploads in a folder of the data directory. The PUT comes to this server, which checks our own
 * signature and writes each object once.
 */
export class FolderObjectStore implements ObjectStore {
  readonly kind = 'folder';

  constructor(
    readonly dir: string,
    private readonly secret: Buffer,
    /** The file system's write; tests make it fail midway. */
    private readonly writeSync: WriteSync = fs.writeSync,
  ) {
    fs.mkdirSync(dir, { recursive: true, mode: 0o700 });
    // Half-written files of a run that stopped mid-upload were never acknowledged.
    for (const name of fs.readdirSync(dir)) {
      if (name.endsWith('.part')) fs.rmSync(path.join(dir, name), { force: true });
    }
  }

  private file(key: string) {
    if (!KEY_PATTERN.test(key)) throw new Error('not an object key');
    return path.join(this.dir, objectName(key));
  }

  async uploadUrl({ key, contentType, expiresAtSeconds }: UploadRequest, origin: string) {
    const grant: UploadGrant = { method: 'PUT', key, contentType, expires: expiresAtSeconds };
    const query = new URLSearchParams({ expires: String(expiresAtSeconds), type: contentType, signature: signGrant(this.secret, grant) });
    return `${origin}/uploads/${objectName(key)}?${query}`;
  }

  grantValid(grant: UploadGrant, signature: string) {
    return grantSignatureValid(this.secret, grant, signature);
  }

  keyOf(address: string) {
    try {
      const url = new URL(address);
      if (url.protocol !== 'http:' && url.protocol !== 'https:') return undefined;
      return objectPath.exec(url.pathname)?.[1];
    } catch {
      return undefined;
    }
  }

  /**
   * Writes the object durably, then asks `claim` whether this write is the one; only then does the
   * object appear, so a racing second PUT never replaces the first. When it cannot be put in place,
   * `release` gives the claim back.
   */
  async write(key: string, body: Buffer, claim: () => Promise<boolean>, release: () => Promise<void>): Promise<boolean> {
    return storeUploadBytes(
      this.file(key),
      body,
      async (place) => {
        if (!(await claim())) return false;
        try {
          place();
        } catch (err) {
          await release();
          throw err;
        }
        return true;
      },
      this.writeSync,
    );
  }

  async stat(key: string): Promise<StoredObject | undefined> {
    try {
      const st = await fs.promises.stat(this.file(key));
      return { size: st.size, storedAt: st.mtimeMs, tag: `${st.size}-${st.mtimeMs}` };
    } catch {
      return undefined;
    }
  }

  async read(key: string, tag?: string) {
    try {
      const body = await fs.promises.readFile(this.file(key));
      if (tag !== undefined && (await this.stat(key))?.tag !== tag) throw new ObjectReplacedError();
      return body;
    } catch (err) {
      if (err instanceof ObjectReplacedError) throw err;
      return undefined;
    }
  }

  async delete(key: string) {
    await fs.promises.rm(this.file(key), { force: true });
  }
}
