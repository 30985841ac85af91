/*
 * Exercises the database from first creation through reopening, migration and damage to the
 * manager's handling of the single open. Most cases build a manager over an in-memory driver, call
 * init and then work through its access objects, dropping to the raw connection for SQL and for
 * closing. A restart is played by closing the connection and starting another manager on the same
 * driver, so what survives is what the driver stored. The last group replaces the builder factory
 * to count opens and to make them fail.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemorySqliteDriver, openDatabase } from '../../platform/sqlite/sqlite';
import { AppDatabaseImpl } from './AppDatabase';
import { AppDatabaseBuilder, runMigrations } from './AppDatabaseBuilder';
import { DbManager } from './DbManager';
import { LocalAudioBean } from './LocalAudioBean';
import { PlayHistoryBean } from './PlayHistoryBean';
import { databaseFileName, missingMigrationText } from './schema';

// A Node run has no file system for the database: "the same file" is the same
// driver instance, which keeps a closed database's image and hands it to the
// next open of that name, so the second start is a true reopen (new
// connection, user_version read from the stored image).
function managerOn(driver: MemorySqliteDriver): DbManager {
  // The factory runs inside init, so each attempt to open gets a new builder, while the driver
  // passed in is shared by the managers made on it.
  return new DbManager(() => new AppDatabaseBuilder(databaseFileName, driver));
}

/**
 * Reaches past the AppDatabase interface to the connection. It works after a finished init, as the
 * database getter throws before that; the cast holds because the builder's build returns an
 * AppDatabaseImpl.
 */
function raw(manager: DbManager) {
  return (manager.database as AppDatabaseImpl).database;
}

/**
 * Compared as exact strings in order of creation, so a change of spacing, quoting, column order or
 * table order in the schema fails the test as surely as a changed type.
 */
const expectedTables = [
  'CREATE TABLE `InvoiceBean` (`id` INTEGER PRIMARY KEY AUTOINCREMENT, `invoiceTypeName` TEXT, `buyer` TEXT, `seller` TEXT, `total` TEXT, `totalCn` TEXT, `date` TEXT, `code` TEXT, `number` TEXT, `fromType` TEXT, `path` TEXT, `createDate` TEXT, `updateTime` INTEGER)',
  'CREATE TABLE `HeadBean` (`id` INTEGER PRIMARY KEY AUTOINCREMENT, `name` TEXT NOT NULL, `taxNumber` TEXT, `phone` TEXT, `bankName` TEXT, `bankNumber` TEXT, `address` TEXT, `type` TEXT, `createDate` TEXT, `updateTime` INTEGER)',
  'CREATE TABLE `LocalAudioBean` (`id` INTEGER PRIMARY KEY AUTOINCREMENT, `type` INTEGER NOT NULL, `audioType` INTEGER NOT NULL, `name` TEXT, `duration` INTEGER, `path` TEXT, `artist` TEXT, `isCollect` INTEGER NOT NULL, `isDownload` INTEGER NOT NULL, `albumCoverIndex` INTEGER, `timestamp` INTEGER)',
  'CREATE TABLE `PlayHistoryBean` (`id` INTEGER PRIMARY KEY AUTOINCREMENT, `title` TEXT, `artist` TEXT, `url` TEXT, `coverUrl` TEXT, `duration` INTEGER, `listenDuration` INTEGER NOT NULL, `timestamp` INTEGER NOT NULL, `isLocalMusic` INTEGER NOT NULL, `musicId` INTEGER, `localAudioId` INTEGER)',
];

