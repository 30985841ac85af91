/*
 * Runs both access objects and the load and delete routines against a real SQLite engine held in
 * memory, so the SQL, the column constraints and the row mapping are exercised together. Before
 * each test a new manager is opened over an empty database; tests write through its access objects
 * and read back through them, or through the raw database where the stored form matters. Keys
 * therefore start at 1 in each test, and several expectations name literal ids. The routines take
 * the manager as an argument, which keeps the shared default instance out of play.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MemorySqliteDriver, type SqlDatabase } from '../../platform/sqlite/sqlite';
import type { AppDatabaseImpl } from './AppDatabase';
import { AppDatabaseBuilder } from './AppDatabaseBuilder';
import { DbManager } from './DbManager';
import { deletePlayHistoryEntry } from './deletePlayHistoryEntry';
import { LocalAudioBean, type LocalAudioFields } from './LocalAudioBean';
import { loadLocalAudios } from './loadLocalAudios';
import { loadWorksOfType } from './loadWorksOfType';
import { PlayHistoryBean, type PlayHistoryFields } from './PlayHistoryBean';
import { databaseFileName } from './schema';

let manager: DbManager;
let db: SqlDatabase;

beforeEach(async () => {
  manager = new DbManager(() => new AppDatabaseBuilder(databaseFileName, new MemorySqliteDriver()));
  await manager.init();
  // The raw handle lets a test run statements the access objects don't offer, such as dropping a
  // table or storing an unusual value.
  db = (manager.database as AppDatabaseImpl).database;
});

/**
 * The defaults fill just the fields whose columns are NOT NULL. The spread comes last so a test's
 * own values win, and with no id given the table assigns the key.
 */
const song = (f: Partial<PlayHistoryFields>) =>
  new PlayHistoryBean({ listenDuration: 0, timestamp: 0, isLocalMusic: false, ...f });
const work = (f: Partial<LocalAudioFields>) =>
  new LocalAudioBean({ type: 1, audioType: 1, isCollect: false, isDownload: false, ...f });

describe('PlayHistoryDao', () => {
  it('finds the newest row of a url and title', async () => {
    const dao = manager.playHistoryDao;
    await dao.insertPlayHistory(song({ url: 'u', title: 't', timestamp: 100, listenDuration: 1 }));
    await dao.insertPlayHistory(song({ url: 'u', title: 't', timestamp: 300, listenDuration: 3 }));
    // This row has the newest timestamp of all, so a lookup that ignored the title would return
    // it, with a listenDuration of 0 instead of 3.
    await dao.insertPlayHistory(song({ url: 'u', title: 'other', timestamp: 900 }));
    expect((await dao.findByUrlAndTitle('u', 't'))?.listenDuration).toBe(3);
    expect(await dao.findByUrlAndTitle('u', 'missing')).toBeUndefined();
  });

  it('gives at most the limit, newest first', async () => {
    const dao = manager.playHistoryDao;
    // Inserted out of order so that row order cannot pass for time order.
    const stamps = Array.from({ length: 150 }, (_, i) => ((i * 37) % 150) + 1);
    // 37 and 150 share no factor, so the stamps take each value from 1 to 150 once, beginning 1,
    // 38, 75, 112, 149, 36. With no ties the expected order is unambiguous: 150 down to 51.
    for (const ts of stamps) await dao.insertPlayHistory(song({ url: `u${ts}`, title: `t${ts}`, timestamp: ts }));
    const recent = await dao.findRecent(100);
    expect(recent).toHaveLength(100);
    expect(recent.map((r) => r.timestamp)).toEqual(Array.from({ length: 100 }, (_, i) => 150 - i));
  });

  it('maps records to rows and back: booleans as 1/0, absent values as NULL', async () => {
    const dao = manager.playHistoryDao;
    await dao.insertPlayHistory(
      song({ title: '本地', url: '/a.wav', isLocalMusic: true, localAudioId: 7, listenDuration: 4200, timestamp: 5 }),
    );
    expect(await db.get('SELECT isLocalMusic, musicId, artist, coverUrl FROM PlayHistoryBean')).toEqual({
      isLocalMusic: 1,
      musicId: null,
      artist: null,
      coverUrl: null,
    });
    const back = await dao.findByUrlAndTitle('/a.wav', '本地');
    expect(back).toEqual(
      new PlayHistoryBean({
        id: 1,
        title: '本地',
        url: '/a.wav',
        isLocalMusic: true,
        localAudioId: 7,
        listenDuration: 4200,
        timestamp: 5,
      }),
    );
    expect(back?.musicId).toBeUndefined();
    // The access object itself writes only 1 or 0; a 2 shows that reading tests for non-zero
    // rather than for equality with 1.
    await db.run('UPDATE PlayHistoryBean SET isLocalMusic = 2');
    expect((await dao.findRecent(1))[0].isLocalMusic).toBe(true);
  });

  it('stores a hostile title verbatim and leaves the tables alone', async () => {
    const dao = manager.playHistoryDao;
    // Both kinds of quote and a statement separator are in the text. As a bound parameter it is
    // never parsed as SQL, so it must come back character for character.
    const title = `It's "mine"'; DROP TABLE PlayHistoryBean; --`;
    await dao.insertPlayHistory(song({ url: `x' OR '1'='1`, title, timestamp: 1 }));
    const row = await dao.findByUrlAndTitle(`x' OR '1'='1`, title);
    expect(row?.title).toBe(title);
    // The stored url is the whole text, quotes and OR included, so a bare x equals no row.
    expect(await dao.findByUrlAndTitle('x', title)).toBeUndefined();
    expect(await db.all("SELECT name FROM sqlite_master WHERE name = 'PlayHistoryBean'")).toHaveLength(1);
  });

  it('updates every column by key, and a keyless update or delete changes nothing', async () => {
    const dao = manager.playHistoryDao;
    await dao.insertPlayHistory(song({ url: 'u', title: 't', timestamp: 1, listenDuration: 1000 }));
    // Inserting doesn't write the new key back into the record, so the row has to be read again
    // before it can be updated or deleted.
    const row = (await dao.findByUrlAndTitle('u', 't'))!;
    row.timestamp = 50;
    row.listenDuration += 2500;
    row.coverUrl = 'c';
    await dao.updatePlayHistory(row);
    // Url and title match the stored row, but the absent id is bound as NULL, and `id = NULL` is
    // never true in SQL. The timestamp thus stays 50, and listenDuration is 1000 + 2500 = 3500.
    await dao.updatePlayHistory(song({ url: 'u', title: 't', timestamp: 99 }));
    await dao.deletePlayHistory(song({ url: 'u', title: 't' }));
    expect(await dao.findRecent(10)).toEqual([
      song({ id: row.id, url: 'u', title: 't', timestamp: 50, listenDuration: 3500, coverUrl: 'c' }),
    ]);
    await dao.deletePlayHistory(row);
    expect(await dao.findRecent(10)).toEqual([]);
  });

  it('an insert with an existing key replaces that row', async () => {
    const dao = manager.playHistoryDao;
    await dao.insertPlayHistory(song({ url: 'u', title: 'old', timestamp: 1 }));
    await dao.insertPlayHistory(song({ id: 1, url: 'u', title: 'new', timestamp: 2 }));
    expect((await dao.findRecent(10)).map((r) => [r.id, r.title])).toEqual([[1, 'new']]);
  });

  it('fails when a NOT NULL column gets no value', async () => {
    const bad = song({ url: 'u' });
    // The cast gets a null past the type checker. REPLACE doesn't rescue it: SQLite can only
    // substitute a column default for the NULL, and this column has none, so the statement fails.
    (bad as { timestamp: unknown }).timestamp = null;
    await expect(manager.playHistoryDao.insertPlayHistory(bad)).rejects.toThrow(/NOT NULL/);
  });
});

