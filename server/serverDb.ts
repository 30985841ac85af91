// The stand-in's own state: accounts, their tokens, collected and cached
// songs, feedback, complaints and upload credentials. Every statement binds
// its values; nothing from a request is ever spliced into SQL.
import Database from 'better-sqlite3';
import { createHash, randomBytes } from 'node:crypto';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

/**
 * How an account logs in, which also decides the key column that identifies it.
 */
export type UserKind = 'tourist' | 'mobile' | 'wechat';

/**
 * An account as the queries below select it. A new row gets only the key column of its kind; the
 * other two stay null.
 */
export interface UserRow {
  id: number;
  kind: UserKind;
  device_id: string | null;
  mobile: string | null;
  wechat_openid: string | null;
  nickname: string;
}

/**
 * Run at each start, so every statement must also work on a database that already has the tables.
 * IF NOT EXISTS leaves an existing table as it is: a new column needs a step of its own. The
 * partial unique indexes allow one account for each key within a kind. Deleting a user cascades to
 * the tables that reference users; feedback, complaints and upload_objects hold bare ids and keep
 * their rows. AUTOINCREMENT does not hand out an old id again, so such rows cannot pass to a later
 * account.
 */
const schema = `
CREATE TABLE IF NOT EXISTS users (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  kind TEXT NOT NULL,
  device_id TEXT,
  mobile TEXT,
  wechat_openid TEXT,
  nickname TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE UNIQUE INDEX IF NOT EXISTS users_device ON users(device_id) WHERE kind = 'tourist';
CREATE UNIQUE INDEX IF NOT EXISTS users_mobile ON users(mobile) WHERE kind = 'mobile';
CREATE UNIQUE INDEX IF NOT EXISTS users_wechat ON users(wechat_openid) WHERE kind = 'wechat';
CREATE TABLE IF NOT EXISTS tokens (
  token_hash TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS collects (
  seq INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  music_id INTEGER NOT NULL,
  UNIQUE(user_id, music_id)
);
CREATE TABLE IF NOT EXISTS caches (
  seq INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  music_id INTEGER NOT NULL,
  UNIQUE(user_id, music_id)
);
CREATE TABLE IF NOT EXISTS feedback (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL,
  contact TEXT, content TEXT NOT NULL, img_url TEXT, product_name TEXT, suggestions TEXT,
  created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS complaints (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  project_id TEXT, app_client TEXT, channel TEXT, version TEXT, oaid TEXT,
  user_id INTEGER, contact TEXT NOT NULL, description TEXT NOT NULL, type TEXT NOT NULL, img_url TEXT,
  created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS upload_grants (
  access_key_id TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  secret_hash TEXT NOT NULL,
  token_hash TEXT NOT NULL,
  expires_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS upload_objects (
  name TEXT PRIMARY KEY,
  owner_id INTEGER NOT NULL
);
DROP TABLE IF EXISTS upload_credentials;
`;

/**
 * The same text gives the same 64 hex characters, which is what lets a token be found by its hash.
 */
export function sha256Hex(text: string): string {
  return createHash('sha256').update(text, 'utf8').digest('hex');
}

/**
 * Two hex characters for each byte, so the default gives 48.
 */
export function randomToken(bytes = 24): string {
  return randomBytes(bytes).toString('hex');
}

/**
 * Holds one connection from construction until `close`. better-sqlite3 works synchronously: a
 * method has finished when it returns, and the event loop waits meanwhile. Changes of several
 * statements run in a transaction, so an exception inside one undoes the whole change.
 */
export class ServerDb {
  private readonly db: Database.Database;

  constructor(dataDir: string) {
    // SQLite creates the database file but not the folder it lies in.
    mkdirSync(dataDir, { recursive: true });
    this.db = new Database(join(dataDir, 'stand-in.db'));
    this.db.pragma('journal_mode = WAL');
    // SQLite keeps this setting for each connection, not in the file, and the cascades on users
    // depend on it.
    this.db.pragma('foreign_keys = ON');
    this.db.exec(schema);
  }

  close(): void {
    this.db.close();
  }

  // Accounts

  user(id: number): UserRow | undefined {
    return this.db.prepare('SELECT id, kind, device_id, mobile, wechat_openid, nickname FROM users WHERE id = ?').get(id) as
      | UserRow
      | undefined;
  }

