import Database from 'better-sqlite3';
import fs from 'node:fs';
import path from 'node:path';
import { migrations } from './migrations';
import {
  StoreNotEmptyError,
  beginsWith,
  importColumns,
  TABLES,
  type MessageRow,
  type NewMessage,
  type Role,
  type RoomSummaryRow,
  type Row,
  type Storage,
  type TableName,
  type UploadClaim,
  type UploadRow,
  type UserRow,
} from './port';
import { TokenCache } from './token_cache';

export const SQLITE_FILE = 'zeviro.sqlite';

/** Brings the schema up to the newest migration; BEGIN IMMEDIATE keeps two starting processes apart. */
function migrate(db: Database.Database) {
  db.exec('CREATE TABLE IF NOT EXISTS schema_migrations (version INTEGER PRIMARY KEY, name TEXT NOT NULL, applied_at INTEGER NOT NULL)');
  const apply = db.transaction(() => {
    const done = new Set(
      db
        .prepare<[], { version: number }>('SELECT version FROM schema_migrations')
        .all()
        .map((r) => r.version),
    );
    for (const m of migrations) {
      if (done.has(m.version)) continue;
      db.exec(m.sqlite);
      db.prepare('INSERT INTO schema_migrations (version, name, applied_at) VALUES (?, ?, ?)').run(m.version, m.name, Date.now());
    }
  });
  apply.immediate();
}