describe('LocalAudioDao', () => {
  it('lists one type, newest first, rows without a timestamp last', async () => {
    const dao = manager.localAudioDao;
    // Insertion order differs from the expected order: the row without a timestamp goes in first
    // yet must come last, and the newest row of all belongs to another type.
    await dao.insertLocalAudios([
      work({ name: 'none', type: 1 }),
      work({ name: 'old', type: 1, timestamp: 10 }),
      work({ name: 'other type', type: 3, timestamp: 99 }),
      work({ name: 'new', type: 1, timestamp: 20 }),
    ]);
    expect((await dao.findByType(1)).map((w) => w.name)).toEqual(['new', 'old', 'none']);
    expect(await dao.findByType(2)).toEqual([]);
  });

  it('replaces a row of an existing key and keeps the key', async () => {
    const dao = manager.localAudioDao;
    await dao.insertLocalAudios([work({ name: 'a', path: '/a' }), work({ name: 'b', path: '/b' })]);
    // Neither row has a timestamp, so their relative order is not defined; the row is picked by
    // name here, and the final comparison sorts.
    const [b] = (await dao.findByType(1)).filter((w) => w.name === 'b');
    // Spreading the row that was read carries its id along, which is what makes this insert a
    // replacement.
    await dao.insertLocalAudios([work({ ...b, name: 'b2', isCollect: true, duration: 12 })]);
    const rows = await dao.findByType(1);
    expect(rows.map((w) => [w.id, w.name, w.isCollect, w.duration]).sort()).toEqual([
      [1, 'a', false, undefined],
      [b.id, 'b2', true, 12],
    ]);
  });

  it('does not reuse the keys of deleted rows', async () => {
    const dao = manager.localAudioDao;
    await dao.insertLocalAudios([work({ name: 'a' }), work({ name: 'b' })]);
    const last = (await dao.findByType(1)).find((w) => w.name === 'b')!;
    await dao.deleteLocalAudio(last);
    await dao.deleteLocalAudio(work({ name: 'a' }));
    // AUTOINCREMENT remembers the highest key ever given out: a got 1, b got 2 and was deleted, so
    // c gets 3 rather than 2. The keyless delete before it left a in place despite the equal name.
    await dao.insertLocalAudios([work({ name: 'c' })]);
    expect((await dao.findByType(1)).map((w) => [w.id, w.name]).sort()).toEqual([
      [1, 'a'],
      [3, 'c'],
    ]);
  });

  it('stores a batch as one unit, and an empty batch sends nothing', async () => {
    const dao = manager.localAudioDao;
    const bad = work({ name: 'bad' });
    (bad as { audioType: unknown }).audioType = null;
    // The valid record comes first, so it would remain in the table if the batch were not rolled
    // back as a whole.
    await expect(dao.insertLocalAudios([work({ name: 'first' }), bad])).rejects.toThrow(/NOT NULL/);
    expect(await dao.findByType(1)).toEqual([]);
    // Spying starts after the failed batch, so that earlier call isn't counted.
    const spy = vi.spyOn(db, 'batch');
    await dao.insertLocalAudios([]);
    expect(spy).not.toHaveBeenCalled();
  });

  it('tells the change listener which table a write changed', async () => {
    const seen: string[] = [];
    const changes = (manager.database as AppDatabaseImpl).changeListener;
    changes.listen((t) => seen.push(t));
    await manager.localAudioDao.insertLocalAudios([work({ name: 'a' })]);
    // No row has this key, so the change count is 0 and no event is due; the single
    // PlayHistoryBean entry expected below comes from the insert that follows.
    await manager.playHistoryDao.deletePlayHistory(song({ id: 42 }));
    await manager.playHistoryDao.insertPlayHistory(song({ title: 't' }));
    // Events arrive in the order they were sent: once this marker is in, so is
    // every report of the writes above, one for the delete that changed nothing included.
    changes.add('end');
    await vi.waitFor(() => expect(seen.at(-1)).toBe('end'));
    expect(seen).toEqual(['LocalAudioBean', 'PlayHistoryBean', 'end']);
  });
});

