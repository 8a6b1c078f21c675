/*
 * Checks the SQLite connection through the better-sqlite3 binding: parameters, rollback, the order
 * of statements around a transaction, and the write lock between two connections. Three tests use
 * a private in-memory database from withTable. The lock test needs a file, because both of its
 * connections must see the same data.
 */
import { mkdtempSync } from 'fs';
import { tmpdir } from 'os';
import { join } from 'path';

import { openBetterSqliteDatabase } from './betterSqlite';

async function withTable() {
  const db = openBetterSqliteDatabase();
  await db.exec('CREATE TABLE t (id INTEGER PRIMARY KEY, name TEXT NOT NULL)');
  return db;
}

const names = async (db: Awaited<ReturnType<typeof withTable>>) =>
  (await db.all<{ name: string }>('SELECT name FROM t ORDER BY id')).map((row) => row.name);

describe('sqlite connection', () => {
  it('binds parameters as values, never as SQL', async () => {
    const db = await withTable();
    // Spliced into the text, this would close the string and run a second statement; bound, it is
    // stored and found as it stands.
    const hostile = "x'); DROP TABLE t; --";
    const run = await db.run('INSERT INTO t (name) VALUES (?)', [hostile]);
    expect(run).toEqual({ changes: 1, lastInsertRowId: 1 });
    expect(await db.get('SELECT name FROM t WHERE name = ?', [hostile])).toEqual({ name: hostile });
    expect(await db.get('SELECT name FROM t WHERE name = ?', ['none'])).toBeNull();
  });

  it('a failing transaction rolls back and passes its error on', async () => {
    const db = await withTable();
    // Matched by message: the addon keeps the error class of the first test file that loaded it.
    await expect(
      db.transaction(async (tx) => {
        await tx.run('INSERT INTO t (name) VALUES (?)', ['a']);
        // Null breaks the NOT NULL column after the first insert has already succeeded, so the
        // empty list below proves that "a" was undone.
        await tx.run('INSERT INTO t (name) VALUES (?)', [null]);
      }),
    ).rejects.toMatchObject({ message: expect.stringMatching(/NOT NULL/) });
    expect(await names(db)).toEqual([]);
    // The connection must still work after a rollback, and a transaction resolves to its
    // callback's result, here 1 changed row.
    expect(
      await db.transaction(async (tx) => (await tx.run('INSERT INTO t (name) VALUES (?)', ['b'])).changes),
    ).toBe(1);
    expect(await names(db)).toEqual(['b']);
  });

  it('statements from outside wait for a running transaction instead of joining it', async () => {
    const db = await withTable();
    // A promise runs its executor at once, so this is assigned before the transaction can call it.
    let inside!: () => void;
    const entered = new Promise<void>((resolve) => (inside = resolve));
    const failing = db.transaction(async (tx) => {
      await tx.run('INSERT INTO t (name) VALUES (?)', ['rolled back']);
      inside();
      // Keeps the transaction open while the test issues the statements that have to wait.
      await new Promise((resolve) => setTimeout(resolve, 5));
      throw new Error('abandoned');
    });
    await entered;
    // A read at once cannot wait its turn: it refuses rather than read the transaction's rows.
    expect(() => db.getSync('SELECT name FROM t')).toThrow(/transaction/);
    // Neither this nor the next call is awaited yet, so both are issued while the transaction is
    // open. "kept" survives the rollback because it ran outside it, and the ids show that the two
    // ran in the order issued.
    const outside = db.run('INSERT INTO t (name) VALUES (?)', ['kept']);
    const second = db.transaction((tx) => tx.run('INSERT INTO t (name) VALUES (?)', ['second']));
    await expect(failing).rejects.toThrow('abandoned');
    await Promise.all([outside, second]);
    expect(await names(db)).toEqual(['kept', 'second']);
    expect(db.getSync('SELECT name FROM t WHERE name = ?', ['second'])).toEqual({ name: 'second' });
    expect(db.getSync('SELECT name FROM t WHERE name = ?', ['rolled back'])).toBeNull();
  });

  it('an immediate transaction holds the write lock before its first write', async () => {
    const file = join(mkdtempSync(join(tmpdir(), 'sqlite-')), 'locks.db');
    const first = openBetterSqliteDatabase(file);
    const second = openBetterSqliteDatabase(file);
    // WAL lets the second connection commit while the first has a read transaction open. The mode
    // is stored in the file, so it holds for both.
    await first.exec(
      'PRAGMA journal_mode = WAL; CREATE TABLE t (id INTEGER PRIMARY KEY, name TEXT NOT NULL)',
    );
    // With no waiting time a blocked write fails at once instead of holding up the test.
    await second.exec('PRAGMA busy_timeout = 0');
    const writeFromSecond = () => second.run('INSERT INTO t (name) VALUES (?)', ['other']);
    // A deferred one takes no lock until it writes, so the other connection gets in.
    await first.transaction(async (tx) => {
      await tx.get('SELECT COUNT(*) AS n FROM t');
      await writeFromSecond();
    });
    await first.transaction(
      async (tx) => {
        // Only a read, so the lock that stops the other connection comes from the immediate start
        // and not from a write.
        await tx.get('SELECT COUNT(*) AS n FROM t');
        await expect(writeFromSecond()).rejects.toMatchObject({
          message: expect.stringMatching(/locked|busy/i),
        });
      },
      { immediate: true },
    );
    await first.close();
    await second.close();
  });
});