export function openSqlite(dataDir: string): SqliteStorage {
  fs.mkdirSync(dataDir, { recursive: true, mode: 0o700 });
  const file = path.join(dataDir, SQLITE_FILE);
  // SQLite gives its -wal and -shm files the mode of the database file, so 0600 here covers all three.
  fs.closeSync(fs.openSync(file, 'a', 0o600));
  for (const f of [file, `${file}-wal`, `${file}-shm`]) {
    if (fs.existsSync(f)) fs.chmodSync(f, 0o600);
  }
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  // FULL: a commit is on disk before we answer, so nothing acknowledged is lost.
  db.pragma('synchronous = FULL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  migrate(db);
  return new SqliteStorage(db);
}

const isUniqueViolation = (err: unknown) => (err as { code?: string }).code === 'SQLITE_CONSTRAINT_UNIQUE';

/** The embedded store: one file, prepared statements, synchronous underneath. */
export class SqliteStorage implements Storage {
  readonly kind = 'sqlite';
  private readonly s;
  private readonly tokens = new TokenCache();

  constructor(readonly db: Database.Database) {
    this.s = {
      userByDevice: db.prepare<[string], UserRow>('SELECT * FROM users WHERE device_id = ?'),
      userById: db.prepare<[number], UserRow>('SELECT * FROM users WHERE id = ?'),
      userByEmail: db.prepare<[string], UserRow>('SELECT * FROM users WHERE email_norm = ?'),
      registerDevice: db.prepare<[string, string | null, string | null, number], { id: number }>(
        `INSERT INTO users (device_id, push_token, invitation_code, created_at) VALUES (?, ?, ?, ?)
         ON CONFLICT (device_id) DO UPDATE SET push_token = COALESCE(excluded.push_token, users.push_token),
           invitation_code = COALESCE(users.invitation_code, excluded.invitation_code)
         RETURNING id`,
      ),
      setPushToken: db.prepare<[string | null, number]>('UPDATE users SET push_token = ? WHERE id = ?'),
      setEmail: db.prepare<[string, string, string, string | null, string | null, number]>(
        `UPDATE users SET email = ?, email_norm = ?, birth = ?, push_token = COALESCE(?, push_token),
         invitation_code = COALESCE(invitation_code, ?) WHERE id = ?`,
      ),
      insertToken: db.prepare<[string, number, number]>('INSERT INTO tokens (token_hash, user_id, created_at) VALUES (?, ?, ?)'),
      userIdByToken: db.prepare<[string], { user_id: number }>('SELECT user_id FROM tokens WHERE token_hash = ?'),
      roomId: db.prepare<[number, number], { id: number }>('SELECT id FROM rooms WHERE user_id = ? AND coach_id = ?'),
      insertRoom: db.prepare<[number, number, number, number]>(
        'INSERT INTO rooms (user_id, coach_id, created_at, last_activity_at) VALUES (?, ?, ?, ?)',
      ),
      touchRoom: db.prepare<[number, number]>('UPDATE rooms SET last_activity_at = MAX(last_activity_at, ?) WHERE id = ?'),
      insertMessage: db.prepare<[number, Role, string, number]>(
        'INSERT INTO messages (room_id, role, message, created_at) VALUES (?, ?, ?, ?)',
      ),
      messages: db.prepare<[number], MessageRow>('SELECT id, role, message FROM messages WHERE room_id = ? ORDER BY id'),
      recentMessages: db.prepare<[number, number], MessageRow>(
        'SELECT id, role, message FROM (SELECT id, role, message FROM messages WHERE room_id = ? ORDER BY id DESC LIMIT ?) ORDER BY id',
      ),
      messagesFrom: db.prepare<[number, number, number], MessageRow>(
        'SELECT id, role, message FROM messages WHERE room_id = ? AND id >= ? ORDER BY id LIMIT ?',
      ),
      sameMessages: db.prepare<[number, Role, string], { id: number }>(
        'SELECT id FROM messages WHERE room_id = ? AND role = ? AND message = ? ORDER BY id',
      ),
      messageCount: db.prepare<[number], { n: number }>('SELECT COUNT(*) AS n FROM messages WHERE room_id = ?'),
      roomSummaries: db.prepare<[number], RoomSummaryRow>(
        `SELECT r.coach_id, r.last_activity_at, m.message
         FROM rooms r JOIN messages m ON m.id = (SELECT MAX(id) FROM messages WHERE room_id = r.id)
         WHERE r.user_id = ?
         ORDER BY r.last_activity_at DESC, m.id DESC`,
      ),
      markRead: db.prepare<[number, number, number, number]>(
        `UPDATE rooms SET last_read_message_id = MAX(COALESCE(last_read_message_id, 0), ?)
         WHERE user_id = ? AND coach_id = ? AND EXISTS (SELECT 1 FROM messages WHERE id = ? AND room_id = rooms.id)`,
      ),
      readMark: db.prepare<[number, number], { last_read_message_id: number | null }>(
        'SELECT last_read_message_id FROM rooms WHERE user_id = ? AND coach_id = ?',
      ),
      insertWaiting: db.prepare<[number, number, number, number]>(
        'INSERT INTO waiting (user_id, coach_id, service_id, created_at) VALUES (?, ?, ?, ?)',
      ),
      waitingFor: db.prepare<[number], { coach_id: number; service_id: number }>(
        'SELECT coach_id, service_id FROM waiting WHERE user_id = ? ORDER BY id',
      ),
      insertUpload: db.prepare<[string, number, string, number, number]>(
        'INSERT INTO uploads (object_key, user_id, content_type, created_at, expires_at) VALUES (?, ?, ?, ?, ?)',
      ),
      upload: db.prepare<[string], UploadRow>('SELECT * FROM uploads WHERE object_key = ?'),
      claimUpload: db.prepare<[number, number, string]>(
        'UPDATE uploads SET uploaded_at = ?, size = ? WHERE object_key = ? AND uploaded_at IS NULL',
      ),
      releaseUpload: db.prepare<[string]>('UPDATE uploads SET uploaded_at = NULL, size = NULL WHERE object_key = ?'),
      countAnalysis: db.prepare<[string], { analysis_count: number }>(
        'UPDATE uploads SET analysis_count = analysis_count + 1 WHERE object_key = ? RETURNING analysis_count',
      ),
      setObjectTag: db.prepare<[string, string]>('UPDATE uploads SET object_tag = ? WHERE object_key = ? AND object_tag IS NULL'),
      setReading: db.prepare<[string, string]>('UPDATE uploads SET reading = ? WHERE object_key = ?'),
      staleUploads: db.prepare<[number, number], UploadRow>(
        `SELECT * FROM uploads
         WHERE (uploaded_at IS NOT NULL AND uploaded_at <= ?) OR (uploaded_at IS NULL AND expires_at <= ?)
         ORDER BY created_at`,
      ),
      deleteUpload: db.prepare<[string]>('DELETE FROM uploads WHERE object_key = ?'),
      storedBytes: db.prepare<[number], { n: number }>(
        'SELECT COALESCE(SUM(size), 0) AS n FROM uploads WHERE user_id = ? AND uploaded_at IS NOT NULL',
      ),
    };
  }

  async userByDevice(deviceId: string) {
    return this.s.userByDevice.get(deviceId);
  }
  async userById(id: number) {
    return this.s.userById.get(id);
  }
  async userByEmail(emailNorm: string) {
    return this.s.userByEmail.get(emailNorm);
  }
  async registerDevice(deviceId: string, pushToken: string | null, invitationCode: string | null, now: number) {
    return this.s.registerDevice.get(deviceId, pushToken, invitationCode, now)!.id;
  }
  async setPushToken(userId: number, pushToken: string | null) {
    this.s.setPushToken.run(pushToken, userId);
  }
  async setEmail(userId: number, email: string, emailNorm: string, birth: string, pushToken: string | null, invitationCode: string | null) {
    try {
      this.s.setEmail.run(email, emailNorm, birth, pushToken, invitationCode, userId);
      return true;
    } catch (err) {
      if (isUniqueViolation(err)) return false;
      throw err;
    }
  }

  async insertToken(tokenHash: string, userId: number, now: number) {
    this.s.insertToken.run(tokenHash, userId, now);
  }
  async userIdByToken(tokenHash: string) {
    const known = this.tokens.get(tokenHash);
    if (known !== undefined) return known;
    const userId = this.s.userIdByToken.get(tokenHash)?.user_id;
    if (userId !== undefined) this.tokens.set(tokenHash, userId);
    return userId;
  }

  private roomId(userId: number, coachId: number): number | undefined {
    return this.s.roomId.get(userId, coachId)?.id;
  }

  /** The ids of `items` where the room already holds them one after another. */
  private heldRun(roomId: number, items: NewMessage[]): number[] | undefined {
    if (items.length === 0) return undefined;
    for (const { id } of this.s.sameMessages.all(roomId, items[0]!.role, items[0]!.message)) {
      const rows = this.s.messagesFrom.all(roomId, id, items.length);
      if (beginsWith(rows, items)) return rows.map((row) => row.id);
    }
    return undefined;
  }

  private readonly append = (userId: number, coachId: number, opening: NewMessage[], items: NewMessage[], now: number, once: boolean) => {
    let roomId = this.roomId(userId, coachId);
    const held = once && roomId !== undefined ? this.heldRun(roomId, items) : undefined;
    if (held) return held;
    const isNew = opening.length > 0 && (roomId === undefined || (this.s.messageCount.get(roomId)?.n ?? 0) === 0);
    roomId ??= Number(this.s.insertRoom.run(userId, coachId, now, now).lastInsertRowid);
    const all = isNew ? [...opening, ...items] : items;
    const ids = all.map((m) => Number(this.s.insertMessage.run(roomId, m.role, m.message, now).lastInsertRowid));
    this.s.touchRoom.run(now, roomId);
    return ids;
  };

  async appendMessages(userId: number, coachId: number, items: NewMessage[], now: number) {
    return this.db.transaction(this.append).immediate(userId, coachId, [], items, now, false);
  }
  async appendOpening(userId: number, coachId: number, opening: NewMessage[], items: NewMessage[], now: number) {
    return this.db.transaction(this.append).immediate(userId, coachId, opening, items, now, true);
  }

  async messages(userId: number, coachId: number) {
    const roomId = this.roomId(userId, coachId);
    return roomId === undefined ? [] : this.s.messages.all(roomId);
  }
  async recentMessages(userId: number, coachId: number, limit: number) {
    const roomId = this.roomId(userId, coachId);
    return roomId === undefined ? [] : this.s.recentMessages.all(roomId, limit);
  }
  async replyContext(userId: number, coachId: number, limit: number) {
    const roomId = this.roomId(userId, coachId);
    if (roomId === undefined) return { recent: [], size: 0 };
    return { recent: this.s.recentMessages.all(roomId, limit), size: this.s.messageCount.get(roomId)?.n ?? 0 };
  }
  async roomSummaries(userId: number) {
    return this.s.roomSummaries.all(userId);
  }
  async markRead(userId: number, coachId: number, messageId: number) {
    return this.s.markRead.run(messageId, userId, coachId, messageId).changes === 1;
  }
  async readMark(userId: number, coachId: number) {
    return this.s.readMark.get(userId, coachId)?.last_read_message_id ?? null;
  }

  async addWaiting(userId: number, coachId: number, serviceIds: number[], now: number) {
    this.db.transaction(() => {
      for (const id of serviceIds) this.s.insertWaiting.run(userId, coachId, id, now);
    })();
  }
  async waitingFor(userId: number) {
    return this.s.waitingFor.all(userId);
  }

  async insertUpload(key: string, userId: number, contentType: string, now: number, expiresAt: number) {
    this.s.insertUpload.run(key, userId, contentType, now, expiresAt);
  }
  async upload(key: string) {
    return this.s.upload.get(key);
  }
  async claimUpload(key: string, size: number, uploadedAt: number) {
    return this.s.claimUpload.run(uploadedAt, size, key).changes === 1;
  }
  async claimUploadWithin(key: string, size: number, uploadedAt: number, quotaBytes: number): Promise<UploadClaim> {
    // IMMEDIATE: the sum and the claim under one write lock, which every process of this file shares.
    return this.db
      .transaction((): UploadClaim => {
        const row = this.s.upload.get(key);
        if (!row || row.uploaded_at !== null) return 'taken';
        if ((this.s.storedBytes.get(row.user_id)?.n ?? 0) + size > quotaBytes) return 'over_quota';
        return this.s.claimUpload.run(uploadedAt, size, key).changes === 1 ? 'claimed' : 'taken';
      })
      .immediate();
  }
  async releaseUpload(key: string) {
    this.s.releaseUpload.run(key);
  }
  async countAnalysis(key: string) {
    return this.s.countAnalysis.get(key)?.analysis_count;
  }
  async setObjectTag(key: string, tag: string) {
    return this.s.setObjectTag.run(tag, key).changes === 1;
  }
  async setReading(key: string, reading: string) {
    this.s.setReading.run(reading, key);
  }
  async staleUploads(uploadedBefore: number, expiredBefore: number) {
    return this.s.staleUploads.all(uploadedBefore, expiredBefore);
  }
  async deleteUpload(key: string) {
    this.s.deleteUpload.run(key);
  }
  async storedBytes(userId: number) {
    return this.s.storedBytes.get(userId)?.n ?? 0;
  }

  private columnsOf(table: TableName): string[] {
    return this.db
      .prepare<[], { name: string }>(`SELECT name FROM pragma_table_info('${table}') ORDER BY cid`)
      .all()
      .map((c) => c.name);
  }

  async columns(table: TableName) {
    return this.columnsOf(table);
  }

  async dumpTable(table: TableName): Promise<Row[]> {
    const columns = this.columnsOf(table);
    return this.db.prepare<[], Row>(`SELECT ${columns.join(', ')} FROM ${table} ORDER BY ${columns[0]}`).all();
  }

  async importAll(tables: Record<TableName, Row[]>) {
    this.db
      .transaction(() => {
        if (this.db.prepare('SELECT 1 FROM users LIMIT 1').get()) throw new StoreNotEmptyError('The target store already has users.');
        for (const table of TABLES) {
          const columns = importColumns(table, this.columnsOf(table), tables[table]);
          const insert = this.db.prepare(`INSERT INTO ${table} (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`);
          for (const row of tables[table]) insert.run(...columns.map((c) => row[c] ?? null));
        }
      })
      .immediate();
  }

  async close() {
    this.db.close();
  }
}
