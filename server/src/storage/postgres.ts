import pg from 'pg';
import { migrations } from './migrations';
import {
  StoreNotEmptyError,
  beginsWith,
  importColumns,
  TABLES,
  type MessageRow,
  type NewMessage,
  type RoomSummaryRow,
  type Row,
  type Storage,
  type TableName,
  type UploadClaim,
  type UploadRow,
  type UserRow,
} from './port';
import { TokenCache } from './token_cache';

type Queryable = pg.Pool | pg.PoolClient;

// Ids, counts and millisecond times are BIGINT; they stay far below 2^53, so they read as numbers.
const types = {
  getTypeParser(oid: number, format?: string) {
    if (oid === pg.types.builtins.INT8) return (value: string) => Number(value);
    return pg.types.getTypeParser(oid, format as 'text');
  },
};

/** Any lock number, the same for every process that migrates this schema. */
const MIGRATION_LOCK = 7_310_017;
const ROWS_PER_INSERT = 500;

const isUniqueViolation = (err: unknown) => (err as { code?: string }).code === '23505';

export interface PostgresOptions {
  /** Most connections this process holds at once. */
  poolSize?: number;
}

export async function openPostgres(url: string, options: PostgresOptions = {}): Promise<PostgresStorage> {
  const pool = new pg.Pool({ connectionString: url, max: options.poolSize ?? 10, types });
  // An idle connection that breaks (the server restarts) is dropped by the pool; without a listener it would end the process.
  pool.on('error', () => {});
  const store = new PostgresStorage(pool);
  try {
    await store.migrate();
  } catch (err) {
    await pool.end();
    throw err;
  }
  return store;
}

/** The shared store: a connection pool, one transaction per step that writes more than one row. */
export class PostgresStorage implements Storage {
  readonly kind = 'postgres';
  private readonly tokens = new TokenCache();

  constructor(readonly pool: pg.Pool) {}

  async transaction<T>(work: (client: pg.PoolClient) => Promise<T>): Promise<T> {
    const client = await this.pool.connect();
    try {
      await client.query('BEGIN');
      const result = await work(client);
      await client.query('COMMIT');
      return result;
    } catch (err) {
      await client.query('ROLLBACK').catch(() => {});
      throw err;
    } finally {
      client.release();
    }
  }

  /** Brings the schema up to the newest migration; the advisory lock keeps starting processes apart. */
  async migrate() {
    await this.transaction(async (c) => {
      await c.query('SELECT pg_advisory_xact_lock($1)', [MIGRATION_LOCK]);
      await c.query(
        'CREATE TABLE IF NOT EXISTS schema_migrations (version INTEGER PRIMARY KEY, name TEXT NOT NULL, applied_at BIGINT NOT NULL)',
      );
      const done = new Set((await c.query<{ version: number }>('SELECT version FROM schema_migrations')).rows.map((r) => r.version));
      for (const m of migrations) {
        if (done.has(m.version)) continue;
        await c.query(m.postgres);
        await c.query('INSERT INTO schema_migrations (version, name, applied_at) VALUES ($1, $2, $3)', [m.version, m.name, Date.now()]);
      }
    });
  }

  private async one<T extends pg.QueryResultRow>(sql: string, values: unknown[], on: Queryable = this.pool): Promise<T | undefined> {
    return (await on.query<T>(sql, values)).rows[0];
  }
  private async all<T extends pg.QueryResultRow>(sql: string, values: unknown[]): Promise<T[]> {
    return (await this.pool.query<T>(sql, values)).rows;
  }
  private async changed(sql: string, values: unknown[]): Promise<number> {
    return (await this.pool.query(sql, values)).rowCount ?? 0;
  }

