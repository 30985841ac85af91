/*
 * Runs the database handle that `openDatabase` gives against the in-process engine, so real SQL is
 * executed without a worker or a file. The cases go from single statements through transactions
 * and batches to the open steps and versions. Stored databases belong to the driver: a test that
 * reopens a name passes the same driver again, while a new driver starts with nothing stored.
 * Several tests deliberately leave a promise unawaited, because the order in which overlapping
 * calls take effect is what they check.
 */
import { describe, expect, it } from 'vitest';
import { MemorySqliteDriver, openDatabase, SqliteError, type SqlDatabase, type SqlExecutor } from './sqlite';

/**
 * Each call makes its own driver, so the shared default name carries no rows from one test to the
 * next.
 */
async function fresh(name = 'test.db'): Promise<{ db: SqlDatabase; driver: MemorySqliteDriver }> {
  const driver = new MemorySqliteDriver();
  const db = await openDatabase(name, {}, driver);
  await db.exec('CREATE TABLE t (id INTEGER PRIMARY KEY AUTOINCREMENT, v TEXT, n INTEGER)');
  return { db, driver };
}

describe('statements', () => {
  it('runs, reads and reports changes and the new rowid', async () => {
    const { db } = await fresh();
    expect(await db.run('INSERT INTO t (v, n) VALUES (?, ?)', ['a', 1])).toEqual({ changes: 1, lastInsertRowid: 1 });
    // Named parameters are keyed with their colon, `:v` and not `v`, as they are written in the
    // SQL.
    expect(await db.run('INSERT INTO t (v, n) VALUES (:v, :n)', { ':v': 'b', ':n': 2 })).toEqual({
      changes: 1,
      lastInsertRowid: 2,
    });
    expect(await db.all('SELECT v, n FROM t ORDER BY id')).toEqual([
      { v: 'a', n: 1 },
      { v: 'b', n: 2 },
    ]);
    expect(await db.get('SELECT v FROM t WHERE n = ?1', [2])).toEqual({ v: 'b' });
    // A query that matches no row gives undefined, not null or an error.
    expect(await db.get('SELECT v FROM t WHERE n = ?1', [9])).toBeUndefined();
    // `changes` counts the rows touched by this one statement: both rows inserted above match,
    // hence 2.
    expect((await db.run('UPDATE t SET n = n + 1')).changes).toBe(2);
  });

  it('stores hostile text verbatim as a bound value', async () => {
    const { db } = await fresh();
    // Spliced into the SQL, the first quote would end the literal and the rest would be read as
    // statements. Bound, it is plain data, and the same text finds the row again.
    const evil = `O'Brien "x"; DROP TABLE t; --`;
    await db.run('INSERT INTO t (v) VALUES (?)', [evil]);
    expect(await db.all('SELECT v FROM t WHERE v = ?', [evil])).toEqual([{ v: evil }]);
  });

  // Each row is a label, the SQL and parameters that don't fit it. The types forbid some of these
  // values, hence the `as never` cast in the call.
  it.each([
    ['too few', 'INSERT INTO t (v, n) VALUES (?, ?)', ['a']],
    ['none for a placeholder', 'SELECT * FROM t WHERE v = ?', undefined],
    ['undefined', 'INSERT INTO t (v) VALUES (?)', [undefined]],
    ['a boolean', 'INSERT INTO t (n) VALUES (?)', [true]],
  ])('rejects parameters: %s', async (_label, sql, params) => {
    const { db } = await fresh();
    await expect(db.run(sql, params as never)).rejects.toBeInstanceOf(SqliteError);
    // The rejected call must leave no partial row behind, such as one with `n` unset in the "too
    // few" case.
    expect(await db.all('SELECT * FROM t')).toEqual([]);
  });

  it('reports engine failures as SqliteError and keeps the database usable', async () => {
    const { db } = await fresh();
    await expect(db.run('INSERT INTO missing (x) VALUES (?)', [1])).rejects.toThrow(/no such table: missing/);
    // A failed statement must not block those issued after it on the same handle.
    await db.run('INSERT INTO t (v) VALUES (?)', ['after']);
    expect(await db.all('SELECT v FROM t')).toEqual([{ v: 'after' }]);
  });
});