describe('opening the app database', () => {
  it('creates the four tables in order with their exact columns, version 1 and foreign keys on', async () => {
    const manager = managerOn(new MemorySqliteDriver());
    await manager.init();
    const db = raw(manager);
    // sqlite_master stores the statement with IF NOT EXISTS dropped.
    const tables = await db.all<{ sql: string }>(
      "SELECT sql FROM sqlite_master WHERE type = 'table' AND name != 'sqlite_sequence' ORDER BY rowid",
    );
    expect(tables.map((t) => t.sql)).toEqual(expectedTables);
    expect(await db.getUserVersion()).toBe(1);
    // SQLite keeps this setting per connection and not in the file, which is why it is switched on
    // in the configure step of every open and not just when the tables are created.
    expect(await db.get('PRAGMA foreign_keys')).toEqual({ foreign_keys: 1 });
    const cols = await db.all<{ name: string; type: string; notnull: number; pk: number }>(
      "SELECT name, type, \"notnull\", pk FROM pragma_table_info('PlayHistoryBean')",
    );
    // The id column is absent here although it is the primary key: SQLite reports notnull as 1
    // only for columns declared NOT NULL.
    expect(cols.filter((c) => c.notnull === 1).map((c) => c.name)).toEqual(['listenDuration', 'timestamp', 'isLocalMusic']);
    expect(cols.filter((c) => c.pk === 1).map((c) => c.name)).toEqual(['id']);
    expect(db.name).toBe(`/databases/${databaseFileName}`);
  });

  it('a second start finds the tables, creates nothing and keeps the rows', async () => {
    const driver = new MemorySqliteDriver();
    const first = managerOn(driver);
    await first.init();
    await first.playHistoryDao.insertPlayHistory(
      new PlayHistoryBean({ title: '晴天', url: 'u1', listenDuration: 5000, timestamp: 1, isLocalMusic: false }),
    );
    // Were the create step to run again, this table would come back.
    await raw(first).exec('DROP TABLE HeadBean');
    // The driver stores the image of a closed database, so this close has to come before the
    // second manager opens.
    await raw(first).close();

    const second = managerOn(driver);
    await second.init();
    const names = await raw(second).all<{ name: string }>("SELECT name FROM sqlite_master WHERE type = 'table'");
    expect(names.map((n) => n.name)).not.toContain('HeadBean');
    expect((await second.playHistoryDao.findRecent(10)).map((r) => r.title)).toEqual(['晴天']);
  });

  it('fails to open a file of a lower version with the missing-migration text', async () => {
    const driver = new MemorySqliteDriver();
    // Version 0 means a new file, so a lower version than 1 is a negative one.
    const old = await openDatabase(`/databases/${databaseFileName}`, {}, driver);
    await old.exec('CREATE TABLE keep (v TEXT); PRAGMA user_version = -1');
    await old.close();

    const manager = managerOn(driver);
    // The way from -1 to 1 needs a migration starting at -1, and the builder was given none, so
    // the open fails before any step has run.
    await expect(manager.init()).rejects.toThrow(missingMigrationText);
    expect(manager.isInitialized).toBe(false);
    // Opened without a version or callbacks, so looking at the file neither creates tables nor
    // migrates it: the version and the missing table show what the failed init left behind.
    const again = await openDatabase(`/databases/${databaseFileName}`, {}, driver);
    expect(await again.getUserVersion()).toBe(-1);
    expect(await again.all("SELECT name FROM sqlite_master WHERE name = 'PlayHistoryBean'")).toEqual([]);
  });

  it('runs supplied migrations in version order and refuses a chain that stops short or has a hole', async () => {
    const db = await openDatabase('m.db', {}, new MemorySqliteDriver());
    const ran: string[] = [];
    // Listed backwards on purpose: at version 1 the search finds 1-2, at version 2 it finds 2-3,
    // so the order comes from the versions and not from the array.
    await runMigrations(db, 1, 3, [
      { startVersion: 2, endVersion: 3, migrate: async () => void ran.push('2-3') },
      { startVersion: 1, endVersion: 2, migrate: async () => void ran.push('1-2') },
    ]);
    expect(ran).toEqual(['1-2', '2-3']);
    // From 1 the chain reaches 2, and nothing starts there while the goal is 3.
    await expect(runMigrations(db, 1, 3, [{ startVersion: 1, endVersion: 2, migrate: async () => {} }])).rejects.toThrow(
      missingMigrationText,
    );
    await expect(runMigrations(db, 1, 2, [])).rejects.toThrow(missingMigrationText);
    // A chain with a hole runs nothing: a later step must never meet a file it was not written for.
    ran.length = 0;
    // The step 1-2 is found, but at version 2 nothing starts, as the other step begins at 3. The
    // whole chain is collected before the first migrate call, so even the step that was found must
    // not have run.
    await expect(
      runMigrations(db, 1, 4, [
        { startVersion: 1, endVersion: 2, migrate: async () => void ran.push('1-2') },
        { startVersion: 3, endVersion: 4, migrate: async () => void ran.push('3-4') },
      ]),
    ).rejects.toThrow(missingMigrationText);
    expect(ran).toEqual([]);
  });
});

