// `npm run migrate-to-postgres`: copies the SQLite store of a data directory (ZEVIRO_DATA_DIR, or
// the first argument) into the PostgreSQL database of ZEVIRO_DATABASE_URL, in one transaction.
import fs from 'node:fs';
import path from 'node:path';
import { configFromEnv, resolveConfig } from '../src/config';
import { TABLES, type Row, type TableName } from '../src/storage/port';
import { openPostgres } from '../src/storage/postgres';
import { SQLITE_FILE, openSqlite } from '../src/storage/sqlite';

export async function migrateToPostgres(dataDir: string, databaseUrl: string): Promise<Record<TableName, number>> {
  if (!fs.existsSync(path.join(dataDir, SQLITE_FILE))) throw new Error(`There is no ${SQLITE_FILE} in ${dataDir}.`);
  const source = openSqlite(dataDir);
  const tables = {} as Record<TableName, Row[]>;
  try {
    for (const table of TABLES) tables[table] = await source.dumpTable(table);
  } finally {
    await source.close();
  }
  const target = await openPostgres(databaseUrl);
  try {
    await target.importAll(tables);
  } finally {
    await target.close();
  }
  return Object.fromEntries(TABLES.map((t) => [t, tables[t].length])) as Record<TableName, number>;
}

async function main() {
  const config = resolveConfig({ ...configFromEnv(), ...(process.argv[2] ? { dataDir: path.resolve(process.argv[2]) } : {}) });
  if (!config.databaseUrl) throw new Error('Set ZEVIRO_DATABASE_URL to the PostgreSQL database to copy into.');
  const counts = await migrateToPostgres(config.dataDir, config.databaseUrl);
  process.stdout.write(`Copied ${TABLES.map((t) => `${counts[t]} ${t}`).join(', ')} from ${config.dataDir}.\n`);
}

if (require.main === module) {
  main().catch((err: unknown) => {
    process.stderr.write(`migrate-to-postgres failed: ${err instanceof Error ? err.message : String(err)}\n`);
    process.exit(1);
  });
}
