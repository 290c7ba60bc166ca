export type Role = 'COACH' | 'USER';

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
  object_tag: string | null;
  created_at: number;
  expires_at: number;
  uploaded_at: number | null;
  size: number | null;
  analysis_count: number;
  reading: string | null;
}

export type UploadClaim = 'claimed' | 'taken' | 'over_quota';

export interface NewMessage {
  role: Role;
  message: string;
}

export type Row = Record<string, unknown>;

/**
 * Every table a copy of a store carries, in the order it must fill them (what a row refers to
 * first). Their columns are read from the schema itself, so a column a migration adds is copied too.
 */
export const TABLES = ['users', 'tokens', 'rooms', 'messages', 'waiting', 'uploads'] as const;
export type TableName = (typeof TABLES)[number];
/** Tables a copy leaves out: the store's own record of migrations, and the limits' counters, which expire within minutes. */
export const UNCOPIED_TABLES = ['schema_migrations', 'rate_limits'] as const;

/** The columns an import writes: the target's own, once every column the copied rows hold is among them. */
export function importColumns(table: TableName, target: readonly string[], rows: readonly Row[]): readonly string[] {
  const known = new Set(target);
  const lost = new Set<string>();
  for (const row of rows) for (const column of Object.keys(row)) if (!known.has(column)) lost.add(column);
  if (lost.size)
    throw new Error(`The target's ${table} table has no column ${[...lost].join(', ')}: its schema is older than the source's.`);
  return target;
}

/** Raised when an import would mix two installs' data. */
export class StoreNotEmptyError extends Error {}

/**
 * Everything the server keeps about users, rooms and uploads. Each method is one atomic step, so
 * several server processes may share one store.
 */
export interface Storage {
  readonly kind: 'sqlite' | 'postgres';

  userByDevice(deviceId: string): Promise<UserRow | undefined>;
  userById(id: number): Promise<UserRow | undefined>;
  userByEmail(emailNorm: string): Promise<UserRow | undefined>;
  /** Finds or creates the user of a device; a new push token replaces the old, the first invitation code stays. */
  registerDevice(deviceId: string, pushToken: string | null, invitationCode: string | null, now: number): Promise<number>;
  setPushToken(userId: number, pushToken: string | null): Promise<void>;
  /** False when another account holds this email already. */
  setEmail(
    userId: number,
    email: string,
    emailNorm: string,
    birth: string,
    pushToken: string | null,
    invitationCode: string | null,
  ): Promise<boolean>;

  insertToken(tokenHash: string, userId: number, now: number): Promise<void>;
  userIdByToken(tokenHash: string): Promise<number | undefined>;

  /** Appends messages to the user's room with a coach (creating it) in one transaction; returns their ids. */
  appendMessages(userId: number, coachId: number, items: NewMessage[], now: number): Promise<number[]>;
  /**
   * Like appendMessages, with `opening` put first when the room has no messages yet. A room that
   * already holds `items` one after another (a choice whose answer was lost, sent again) gets
   * nothing new and gives their ids. The checks and the writes are one transaction, so two racing
   * choices never both store the opening or the same choice.
   */
  appendOpening(userId: number, coachId: number, opening: NewMessage[], items: NewMessage[], now: number): Promise<number[]>;
  messages(userId: number, coachId: number): Promise<MessageRow[]>;
  /** The last `limit` messages of the room, oldest first. */
  recentMessages(userId: number, coachId: number, limit: number): Promise<MessageRow[]>;
  /** What a reply is written from: the last `limit` messages of the room, oldest first, and how many it holds. */
  replyContext(userId: number, coachId: number, limit: number): Promise<{ recent: MessageRow[]; size: number }>;
  roomSummaries(userId: number): Promise<RoomSummaryRow[]>;
  /** Marks a message read when it belongs to this user's room with this coach. */
  markRead(userId: number, coachId: number, messageId: number): Promise<boolean>;
  readMark(userId: number, coachId: number): Promise<number | null>;

  addWaiting(userId: number, coachId: number, serviceIds: number[], now: number): Promise<void>;
  waitingFor(userId: number): Promise<{ coach_id: number; service_id: number }[]>;

  insertUpload(key: string, userId: number, contentType: string, now: number, expiresAt: number): Promise<void>;
  upload(key: string): Promise<UploadRow | undefined>;
  /** True for the one caller that may record this object as uploaded. */
  claimUpload(key: string, size: number, uploadedAt: number): Promise<boolean>;
  /**
   * The claim of an upload the server takes itself, made only while the user's kept bytes stay
   * within `quotaBytes`; claims of one user's uploads take turns, so racing PUTs never pass it together.
   */
  claimUploadWithin(key: string, size: number, uploadedAt: number, quotaBytes: number): Promise<UploadClaim>;
  /** Undoes a claim whose object could not be put in place, so the address can be used again. */
  releaseUpload(key: string): Promise<void>;
  /** Counts one more analysis and returns the new count (1 for the first), or undefined when the upload is gone. */
  countAnalysis(key: string): Promise<number | undefined>;
  /** Remembers which stored version of the object was analysed first; true when this call set it. */
  setObjectTag(key: string, tag: string): Promise<boolean>;
  setReading(key: string, reading: string): Promise<void>;
  /** Uploads past retention, and addresses that expired unused, oldest first. */
  staleUploads(uploadedBefore: number, expiredBefore: number): Promise<UploadRow[]>;
  deleteUpload(key: string): Promise<void>;
  /** Bytes of the user's uploads still kept; the sweep frees them. */
  storedBytes(userId: number): Promise<number>;

  /** A table's columns as its schema holds them, in order, its key first. */
  columns(table: TableName): Promise<string[]>;
  /** All rows of a table, every column, in key order, for copying a store. */
  dumpTable(table: TableName): Promise<Row[]>;
  /** Writes every table's rows as they are, ids included, in one transaction; refuses a store that has users. */
  importAll(tables: Record<TableName, Row[]>): Promise<void>;

  close(): Promise<void>;
}

/** Whether `rows`, oldest first, begin with exactly `items`. */
export function beginsWith(rows: readonly { role: Role; message: string }[], items: readonly NewMessage[]): boolean {
  return rows.length >= items.length && items.every((item, i) => rows[i]!.role === item.role && rows[i]!.message === item.message);
}