  /** Finds the account of a login key, making it on the first login. */
  findOrCreateUser(kind: UserKind, key: string, nickname: (id: number) => string): UserRow {
    // One of three fixed names, so splicing it into the SQL below carries no input; the key itself
    // is bound.
    const column = kind === 'tourist' ? 'device_id' : kind === 'mobile' ? 'mobile' : 'wechat_openid';
    const find = this.db.prepare(
      `SELECT id, kind, device_id, mobile, wechat_openid, nickname FROM users WHERE kind = ? AND ${column} = ?`,
    );
    // Lookup, insert and naming form one unit: if `nickname` throws, the new row is rolled back
    // and no account is left with an empty name.
    return this.db.transaction(() => {
      const found = find.get(kind, key) as UserRow | undefined;
      if (found) return found;
      // The nickname may depend on the id, which exists only after the insert, so the NOT NULL
      // column starts as an empty string and is filled in by the update.
      const info = this.db
        .prepare(`INSERT INTO users (kind, ${column}, nickname, created_at) VALUES (?, ?, '', ?)`)
        .run(kind, key, Date.now());
      // The driver types this as number or bigint; ids are plain numbers everywhere else.
      const id = Number(info.lastInsertRowid);
      this.db.prepare('UPDATE users SET nickname = ? WHERE id = ?').run(nickname(id), id);
      return this.user(id)!;
    })();
  }

  /**
   * Tokens, collected songs and cached songs go with the users row, so a token of the account
   * finds nobody afterwards. An unknown id deletes nothing and raises no error.
   */
  deleteUser(id: number): void {
    this.db.transaction(() => {
      this.db.prepare('DELETE FROM upload_grants WHERE user_id = ?').run(id);
      this.db.prepare('DELETE FROM users WHERE id = ?').run(id);
    })();
  }

  // Tokens: only their hash is kept.

  issueToken(userId: number): string {
    // The caller gets the only readable copy, as it cannot be recovered from the table. Earlier
    // tokens of the user stay valid, so several logins can exist side by side.
    const token = randomToken();
    this.db.prepare('INSERT INTO tokens (token_hash, user_id, created_at) VALUES (?, ?, ?)').run(sha256Hex(token), userId, Date.now());
    return token;
  }

  /**
   * An unknown token gives undefined rather than an exception.
   */
  userOfToken(token: string): UserRow | undefined {
    const row = this.db.prepare('SELECT user_id FROM tokens WHERE token_hash = ?').get(sha256Hex(token)) as
      | { user_id: number }
      | undefined;
    return row ? this.user(row.user_id) : undefined;
  }

  // Collected songs, newest first.

  /** Flips the collect state of a song; yields the new state. */
  toggleCollect(userId: number, musicId: number): boolean {
    return this.db.transaction(() => {
      // The delete doubles as the test: one changed row means the song was collected and now is
      // not; none means it has to be inserted. A song collected again gets a new `seq` and so
      // moves to the front.
      const removed = this.db.prepare('DELETE FROM collects WHERE user_id = ? AND music_id = ?').run(userId, musicId);
      if (removed.changes > 0) return false;
      this.db.prepare('INSERT INTO collects (user_id, music_id) VALUES (?, ?)').run(userId, musicId);
      return true;
    })();
  }

  clearCollects(userId: number): void {
    this.db.prepare('DELETE FROM collects WHERE user_id = ?').run(userId);
  }

  collectedIds(userId: number): Set<number> {
    return this.idSet('SELECT music_id FROM collects WHERE user_id = ?', userId);
  }

  collectPage(userId: number, offset: number, limit: number): { ids: number[]; total: number } {
    return this.page('collects', userId, offset, limit);
  }

  // Cached songs, newest first.

  addCaches(userId: number, musicIds: number[]): void {
    // A song already cached is skipped and keeps its old `seq`, so it does not move to the front.
    // The list may hold duplicates: [5, 5] leaves one row.
    const insert = this.db.prepare('INSERT OR IGNORE INTO caches (user_id, music_id) VALUES (?, ?)');
    // All songs are stored or none: an error on one, such as a user id that does not exist, undoes
    // those before it.
    this.db.transaction(() => {
      for (const id of musicIds) insert.run(userId, id);
    })();
  }

  removeCaches(userId: number, musicIds: number[]): void {
    // An id that is not cached matches no row and is passed over.
    const del = this.db.prepare('DELETE FROM caches WHERE user_id = ? AND music_id = ?');
    this.db.transaction(() => {
      for (const id of musicIds) del.run(userId, id);
    })();
  }

  clearCaches(userId: number): void {
    this.db.prepare('DELETE FROM caches WHERE user_id = ?').run(userId);
  }

  cachedIds(userId: number): Set<number> {
    return this.idSet('SELECT music_id FROM caches WHERE user_id = ?', userId);
  }

  cachePage(userId: number, offset: number, limit: number): { ids: number[]; total: number } {
    return this.page('caches', userId, offset, limit);
  }

  // Messages from users.

  addFeedback(userId: number, f: { contact: string | null; content: string; imgUrl: string | null; productName: string | null; suggestions: string | null }): void {
    this.db
      .prepare(
        'INSERT INTO feedback (user_id, contact, content, img_url, product_name, suggestions, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
      )
      .run(userId, f.contact, f.content, f.imgUrl, f.productName, f.suggestions, Date.now());
  }