describe('transactions and batches', () => {
  it('commits, and rolls everything back on a throw', async () => {
    const { db } = await fresh();
    await db.transaction(async (tx) => {
      await tx.run('INSERT INTO t (v) VALUES (?)', ['kept']);
    });
    await expect(
      db.transaction(async (tx) => {
        await tx.run('INSERT INTO t (v) VALUES (?)', ['lost']);
        throw new Error('boom');
      }),
    ).rejects.toThrow('boom');
    expect(await db.all('SELECT v FROM t')).toEqual([{ v: 'kept' }]);
  });

  // Two promises fix the interleaving without timers: `inside` resolves once the transaction has
  // inserted its row, and `gate` keeps it open until `release` is called.
  it('holds other statements until the transaction ends', async () => {
    // The reads as they are handed to the connection, at the moment they are sent.
    const sent: string[] = [];
    const driver = new MemorySqliteDriver();
    const open = driver.open.bind(driver);
    driver.open = async (name) => {
      const conn = await open(name);
      // The original method is bound before it is replaced; calling `conn.all` inside the wrapper
      // would call the wrapper itself without end.
      const all = conn.all.bind(conn);
      conn.all = (sql, params) => {
        sent.push(sql);
        return all(sql, params);
      };
      return conn;
    };
    const db = await openDatabase('test.db', {}, driver);
    await db.exec('CREATE TABLE t (id INTEGER PRIMARY KEY AUTOINCREMENT, v TEXT, n INTEGER)');
    const seen: string[] = [];
    let release!: () => void;
    // A promise's executor runs at once, so `release` is assigned before the next line; the
    // compiler can't see that, hence the `!` on its declaration.
    const gate = new Promise<void>((r) => (release = r));
    let entered!: () => void;
    const inside = new Promise<void>((r) => (entered = r));
    const tx = db.transaction(async (t) => {
      await t.run('INSERT INTO t (v) VALUES (?)', ['in-tx']);
      entered();
      await gate;
      seen.push('tx done');
    });
    // Not awaited here: the read is expected to wait for the transaction, which waits for
    // `release` further down, so an await would hang the test.
    const outside = db.all<{ v: string }>('SELECT v FROM t').then((rows) => {
      seen.push(`read ${rows.length}`);
    });
    await inside;
    // The transaction has written and waits: the read has not reached the connection.
    expect(sent).not.toContain('SELECT v FROM t');
    expect(seen).toEqual([]);
    release();
    await Promise.all([tx, outside]);
    // The read comes second and sees one row, the one the transaction inserted.
    expect(seen).toEqual(['tx done', 'read 1']);
    expect(sent).toContain('SELECT v FROM t');
  });

  it('refuses the transaction handle once the transaction has ended', async () => {
    const { db } = await fresh();
    let kept!: SqlExecutor;
    await db.transaction(async (tx) => {
      // The handle is carried out of the callback to be used after the commit.
      kept = tx;
    });
    await expect(kept.run('INSERT INTO t (v) VALUES (?)', ['late'])).rejects.toThrow(/ended/);
  });

  it('runs a batch as one unit', async () => {
    const { db } = await fresh();
    const ok = await db.batch([
      { sql: 'INSERT INTO t (v) VALUES (?)', params: ['a'] },
      { sql: 'INSERT INTO t (v) VALUES (?)', params: ['b'] },
    ]);
    expect(ok.map((r) => r.lastInsertRowid)).toEqual([1, 2]);
    await expect(
      db.batch([
        { sql: 'INSERT INTO t (v) VALUES (?)', params: ['c'] },
        { sql: 'INSERT INTO nowhere (v) VALUES (?)', params: ['d'] },
      ]),
    ).rejects.toBeInstanceOf(SqliteError);
    // `c` was valid by itself but shared a batch with a failing statement, so it is undone too,
    // while the earlier batch stays.
    expect(await db.all('SELECT v FROM t ORDER BY id')).toEqual([{ v: 'a' }, { v: 'b' }]);
    expect(await db.batch([])).toEqual([]);
  });
});

