import Database from 'better-sqlite3';
import fs from 'node:fs';
import path from 'node:path';

export type Db = Database.Database;
export type Role = 'COACH' | 'USER';

const schema = `
CREATE TABLE IF NOT EXISTS users (
  id INTEGER PRIMARY KEY,
  device_id TEXT UNIQUE,
  push_token TEXT,
  invitation_code TEXT,
  email TEXT,
  email_norm TEXT UNIQUE,
  birth TEXT,
  created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS tokens (
  token_hash TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS rooms (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  coach_id INTEGER NOT NULL,
  created_at INTEGER NOT NULL,
  last_activity_at INTEGER NOT NULL,
  last_read_message_id INTEGER,
  UNIQUE (user_id, coach_id)
);
CREATE INDEX IF NOT EXISTS rooms_by_activity ON rooms (user_id, last_activity_at DESC);
CREATE TABLE IF NOT EXISTS messages (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  room_id INTEGER NOT NULL REFERENCES rooms(id),
  role TEXT NOT NULL CHECK (role IN ('COACH', 'USER')),
  message TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS messages_by_room ON messages (room_id, id);
CREATE TABLE IF NOT EXISTS waiting (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  coach_id INTEGER NOT NULL,
  service_id INTEGER NOT NULL CHECK (service_id IN (1, 2, 3)),
  created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS uploads (
  object_key TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  content_type TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  uploaded_at INTEGER,
  size INTEGER,
  analysis_count INTEGER NOT NULL DEFAULT 0,
  reading TEXT
);
CREATE INDEX IF NOT EXISTS uploads_by_age ON uploads (created_at);
`;

export function openDb(dataDir: string): Db {
  fs.mkdirSync(dataDir, { recursive: true, mode: 0o700 });
  const file = path.join(dataDir, 'zeviro.sqlite');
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
  db.exec(schema);
  return db;
}

export interface UserRow {
  id: number;
  device_id: string | null;
  push_token: string | null;
  invitation_code: string | null;
  email: string | null;
  birth: string | null;
}

export interface RoomSummaryRow {
  coach_id: number;
  last_activity_at: number;
  message: string;
}

export interface MessageRow {
  id: number;
  role: Role;
  message: string;
}

export interface UploadRow {
  object_key: string;
  user_id: number;
  content_type: string;
  created_at: number;
  expires_at: number;
  uploaded_at: number | null;
  size: number | null;
  analysis_count: number;
  reading: string | null;
}

/** Every statement the server runs, prepared once. */
/** Tokens whose user is kept in memory; past this many the memory starts again. */
const TOKEN_CACHE_SIZE = 10_000;

export class Store {
  private readonly s;
  private readonly tokenUsers = new Map<string, number>();

  constructor(readonly db: Db) {
    this.s = {
      userByDevice: db.prepare<[string], UserRow>('SELECT * FROM users WHERE device_id = ?'),
      userById: db.prepare<[number], UserRow>('SELECT * FROM users WHERE id = ?'),
      insertUser: db.prepare<[string | null, string | null, string | null, number]>(
        'INSERT INTO users (device_id, push_token, invitation_code, created_at) VALUES (?, ?, ?, ?)',
      ),
      updateDeviceUser: db.prepare<[string | null, string | null, number]>(
        'UPDATE users SET push_token = COALESCE(?, push_token), invitation_code = COALESCE(invitation_code, ?) WHERE id = ?',
      ),
      setPushToken: db.prepare<[string | null, number]>('UPDATE users SET push_token = ? WHERE id = ?'),
      userByEmail: db.prepare<[string], UserRow>('SELECT * FROM users WHERE email_norm = ?'),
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
      messageCount: db.prepare<[number], { n: number }>('SELECT COUNT(*) AS n FROM messages WHERE room_id = ?'),
      roomSummaries: db.prepare<[number], RoomSummaryRow>(
        `SELECT r.coach_id, r.last_activity_at, m.message
         FROM rooms r JOIN messages m ON m.id = (SELECT MAX(id) FROM messages WHERE room_id = r.id)
         WHERE r.user_id = ?
         ORDER BY r.last_activity_at DESC, m.id DESC`,
      ),
      messageInRoom: db.prepare<[number, number], { id: number }>('SELECT id FROM messages WHERE id = ? AND room_id = ?'),
      markRead: db.prepare<[number, number]>(
        'UPDATE rooms SET last_read_message_id = MAX(COALESCE(last_read_message_id, 0), ?) WHERE id = ?',
      ),
      readMark: db.prepare<[number], { last_read_message_id: number | null }>('SELECT last_read_message_id FROM rooms WHERE id = ?'),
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
      countAnalysis: db.prepare<[string], { analysis_count: number }>(
        'UPDATE uploads SET analysis_count = analysis_count + 1 WHERE object_key = ? RETURNING analysis_count',
      ),
      setReading: db.prepare<[string, string]>('UPDATE uploads SET reading = ? WHERE object_key = ?'),
      staleUploads: db.prepare<[number, number], { object_key: string }>(
        `SELECT object_key FROM uploads
         WHERE (uploaded_at IS NOT NULL AND uploaded_at <= ?) OR (uploaded_at IS NULL AND expires_at <= ?)`,
      ),
      deleteUpload: db.prepare<[string]>('DELETE FROM uploads WHERE object_key = ?'),
      storedBytes: db.prepare<[number], { n: number }>(
        'SELECT COALESCE(SUM(size), 0) AS n FROM uploads WHERE user_id = ? AND uploaded_at IS NOT NULL',
      ),
    };
  }