describe('routines', () => {
  it('deletePlayHistoryEntry removes only the newest matching row', async () => {
    const dao = manager.playHistoryDao;
    await dao.insertPlayHistory(song({ url: 'u', title: 't', timestamp: 1 }));
    await dao.insertPlayHistory(song({ url: 'u', title: 't', timestamp: 2 }));
    await deletePlayHistoryEntry({ url: 'u', title: 't' }, manager);
    expect((await dao.findRecent(10)).map((r) => r.timestamp)).toEqual([1]);
  });

  it('deletePlayHistoryEntry reads absent url and title as empty texts', async () => {
    const dao = manager.playHistoryDao;
    await dao.insertPlayHistory(song({ url: '', title: '', timestamp: 1 }));
    // Covers both forms of absence at once: the url is null and the title is left out.
    await deletePlayHistoryEntry({ url: null }, manager);
    expect(await dao.findRecent(10)).toEqual([]);
  });

  it('deletePlayHistoryEntry for an unknown entry changes and prints nothing', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    await manager.playHistoryDao.insertPlayHistory(song({ url: 'u', title: 't', timestamp: 1 }));
    await deletePlayHistoryEntry({ url: 'u', title: 'never' }, manager);
    expect(await manager.playHistoryDao.findRecent(10)).toHaveLength(1);
    expect(log).not.toHaveBeenCalled();
    // The console is shared between tests, unlike the database, so the spy has to be undone by
    // hand.
    log.mockRestore();
  });

  it('deletePlayHistoryEntry only logs when the database is not open', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    // This manager was never initialised, so fetching its access object already throws. That
    // happens inside the routine's try block, which is why the promise still resolves.
    await expect(deletePlayHistoryEntry({ url: 'u', title: 't' }, new DbManager())).resolves.toBeUndefined();
    expect(log).toHaveBeenCalledWith("删除播放历史记录失败: Error: Field 'database' has not been initialized.");
    log.mockRestore();
  });

  it('loadLocalAudios and loadWorksOfType hand the rows of their type to the list', async () => {
    await manager.localAudioDao.insertLocalAudios([
      work({ name: 'imported', type: 0, timestamp: 1 }),
      work({ name: 'k song', type: 3 }),
    ]);
    const library = { adList: { setItems: vi.fn() } };
    await loadLocalAudios(library, manager);
    // Mapping over the calls checks two things: setItems ran exactly once, and the row of type 3
    // was left out.
    expect(library.adList.setItems.mock.calls.map(([rows]) => rows.map((r: LocalAudioBean) => r.name))).toEqual([
      ['imported'],
    ]);
    const tab = { type: 2, adList: { setItems: vi.fn() } };
    await loadWorksOfType(tab, manager);
    // A type without rows still hands over an empty list, so items shown earlier would be
    // replaced.
    expect(tab.adList.setItems).toHaveBeenCalledWith([]);
  });

  it('a failing load leaves the list untouched and rejects', async () => {
    // Dropping the table makes the query reject, and the routine awaits the rows before it touches
    // the list.
    await db.exec('DROP TABLE LocalAudioBean');
    const tab = { type: 1, adList: { setItems: vi.fn() } };
    await expect(loadWorksOfType(tab, manager)).rejects.toThrow(/no such table/);
    expect(tab.adList.setItems).not.toHaveBeenCalled();
  });
});