describe('opening', () => {
  it('runs create once, configure on every open, and keeps rows across close and reopen', async () => {
    const driver = new MemorySqliteDriver();
    const calls: string[] = [];
    const options = {
      version: 1,
      onConfigure: async () => {
        calls.push('configure');
      },
      onCreate: async (db: SqlExecutor) => {
        calls.push('create');
        await db.exec('CREATE TABLE k (v TEXT)');
      },
      onOpen: async () => {
        calls.push('open');
      },
    };
    const first = await openDatabase('app.db', options, driver);
    await first.run('INSERT INTO k (v) VALUES (?)', ['survives']);
    expect(await first.getUserVersion()).toBe(1);
    await first.close();
    await expect(first.all('SELECT * FROM k')).rejects.toThrow(/closed/);

    const second = await openDatabase('app.db', options, driver);
    expect(await second.all('SELECT v FROM k')).toEqual([{ v: 'survives' }]);
    // The second open finds the file already at version 1, so it skips create; configure comes
    // first both times.
    expect(calls).toEqual(['configure', 'create', 'open', 'configure', 'open']);
  });

  it('a reopen right after a close waits for the queued statements and the close', async () => {
    const driver = new MemorySqliteDriver();
    const first = await openDatabase('race.db', {}, driver);
    await first.exec('CREATE TABLE r (v TEXT)');
    // Neither the write nor the close is awaited before the reopen, so all three overlap.
    const write = first.run('INSERT INTO r (v) VALUES (?)', ['queued']);
    const closing = first.close();
    const second = await openDatabase('race.db', {}, driver);
    await Promise.all([write, closing]);
    expect(await second.all('SELECT v FROM r')).toEqual([{ v: 'queued' }]);
  });

  it('shares one connection between handles of the same name', async () => {
    const driver = new MemorySqliteDriver();
    const a = await openDatabase('shared.db', {}, driver);
    const b = await openDatabase('shared.db', {}, driver);
    await a.exec('CREATE TABLE s (v TEXT)');
    await b.run('INSERT INTO s (v) VALUES (?)', ['x']);
    // Closing one handle must leave the connection open for the other.
    await a.close();
    expect(await b.all('SELECT v FROM s')).toEqual([{ v: 'x' }]);
    await b.close();
    expect(driver.hasImage('shared.db')).toBe(true);
  });

  it('upgrades an older file inside a transaction and rolls back a failed step', async () => {
    const driver = new MemorySqliteDriver();
    const v1 = await openDatabase('up.db', { version: 1, onCreate: (db) => db.exec('CREATE TABLE a (x)') }, driver);
    await v1.close();

    const failing = openDatabase(
      'up.db',
      {
        version: 2,
        onUpgrade: async (db) => {
          await db.exec('CREATE TABLE b (y)');
          // Thrown after the table is made, so the rollback has something to undo.
          throw new Error('no path');
        },
      },
      driver,
    );
    await expect(failing).rejects.toThrow('no path');

    const steps: string[] = [];
    const v2 = await openDatabase(
      'up.db',
      {
        version: 2,
        onUpgrade: async (db, from, to) => {
          steps.push(`${from}->${to}`);
          // The failed attempt left neither its table nor its version behind.
          expect(await db.all("SELECT name FROM sqlite_master WHERE name = 'b'")).toEqual([]);
        },
      },
      driver,
    );
    // The starting version is still 1, which shows that the failed attempt did not record version
    // 2.
    expect(steps).toEqual(['1->2']);
    expect(await v2.getUserVersion()).toBe(2);
  });

  it('refuses a file of a newer version unless told how to go down', async () => {
    const driver = new MemorySqliteDriver();
    await (await openDatabase('down.db', { version: 3 }, driver)).close();
    await expect(openDatabase('down.db', { version: 2 }, driver)).rejects.toThrow(/newer/);
    // The refused open must leave the file as it was: it opens again at version 3.
    const db = await openDatabase('down.db', { version: 3 }, driver);
    expect(await db.getUserVersion()).toBe(3);
  });
});