  userByDevice(deviceId: string) {
    return this.one<UserRow>('SELECT * FROM users WHERE device_id = $1', [deviceId]);
  }
  userById(id: number) {
    return this.one<UserRow>('SELECT * FROM users WHERE id = $1', [id]);
  }
  userByEmail(emailNorm: string) {
    return this.one<UserRow>('SELECT * FROM users WHERE email_norm = $1', [emailNorm]);
  }
  async registerDevice(deviceId: string, pushToken: string | null, invitationCode: string | null, now: number) {
    const row = await this.one<{ id: number }>(
      `INSERT INTO users (device_id, push_token, invitation_code, created_at) VALUES ($1, $2, $3, $4)
       ON CONFLICT (device_id) DO UPDATE SET push_token = COALESCE(EXCLUDED.push_token, users.push_token),
         invitation_code = COALESCE(users.invitation_code, EXCLUDED.invitation_code)
       RETURNING id`,
      [deviceId, pushToken, invitationCode, now],
    );
    return row!.id;
  }
  async setPushToken(userId: number, pushToken: string | null) {
    await this.pool.query('UPDATE users SET push_token = $1 WHERE id = $2', [pushToken, userId]);
  }
  async setEmail(userId: number, email: string, emailNorm: string, birth: string, pushToken: string | null, invitationCode: string | null) {
    try {
      await this.pool.query(
        `UPDATE users SET email = $1, email_norm = $2, birth = $3, push_token = COALESCE($4, push_token),
         invitation_code = COALESCE(invitation_code, $5) WHERE id = $6`,
        [email, emailNorm, birth, pushToken, invitationCode, userId],
      );
      return true;
    } catch (err) {
      if (isUniqueViolation(err)) return false;
      throw err;
    }
  }

  async insertToken(tokenHash: string, userId: number, now: number) {
    await this.pool.query('INSERT INTO tokens (token_hash, user_id, created_at) VALUES ($1, $2, $3)', [tokenHash, userId, now]);
  }
  async userIdByToken(tokenHash: string) {
    const known = this.tokens.get(tokenHash);
    if (known !== undefined) return known;
    const userId = (await this.one<{ user_id: number }>('SELECT user_id FROM tokens WHERE token_hash = $1', [tokenHash]))?.user_id;
    if (userId !== undefined) this.tokens.set(tokenHash, userId);
    return userId;
  }

  appendOpening(userId: number, coachId: number, opening: NewMessage[], items: NewMessage[], now: number) {
    return this.transaction(async (c) => {
      // The upsert locks the room row: appends to one room queue here, so their ids follow commit order.
      const room = await this.one<{ id: number }>(
        `INSERT INTO rooms (user_id, coach_id, created_at, last_activity_at) VALUES ($1, $2, $3, $3)
         ON CONFLICT (user_id, coach_id) DO UPDATE SET last_activity_at = GREATEST(rooms.last_activity_at, EXCLUDED.last_activity_at)
         RETURNING id`,
        [userId, coachId, now],
        c,
      );
      const roomId = room!.id;
      if (items.length > 0) {
        const first = items[0]!;
        const same = await c.query<{ id: number }>(
          'SELECT id FROM messages WHERE room_id = $1 AND role = $2 AND message = $3 ORDER BY id',
          [roomId, first.role, first.message],
        );
        for (const { id } of same.rows) {
          const rows = await c.query<MessageRow>(
            'SELECT id, role, message FROM messages WHERE room_id = $1 AND id >= $2 ORDER BY id LIMIT $3',
            [roomId, id, items.length],
          );
          if (beginsWith(rows.rows, items)) return rows.rows.map((row) => row.id);
        }
      }
      const isNew = !(await this.one('SELECT 1 FROM messages WHERE room_id = $1 LIMIT 1', [roomId], c));
      const all = isNew ? [...opening, ...items] : items;
      const inserted = await c.query<{ id: number }>(
        `INSERT INTO messages (room_id, role, message, created_at)
         SELECT $1, role, message, $2 FROM unnest($3::text[], $4::text[]) WITH ORDINALITY AS m(role, message, n) ORDER BY n
         RETURNING id`,
        [roomId, now, all.map((m) => m.role), all.map((m) => m.message)],
      );
      return inserted.rows.map((r) => r.id).sort((a, b) => a - b);
    });
  }

  async appendMessages(userId: number, coachId: number, items: NewMessage[], now: number) {
    // One statement is one transaction: the room's row lock and the inserts in a single round trip.
    const inserted = await this.pool.query<{ id: number }>(
      `WITH room AS (
         INSERT INTO rooms (user_id, coach_id, created_at, last_activity_at) VALUES ($1, $2, $3, $3)
         ON CONFLICT (user_id, coach_id) DO UPDATE SET last_activity_at = GREATEST(rooms.last_activity_at, EXCLUDED.last_activity_at)
         RETURNING id
       )
       INSERT INTO messages (room_id, role, message, created_at)
       SELECT room.id, m.role, m.message, $3 FROM room, unnest($4::text[], $5::text[]) WITH ORDINALITY AS m(role, message, n) ORDER BY m.n
       RETURNING id`,
      [userId, coachId, now, items.map((m) => m.role), items.map((m) => m.message)],
    );
    return inserted.rows.map((r) => r.id).sort((x, y) => x - y);
  }