describe('a damaged database file', () => {
  const path = `/databases/${databaseFileName}`;
  const play = (title: string) => new PlayHistoryBean({ title, url: `u-${title}`, listenDuration: 5000, timestamp: Date.now(), isLocalMusic: false });

  /** A real file of the app with history rows, then its first `kept` bytes kept and the rest garbage. */
  async function damagedFile(driver: MemorySqliteDriver, kept: number): Promise<Uint8Array> {
    const before = managerOn(driver);
    await before.init();
    // Enough rows to make the file grow well past its first page; the size check below guards
    // this, since with 4096 bytes or fewer the case that keeps 4096 would damage nothing.
    for (let i = 0; i < 40; i++) await before.playHistoryDao.insertPlayHistory(play(`曲${i}`));
    await raw(before).close();
    const bytes = new Uint8Array(driver.imageOf(path)!);
    expect(bytes.byteLength).toBeGreaterThan(4096);
    let seed = 7;
    // A small generator with a fixed seed, so the garbage is the same in each run. Starting from 7
    // the first two bytes are 52 and 93; the mask keeps each value within a byte, and that byte is
    // the seed of the next.
    for (let i = kept; i < bytes.byteLength; i++) bytes[i] = seed = (seed * 1103515245 + 12345) & 0xff;
    return bytes;
  }

  // With the first page intact the header still reads as SQLite, so the damage has to be found by
  // checking the pages; with kept at 0 the header itself is gone and the engine rejects the file
  // outright. The pattern in each row is the cause that the log line must carry.
  it.each([
    ['its first page kept, the rest garbage (SQLITE_CORRUPT)', 4096, /database disk image is malformed/],
    ['all of it garbage, its header too (SQLITE_NOTADB)', 0, /file is not a database/],
  ])('with %s is found at the open, kept aside, replaced by a new database with one error, and plays and works are recorded again', async (_name, kept, cause) => {
    const driver = new MemorySqliteDriver();
    const damaged = await damagedFile(driver, kept);
    // Put back under the app's own path after the first manager has closed, so the next open of
    // that name meets the damaged bytes.
    driver.putImage(path, damaged);
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});

    const manager = managerOn(driver);
    await manager.init();
    // A list of one pattern, so a second error would fail it too. The time in the name has hyphens
    // for colons and no milliseconds, as the builder's fileTime writes it.
    expect(errors.mock.calls.map((c) => String(c[0]))).toEqual([
      expect.stringMatching(new RegExp(`^\\[db\\] ${path} is damaged \\(.*\\); kept aside as ${path}\\.corrupt-\\d{4}-\\d\\d-\\d\\dT\\d\\d-\\d\\d-\\d\\dZ and a new database made$`)),
    ]);
    expect(String(errors.mock.calls[0][0])).toMatch(cause);
    await manager.playHistoryDao.insertPlayHistory(play('晴天'));
    expect((await manager.playHistoryDao.findRecent(100)).map((r) => r.title)).toEqual(['晴天']);
    await manager.localAudioDao.insertLocalAudios([new LocalAudioBean({ type: 1, audioType: 1, name: '作品1', path: 'works/1.m4a', isCollect: false, isDownload: false })]);
    expect((await manager.localAudioDao.findByType(1)).map((w) => w.name)).toEqual(['作品1']);
    await raw(manager).close();

    // The damaged bytes are kept as they were, under the other name.
    const asideName = /kept aside as (\S+)/.exec(String(errors.mock.calls[0][0]))![1];
    // The name is read out of the log line because it contains the moment of the open, which the
    // test can't know beforehand.
    expect(driver.imageOf(asideName)).toEqual(damaged);
    // The next start finds the new file sound: no error, the rows there.
    errors.mockClear();
    const next = managerOn(driver);
    await next.init();
    expect((await next.playHistoryDao.findRecent(100)).map((r) => r.title)).toEqual(['晴天']);
    expect(errors).not.toHaveBeenCalled();
  });

  it('is found at the first statement that meets damage after a sound open, and replaced once', async () => {
    const driver = new MemorySqliteDriver();
    const manager = managerOn(driver);
    await manager.init();
    await manager.playHistoryDao.insertPlayHistory(play('前'));
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    // The table's root now points past the end of the file: what a torn write can leave.
    const db = raw(manager);
    // SQLite refuses to update sqlite_master unless this is on. RESET afterwards turns it off and
    // also makes the connection read its schema again, without which it would go on using the old
    // root page from memory.
    await db.exec('PRAGMA writable_schema = ON');
    await db.run("UPDATE sqlite_master SET rootpage = 9999 WHERE name = 'PlayHistoryBean'");
    await db.exec('PRAGMA writable_schema = RESET');

    // The statement that meets the damage fails for its caller and is not repeated on the new
    // database, so this play is lost.
    await expect(manager.playHistoryDao.insertPlayHistory(play('坏'))).rejects.toThrow(/malformed/);
    // Statements issued meanwhile wait for the new database and then work.
    await manager.playHistoryDao.insertPlayHistory(play('后'));
    // The row written before the damage is gone with the old file. The same manager and access
    // object go on working without another init, because the replacement happens beneath them, in
    // the connection they hold.
    expect((await manager.playHistoryDao.findRecent(100)).map((r) => r.title)).toEqual(['后']);
    expect(errors).toHaveBeenCalledTimes(1);
    expect(String(errors.mock.calls[0][0])).toMatch(/^\[db\] .* is damaged .*kept aside as .* and a new database made$/);
  });
});

