import path from 'node:path';
import { loadSecret, type ServerConfig } from '../config';
import { FolderObjectStore } from './folder';
import type { ObjectStore } from './objects';
import type { Storage } from './port';
import { openPostgres } from './postgres';
import { S3ObjectStore } from './s3';
import { openSqlite } from './sqlite';

/** The database the settings name: PostgreSQL when a URL is given, else SQLite in the data directory. */
export async function openStorage(config: ServerConfig): Promise<Storage> {
  if (config.databaseUrl) return openPostgres(config.databaseUrl, { poolSize: config.databasePoolSize });
  return openSqlite(config.dataDir);
}

/** The object store the settings name: S3 when a bucket is given, else the data directory's upload folder. */
export async function openObjectStore(config: ServerConfig): Promise<ObjectStore & { close?(): void }> {
  if (config.s3) {
    const store = new S3ObjectStore(config.s3);
    await store.ensureBucket();
    return store;
  }
  return new FolderObjectStore(path.join(config.dataDir, 'uploads'), loadSecret(config), config.writeSync);
}