  messages(userId: number, coachId: number) {
    return this.all<MessageRow>(
      `SELECT m.id, m.role, m.message FROM messages m JOIN rooms r ON r.id = m.room_id
       WHERE r.user_id = $1 AND r.coach_id = $2 ORDER BY m.id`,
      [userId, coachId],
    );
  }
  recentMessages(userId: number, coachId: number, limit: number) {
    return this.all<MessageRow>(
      `SELECT id, role, message FROM (
         SELECT m.id, m.role, m.message FROM messages m JOIN rooms r ON r.id = m.room_id
         WHERE r.user_id = $1 AND r.coach_id = $2 ORDER BY m.id DESC LIMIT $3
       ) recent ORDER BY id`,
      [userId, coachId, limit],
    );
  }
  async replyContext(userId: number, coachId: number, limit: number) {
    // One round trip: a send waits on this before it can ask for the reply.
    const row = await this.one<{ size: number; recent: MessageRow[] }>(
      `SELECT (SELECT COUNT(*)::int FROM messages WHERE room_id = r.id) AS size,
         COALESCE((SELECT json_agg(m ORDER BY m.id) FROM (
           SELECT id, role, message FROM messages WHERE room_id = r.id ORDER BY id DESC LIMIT $3
         ) m), '[]') AS recent
       FROM rooms r WHERE r.user_id = $1 AND r.coach_id = $2`,
      [userId, coachId, limit],
    );
    return row ?? { recent: [], size: 0 };
  }
  roomSummaries(userId: number) {
    return this.all<RoomSummaryRow>(
      `SELECT r.coach_id, r.last_activity_at, m.message
       FROM rooms r JOIN messages m ON m.id = (SELECT MAX(id) FROM messages WHERE room_id = r.id)
       WHERE r.user_id = $1
       ORDER BY r.last_activity_at DESC, m.id DESC`,
      [userId],
    );
  }
  async markRead(userId: number, coachId: number, messageId: number) {
    const n = await this.changed(
      `UPDATE rooms SET last_read_message_id = GREATEST(COALESCE(last_read_message_id, 0), $1)
       WHERE user_id = $2 AND coach_id = $3 AND EXISTS (SELECT 1 FROM messages WHERE id = $1 AND room_id = rooms.id)`,
      [messageId, userId, coachId],
    );
    return n === 1;
  }
  async readMark(userId: number, coachId: number) {
    const row = await this.one<{ last_read_message_id: number | null }>(
      'SELECT last_read_message_id FROM rooms WHERE user_id = $1 AND coach_id = $2',
      [userId, coachId],
    );
    return row?.last_read_message_id ?? null;
  }

  async addWaiting(userId: number, coachId: number, serviceIds: number[], now: number) {
    await this.pool.query(
      `INSERT INTO waiting (user_id, coach_id, service_id, created_at)
       SELECT $1, $2, s, $3 FROM unnest($4::int[]) WITH ORDINALITY AS w(s, n) ORDER BY n`,
      [userId, coachId, now, serviceIds],
    );
  }
  waitingFor(userId: number) {
    return this.all<{ coach_id: number; service_id: number }>('SELECT coach_id, service_id FROM waiting WHERE user_id = $1 ORDER BY id', [
      userId,
    ]);
  }