  userByDevice(deviceId: string) {
    return this.s.userByDevice.get(deviceId);
  }
  userById(id: number) {
    return this.s.userById.get(id);
  }

  /** Finds or creates the user of a device; a new push token replaces the old, the first invitation code stays. */
  registerDevice(deviceId: string, pushToken: string | null, invitationCode: string | null, now: number): number {
    return this.db.transaction(() => {
      const existing = this.s.userByDevice.get(deviceId);
      if (existing) {
        this.s.updateDeviceUser.run(pushToken, invitationCode, existing.id);
        return existing.id;
      }
      return Number(this.s.insertUser.run(deviceId, pushToken, invitationCode, now).lastInsertRowid);
    })();
  }

  setPushToken(userId: number, pushToken: string | null) {
    this.s.setPushToken.run(pushToken, userId);
  }

  userByEmail(emailNorm: string) {
    return this.s.userByEmail.get(emailNorm);
  }

  setEmail(userId: number, email: string, emailNorm: string, birth: string, pushToken: string | null, invitationCode: string | null) {
    this.s.setEmail.run(email, emailNorm, birth, pushToken, invitationCode, userId);
  }

  insertToken(tokenHash: string, userId: number, now: number) {
    this.s.insertToken.run(tokenHash, userId, now);
  }
  userIdByToken(tokenHash: string): number | undefined {
    // Tokens are never revoked, so a token once found keeps its user.
    const known = this.tokenUsers.get(tokenHash);
    if (known !== undefined) return known;
    const userId = this.s.userIdByToken.get(tokenHash)?.user_id;
    if (userId !== undefined) {
      if (this.tokenUsers.size >= TOKEN_CACHE_SIZE) this.tokenUsers.clear();
      this.tokenUsers.set(tokenHash, userId);
    }
    return userId;
  }

  roomId(userId: number, coachId: number): number | undefined {
    return this.s.roomId.get(userId, coachId)?.id;
  }

  private ensureRoom(userId: number, coachId: number, now: number): number {
    const id = this.roomId(userId, coachId);
    if (id !== undefined) return id;
    return Number(this.s.insertRoom.run(userId, coachId, now, now).lastInsertRowid);
  }

  /** Appends messages to the user's room with a coach (creating it) in one transaction; returns their ids. */
  appendMessages(userId: number, coachId: number, items: { role: Role; message: string }[], now: number): number[] {
    return this.db.transaction(() => {
      const roomId = this.ensureRoom(userId, coachId, now);
      const ids = items.map((m) => Number(this.s.insertMessage.run(roomId, m.role, m.message, now).lastInsertRowid));
      this.s.touchRoom.run(now, roomId);
      return ids;
    })();
  }

  messages(userId: number, coachId: number): MessageRow[] {
    const roomId = this.roomId(userId, coachId);
    return roomId === undefined ? [] : this.s.messages.all(roomId);
  }

  /** The last `limit` messages of the room, oldest first. */
  recentMessages(userId: number, coachId: number, limit: number): MessageRow[] {
    const roomId = this.roomId(userId, coachId);
    return roomId === undefined ? [] : this.s.recentMessages.all(roomId, limit);
  }

  messageCount(userId: number, coachId: number): number {
    const roomId = this.roomId(userId, coachId);
    return roomId === undefined ? 0 : (this.s.messageCount.get(roomId)?.n ?? 0);
  }

  roomSummaries(userId: number): RoomSummaryRow[] {
    return this.s.roomSummaries.all(userId);
  }

  /** Marks a message read when it belongs to this user's room with this coach. */
  markRead(userId: number, coachId: number, messageId: number): boolean {
    const roomId = this.roomId(userId, coachId);
    if (roomId === undefined || !this.s.messageInRoom.get(messageId, roomId)) return false;
    this.s.markRead.run(messageId, roomId);
    return true;
  }

  readMark(userId: number, coachId: number): number | null {
    const roomId = this.roomId(userId, coachId);
    return roomId === undefined ? null : (this.s.readMark.get(roomId)?.last_read_message_id ?? null);
  }

  addWaiting(userId: number, coachId: number, serviceIds: number[], now: number) {
    this.db.transaction(() => {
      for (const id of serviceIds) this.s.insertWaiting.run(userId, coachId, id, now);
    })();
  }

  waitingFor(userId: number) {
    return this.s.waitingFor.all(userId);
  }

  insertUpload(key: string, userId: number, contentType: string, now: number, expiresAt: number) {
    this.s.insertUpload.run(key, userId, contentType, now, expiresAt);
  }
  upload(key: string) {
    return this.s.upload.get(key);
  }
  /** True for the one PUT that may fill this object. */
  claimUpload(key: string, size: number, now: number): boolean {
    return this.s.claimUpload.run(now, size, key).changes === 1;
  }
  countAnalysis(key: string): number {
    return this.s.countAnalysis.get(key)?.analysis_count ?? 0;
  }
  setReading(key: string, reading: string) {
    this.s.setReading.run(reading, key);
  }
  staleUploads(uploadedBefore: number, expiredBefore: number): string[] {
    return this.s.staleUploads.all(uploadedBefore, expiredBefore).map((r) => r.object_key);
  }
  deleteUpload(key: string) {
    this.s.deleteUpload.run(key);
  }
  /** Bytes of the user's uploads still kept; the sweep frees them. */
  storedBytes(userId: number): number {
    return this.s.storedBytes.get(userId)?.n ?? 0;
  }
}