  feedbackCount(userId: number): number {
    return (this.db.prepare('SELECT COUNT(*) AS n FROM feedback WHERE user_id = ?').get(userId) as { n: number }).n;
  }

  /**
   * `userId` may be null and is not checked against the accounts, so a complaint needs no login
   * and outlives the account it names.
   */
  addComplaint(c: {
    projectId: string | null; appClient: string | null; channel: string | null; version: string | null; oaid: string | null;
    userId: number | null; contact: string; desc: string; type: string; imgUrl: string | null;
  }): void {
    this.db
      .prepare(
        `INSERT INTO complaints (project_id, app_client, channel, version, oaid, user_id, contact, description, type, img_url, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(c.projectId, c.appClient, c.channel, c.version, c.oaid, c.userId, c.contact, c.desc, c.type, c.imgUrl, Date.now());
  }

  complaintCount(): number {
    return (this.db.prepare('SELECT COUNT(*) AS n FROM complaints').get() as { n: number }).n;
  }

  // Temporary upload credentials, each bound to the user who asked for them;
  // secrets kept as hashes only.

  addUploadCredentials(userId: number, accessKeyId: string, secret: string, securityToken: string, expiresAt: number): void {
    // The access key id is the primary key, so using one twice throws. `expiresAt` must be in the
    // same unit as the `now` later given to `uploadCredentialsUser`.
    this.db
      .prepare('INSERT INTO upload_grants (access_key_id, user_id, secret_hash, token_hash, expires_at) VALUES (?, ?, ?, ?, ?)')
      .run(accessKeyId, userId, sha256Hex(secret), sha256Hex(securityToken), expiresAt);
  }

  /** The user whose live credentials these are, or null. */
  uploadCredentialsUser(accessKeyId: string, securityToken: string, now: number): number | null {
    const row = this.db
      .prepare('SELECT user_id, token_hash, expires_at FROM upload_grants WHERE access_key_id = ?')
      .get(accessKeyId) as { user_id: number; token_hash: string; expires_at: number } | undefined;
    // Expiry is strict: with expires_at 1000 the credentials work at 999 and no longer at 1000. An
    // unknown key, a late call and a wrong token all give the same null.
    return row && row.expires_at > now && row.token_hash === sha256Hex(securityToken) ? row.user_id : null;
  }

  /**
   * Records `ownerId` as the writer of the stored object `name`, unless
   * another user wrote it first; true when `ownerId` may write it.
   */
  claimUploadObject(name: string, ownerId: number): boolean {
    // The first writer keeps the name: after user 3 claims it, 3 gets true again and 4 gets false,
    // with the row unchanged. Check and insert share a transaction so that they act as one step.
    return this.db.transaction(() => {
      const row = this.db.prepare('SELECT owner_id FROM upload_objects WHERE name = ?').get(name) as { owner_id: number } | undefined;
      if (row) return row.owner_id === ownerId;
      this.db.prepare('INSERT INTO upload_objects (name, owner_id) VALUES (?, ?)').run(name, ownerId);
      return true;
    })();
  }

  /**
   * Oldest first, with the table's own column names (`img_url`, not `imgUrl`).
   */
  complaints(): Record<string, unknown>[] {
    return this.db.prepare('SELECT * FROM complaints ORDER BY id').all() as Record<string, unknown>[];
  }

  /**
   * `sql` must select `music_id` and take the user id as its single parameter. A user without
   * songs gives an empty set.
   */
  private idSet(sql: string, userId: number): Set<number> {
    const rows = this.db.prepare(sql).all(userId) as { music_id: number }[];
    return new Set(rows.map((r) => r.music_id));
  }

  /**
   * A table name cannot be bound as a value, so it is spliced in; the parameter's type confines it
   * to two literals.
   */
  private page(table: 'collects' | 'caches', userId: number, offset: number, limit: number): { ids: number[]; total: number } {
    // The limit is bound before the offset, the reverse of the parameter order. `seq` grows with
    // each insert, so descending order puts the newest first. With 25 songs, offset 20 and limit
    // 10 give 5 ids.
    const rows = this.db
      .prepare(`SELECT music_id FROM ${table} WHERE user_id = ? ORDER BY seq DESC LIMIT ? OFFSET ?`)
      .all(userId, limit, offset) as { music_id: number }[];
    // Counted without the limit, so a page past the end still reports the full total beside an
    // empty list.
    const total = (this.db.prepare(`SELECT COUNT(*) AS n FROM ${table} WHERE user_id = ?`).get(userId) as { n: number }).n;
    return { ids: rows.map((r) => r.music_id), total };
  }
}