  async insertUpload(key: string, userId: number, contentType: string, now: number, expiresAt: number) {
    await this.pool.query('INSERT INTO uploads (object_key, user_id, content_type, created_at, expires_at) VALUES ($1, $2, $3, $4, $5)', [
      key,
      userId,
      contentType,
      now,
      expiresAt,
    ]);
  }
  upload(key: string) {
    return this.one<UploadRow>('SELECT * FROM uploads WHERE object_key = $1', [key]);
  }
  async claimUpload(key: string, size: number, uploadedAt: number) {
    return (
      (await this.changed('UPDATE uploads SET uploaded_at = $1, size = $2 WHERE object_key = $3 AND uploaded_at IS NULL', [
        uploadedAt,
        size,
        key,
      ])) === 1
    );
  }
  claimUploadWithin(key: string, size: number, uploadedAt: number, quotaBytes: number): Promise<UploadClaim> {
    return this.transaction(async (c) => {
      // The user's row lock makes one user's claims take turns; each statement after it sees the claims committed before.
      const row = await this.one<{ user_id: number; uploaded_at: number | null }>(
        `SELECT up.user_id, up.uploaded_at FROM uploads up JOIN users u ON u.id = up.user_id WHERE up.object_key = $1 FOR UPDATE OF u`,
        [key],
        c,
      );
      if (!row || row.uploaded_at !== null) return 'taken';
      const kept = await this.one<{ n: number }>(
        'SELECT COALESCE(SUM(size), 0)::bigint AS n FROM uploads WHERE user_id = $1 AND uploaded_at IS NOT NULL',
        [row.user_id],
        c,
      );
      if ((kept?.n ?? 0) + size > quotaBytes) return 'over_quota';
      const claimed = await c.query('UPDATE uploads SET uploaded_at = $1, size = $2 WHERE object_key = $3 AND uploaded_at IS NULL', [
        uploadedAt,
        size,
        key,
      ]);
      return claimed.rowCount === 1 ? 'claimed' : 'taken';
    });
  }
  async releaseUpload(key: string) {
    await this.pool.query('UPDATE uploads SET uploaded_at = NULL, size = NULL WHERE object_key = $1', [key]);
  }
  async countAnalysis(key: string) {
    const row = await this.one<{ analysis_count: number }>(
      'UPDATE uploads SET analysis_count = analysis_count + 1 WHERE object_key = $1 RETURNING analysis_count',
      [key],
    );
    return row?.analysis_count;
  }
  async setObjectTag(key: string, tag: string) {
    return (await this.changed('UPDATE uploads SET object_tag = $1 WHERE object_key = $2 AND object_tag IS NULL', [tag, key])) === 1;
  }
  async setReading(key: string, reading: string) {
    await this.pool.query('UPDATE uploads SET reading = $1 WHERE object_key = $2', [reading, key]);
  }
  staleUploads(uploadedBefore: number, expiredBefore: number) {
    return this.all<UploadRow>(
      `SELECT * FROM uploads
       WHERE (uploaded_at IS NOT NULL AND uploaded_at <= $1) OR (uploaded_at IS NULL AND expires_at <= $2)
       ORDER BY created_at`,
      [uploadedBefore, expiredBefore],
    );
  }
  async deleteUpload(key: string) {
    await this.pool.query('DELETE FROM uploads WHERE object_key = $1', [key]);
  }
  async storedBytes(userId: number) {
    const row = await this.one<{ n: number }>(
      'SELECT COALESCE(SUM(size), 0)::bigint AS n FROM uploads WHERE user_id = $1 AND uploaded_at IS NOT NULL',
      [userId],
    );
    return row?.n ?? 0;
  }

  private async columnsOf(client: pg.Pool | pg.PoolClient, table: TableName): Promise<string[]> {
    const found = await client.query<{ column_name: string }>(
      'SELECT column_name FROM information_schema.columns WHERE table_schema = current_schema() AND table_name = $1 ORDER BY ordinal_position',
      [table],
    );
    return found.rows.map((c) => c.column_name);
  }

  columns(table: TableName) {
    return this.columnsOf(this.pool, table);
  }

  async dumpTable(table: TableName) {
    const columns = await this.columns(table);
    return this.all<Row>(`SELECT ${columns.join(', ')} FROM ${table} ORDER BY ${columns[0]}`, []);
  }

  async importAll(tables: Record<TableName, Row[]>) {
    await this.transaction(async (c) => {
      await c.query('LOCK TABLE users IN EXCLUSIVE MODE');
      if ((await c.query('SELECT 1 FROM users LIMIT 1')).rowCount) throw new StoreNotEmptyError('The target store already has users.');
      for (const table of TABLES) {
        const rows = tables[table];
        const columns = importColumns(table, await this.columnsOf(c, table), rows);
        for (let start = 0; start < rows.length; start += ROWS_PER_INSERT) {
          const batch = rows.slice(start, start + ROWS_PER_INSERT);
          const values: unknown[] = [];
          const tuples = batch.map((row) => {
            const marks = columns.map((col) => {
              values.push(row[col] ?? null);
              return `$${values.length}`;
            });
            return `(${marks.join(', ')})`;
          });
          await c.query(`INSERT INTO ${table} (${columns.join(', ')}) VALUES ${tuples.join(', ')}`, values);
        }
        // Rows came with their ids: new ones must start after them.
        if (columns[0] === 'id') {
          await c.query(`SELECT setval(pg_get_serial_sequence('${table}', 'id'), COALESCE((SELECT MAX(id) FROM ${table}), 0) + 1, false)`);
        }
      }
    });
  }

  async close() {
    await this.pool.end();
  }
}