describe('DbManager', () => {
  it('has one instance and no database before init', () => {
    expect(DbManager.instance).toBe(DbManager.instance);
    const manager = new DbManager();
    expect(manager.isInitialized).toBe(false);
    // Both getters go through the database getter, so they fail with its message instead of
    // handing out undefined.
    expect(() => manager.playHistoryDao).toThrow("Field 'database' has not been initialized.");
    expect(() => manager.localAudioDao).toThrow("Field 'database' has not been initialized.");
  });

  it('opens with the driver picked for this environment when given nothing', async () => {
    // Node has no Worker: the in-process engine serves, without OPFS.
    const manager = new DbManager();
    await manager.init();
    expect(raw(manager).persistent).toBe(false);
    await manager.localAudioDao.insertLocalAudios([
      new LocalAudioBean({ type: 0, audioType: 1, isCollect: false, isDownload: false, name: '导入' }),
    ]);
    expect((await manager.localAudioDao.findByType(0)).map((a) => a.name)).toEqual(['导入']);
  });

  it('refuses a second init without opening again and keeps the first database', async () => {
    let builds = 0;
    const driver = new MemorySqliteDriver();
    const manager = new DbManager(() => {
      builds++;
      return new AppDatabaseBuilder(databaseFileName, driver);
    });
    await manager.init();
    const firstDb = manager.database;
    // Refused before the factory is called, which is why the build count below stays at 1 and no
    // second connection can exist.
    await expect(manager.init()).rejects.toThrow("Field 'database' has already been initialized.");
    expect(builds).toBe(1);
    expect(manager.database).toBe(firstDb);
    // Holds because the access object is created once and kept by the database.
    expect(manager.playHistoryDao).toBe(firstDb.playHistoryDao);
  });

  it('lets waiters join one open, and try again after a failed one', async () => {
    let builds = 0;
    let fail = true;
    const driver = new MemorySqliteDriver();
    const manager = new DbManager(() => {
      builds++;
      // Stands in for a builder with build alone, the one method that init calls on it.
      if (fail) return { build: () => Promise.reject(new Error('disk')) } as unknown as AppDatabaseBuilder;
      return new AppDatabaseBuilder(databaseFileName, driver);
    });
    // Both calls are made before anything is awaited. The first sets the pending open
    // synchronously and the second returns that same promise, so one failure reaches both waiters
    // after a single build.
    const early = manager.opened();
    const joined = manager.opened();
    await expect(early).rejects.toThrow('disk');
    await expect(joined).rejects.toThrow('disk');
    expect(builds).toBe(1);
    fail = false;
    // The failure has cleared the pending open, so the first of these calls starts a new init and
    // the second joins it: build number 2.
    const [a, b] = [manager.opened(), manager.opened()];
    await Promise.all([a, b]);
    const db = manager.database;
    // With the database already set this resolves without building, so the count stays at 2 and
    // the database is the same object.
    await manager.opened();
    expect([builds, manager.database]).toEqual([2, db]);
  });

  it('lets init try again after a failed open', async () => {
    let fail = true;
    const driver = new MemorySqliteDriver();
    const manager = new DbManager(() => {
      if (fail) {
        return { build: () => Promise.reject(new Error('disk')) } as unknown as AppDatabaseBuilder;
      }
      return new AppDatabaseBuilder(databaseFileName, driver);
    });
    // Unlike opened, init refuses while an open is pending. The failed open therefore has to clear
    // that state, or the later init would be rejected as already initialized.
    await expect(manager.init()).rejects.toThrow('disk');
    expect(manager.isInitialized).toBe(false);
    fail = false;
    await manager.init();
    expect(manager.isInitialized).toBe(true);
  });
});
