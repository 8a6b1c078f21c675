/*
 * Runs the material stores against real SQLite files in temporary directories, with a stepped
 * clock and a membership period that each test can change. Most tests get their stores, a log of
 * notifications and the directory from one setup call; some then open a second connection to the
 * same file to prepare an old layout, damage stored rows or inspect the result. The first group
 * covers the viewer's own materials: upgrade, saving, order, categories and a failed opening. The
 * second covers cached catalogue records and their tie to the membership period.
 */
import { mkdtempSync } from 'fs';
import { tmpdir } from 'os';
import { join } from 'path';

import { betterSqliteOpener, openBetterSqliteDatabase } from '../../platform/sqlite/betterSqlite';
import { reconcileCachedMaterial, type MaterialCatalogItem } from '../records';
import { createMaterialStores, MATERIAL_DB_NAME, type SaveMaterialInput } from './materialStoreCore';

/**
 * A new directory per call keeps the tests from sharing a database, as the file name is the same
 * in all of them.
 */
const freshDir = () => mkdtempSync(join(tmpdir(), 'materials-'));

/**
 * The periods object is read again at each lookup, so a test changes the membership by assigning
 * to periods.s1. Sessions not listed in it have no period.
 */
function setup(directory = freshDir(), periods: Record<string, string | null> = { s1: 'p1' }) {
  let clock = Date.parse('2026-01-01T00:00:00.000Z');
  const stores = createMaterialStores({
    open: betterSqliteOpener(directory),
    getSessionCacheNamespace: (sessionId) => periods[sessionId] ?? null,
    // Each reading moves the clock on by one second, the first giving 00:00:01. Successive writes
    // therefore get distinct updated_at values and the list order is definite.
    now: () => new Date((clock += 1000)),
  });
  const notices: string[] = [];
  stores.materialStore.subscribe((a, s) => notices.push(`${a}/${s}`));
  return { ...stores, notices, periods, directory };
}

const input = (over: Partial<SaveMaterialInput> = {}): SaveMaterialInput => ({
  accountId: 'u1',
  sessionId: 's1',
  id: 'm1',
  deviceId: 'd1',
  url: 'https://www.example.com/a',
  title: 'A',
  description: '',
  revision: 'r1',
  parseStatus: 'ready',
  body: 'text',
  ...over,
});

describe('material store', () => {
  it('upgrades a file of the old layout: rows gain no media and category "other", the old cache is dropped', async () => {
    const directory = freshDir();
    // The old bodies table lacks media_json and category, and the old cache lacks
    // membership_period_id; these are the three columns the upgrade looks for.
    const old = openBetterSqliteDatabase(join(directory, MATERIAL_DB_NAME));
    await old.exec(`CREATE TABLE material_bodies (account_id TEXT NOT NULL, session_id TEXT NOT NULL, id TEXT NOT NULL,
      device_id TEXT NOT NULL, url TEXT NOT NULL, title TEXT NOT NULL, description TEXT NOT NULL, revision TEXT NOT NULL,
      parse_status TEXT NOT NULL, content_length INTEGER NOT NULL, error_code TEXT, body TEXT NOT NULL,
      sync_state TEXT NOT NULL, last_sync_error TEXT, created_at TEXT NOT NULL, updated_at TEXT NOT NULL,
      PRIMARY KEY (account_id, session_id, id));
      CREATE TABLE material_catalog_cache (account_id TEXT, session_id TEXT, id TEXT, record_json TEXT);
      INSERT INTO material_catalog_cache VALUES ('u1', 's1', 'x', '{}');`);
    await old.run(
      "INSERT INTO material_bodies VALUES ('u1','s1','m0','d1','https://a.example/','Old','','r0','ready',3,NULL,'abc','synced',NULL,'2025-01-01T00:00:00.000Z','2025-01-01T00:00:00.000Z')",
    );
    // Closed before the stores open the file, so the upgrade meets a finished old database.
    await old.close();

    const { materialStore, materialCacheStore } = setup(directory);
    // Creating the stores does not touch the file; this first read opens it and runs the upgrade.
    expect(await materialStore.get('u1', 's1', 'm0')).toMatchObject({
      media: [],
      category: 'other',
      body: 'abc',
    });
    // Alone this would not prove the drop, since list selects by period; the column check below
    // shows that the table was rebuilt.
    expect(await materialCacheStore.list('u1', 's1')).toEqual([]);
    const check = openBetterSqliteDatabase(join(directory, MATERIAL_DB_NAME));
    const cacheColumns = await check.all<{ name: string }>('PRAGMA table_info(material_catalog_cache)');
    expect(cacheColumns.map((c) => c.name)).toContain('membership_period_id');
    // WAL mode is recorded in the database file, so a second connection sees it too.
    expect(await check.get('PRAGMA journal_mode')).toEqual({ journal_mode: 'wal' });
  });

  it('counts code points, keeps created_at and category on a re-save and returns it to pending', async () => {
    const { materialStore, notices } = setup();
    const first = await materialStore.save(
      input({ body: '😀😀😀ab', category: 'guide', media: [{ type: 'image', url: '/i.jpg' }] }),
    );
    // Three emoji and two letters are 5 code points, though the string's length is 8 because each
    // emoji takes two UTF-16 units.
    expect(first).toMatchObject({ content_length: 5, sync_state: 'pending', error_code: null });
    // The relative address was resolved against the material's own url.
    expect(first.media).toEqual([{ type: 'image', url: 'https://www.example.com/i.jpg' }]);
    await materialStore.markState('u1', 's1', 'm1', 'sync_failed', 'boom');
    // No category is passed, so the stored 'guide' must survive, and the failure marked above must
    // be wiped.
    const again = await materialStore.save(input({ revision: 'r2' }));
    expect(again).toMatchObject({
      created_at: first.created_at,
      category: 'guide',
      sync_state: 'pending',
      last_sync_error: null,
      revision: 'r2',
    });
    // Both are ISO strings of the same form, so comparing them as text compares the times.
    expect(again.updated_at > first.updated_at).toBe(true);
    // One notice for each of the two saves and one for markState.
    expect(notices).toEqual(['u1/s1', 'u1/s1', 'u1/s1']);
  });

  it('lists newest first, and a marked row moves to the top', async () => {
    const { materialStore } = setup();
    for (const id of ['a', 'b', 'c']) await materialStore.save(input({ id }));
    // Belongs to another session, so it must not appear in the lists below although it is the
    // newest row.
    await materialStore.save(input({ id: 'other', sessionId: 's2' }));
    expect((await materialStore.list('u1', 's1')).map((m) => m.id)).toEqual(['c', 'b', 'a']);
    // Marking writes a new updated_at, which is what the list is ordered by.
    await materialStore.markState('u1', 's1', 'a', 'synced');
    expect((await materialStore.list('u1', 's1')).map((m) => m.id)).toEqual(['a', 'c', 'b']);
    expect(await materialStore.markState('u1', 's1', 'none', 'synced')).toBeNull();
  });

  it('changes categories only where allowed', async () => {
    const { materialStore, notices } = setup();
    // The category is checked before the row is looked up, so the unknown name rejects even though
    // the id does not exist.
    await expect(materialStore.setCategory('u1', 's1', 'missing', 'food')).rejects.toThrow(
      'Invalid material category',
    );
    await materialStore.save(input());
    // Emptied in place, because the subscriber made in setup keeps pushing to this same array.
    notices.length = 0;
    // The row already has category 'other', so it is returned without a write or a notice.
    expect(await materialStore.setCategory('u1', 's1', 'm1', 'other')).toMatchObject({ category: 'other' });
    expect(notices).toEqual([]);
    await materialStore.markState('u1', 's1', 'm1', 'synced');
    expect(await materialStore.setCategory('u1', 's1', 'm1', 'receipt')).toMatchObject({
      category: 'receipt',
      sync_state: 'pending',
    });
    await materialStore.markState('u1', 's1', 'm1', 'delete_failed', 'x');
    // A row in a deletion state is left alone; setting it to pending would lose the deletion.
    expect(await materialStore.setCategory('u1', 's1', 'm1', 'guide')).toBeNull();
    await materialStore.remove('u1', 's1', 'm1');
    expect(await materialStore.get('u1', 's1', 'm1')).toBeNull();
  });

  it('a stored media entry that normalisation drops makes reads fail', async () => {
    const { materialStore, directory } = setup();
    await materialStore.save(input());
    const db = openBetterSqliteDatabase(join(directory, MATERIAL_DB_NAME));
    // Written past the store, since save would normalise the media first. The ftp entry is dropped
    // on reading, leaving 0 entries of 1, and that difference is the error.
    await db.run('UPDATE material_bodies SET media_json = ?', [
      JSON.stringify([{ type: 'image', url: 'ftp://x/y' }]),
    ]);
    await expect(materialStore.get('u1', 's1', 'm1')).rejects.toThrow(
      'Invalid stored material media entries',
    );
    // Valid JSON but not an array, so the earlier of the two media checks fails.
    await db.run("UPDATE material_bodies SET media_json = '{}'");
    await expect(materialStore.list('u1', 's1')).rejects.toThrow('Invalid stored material media');
  });

  it('retries a failed opening at the next operation', async () => {
    let calls = 0;
    const open = betterSqliteOpener(freshDir());
    const { materialStore } = createMaterialStores({
      open: async (name) => {
        calls += 1;
        // Only the first opening fails. The second list succeeds only if the rejected promise was
        // not kept.
        if (calls === 1) throw new Error('disk busy');
        return open(name);
      },
      getSessionCacheNamespace: () => null,
    });
    await expect(materialStore.list('u1', 's1')).rejects.toThrow('disk busy');
    expect(await materialStore.list('u1', 's1')).toEqual([]);
  });
});

describe('catalogue cache', () => {
  // Created by u2 while the tests read as u1: another member's item, cached for the viewer.
  const item: MaterialCatalogItem = {
    id: 'c1',
    session_id: 's1',
    created_by: 'u2',
    device_id: 'd2',
    url: 'https://www.example.com/c',
    title: 'C',
    description: '',
    category: 'other',
    revision: 'r1',
    parse_status: 'ready',
    content_length: 10,
  };

  it('keeps records per membership period and drops an earlier period at the first read', async () => {
    const { materialCacheStore, periods } = setup();
    await materialCacheStore.put(reconcileCachedMaterial('u1', item, 'p1', null));
    expect((await materialCacheStore.list('u1', 's1')).map((r) => r.catalog.id)).toEqual(['c1']);

    periods.s1 = 'p2';
    // The record still carries p1 while the session is now in p2, so it must not be written.
    await expect(materialCacheStore.put(reconcileCachedMaterial('u1', item, 'p1', null))).rejects.toThrow(
      'Material cache membership changed',
    );
    // This read deletes the p1 row as well as hiding it, which is why going back to p1 below finds
    // nothing.
    expect(await materialCacheStore.list('u1', 's1')).toEqual([]);
    periods.s1 = 'p1';
    expect(await materialCacheStore.list('u1', 's1')).toEqual([]);
  });

  it('a session without a period reads empty and deletes nothing', async () => {
    const { materialCacheStore, periods } = setup();
    await materialCacheStore.put(reconcileCachedMaterial('u1', item, 'p1', null));
    // With no period, list returns before any delete, so the record is there again once p1 is
    // back.
    periods.s1 = null;
    expect(await materialCacheStore.list('u1', 's1')).toEqual([]);
    periods.s1 = 'p1';
    expect(await materialCacheStore.list('u1', 's1')).toHaveLength(1);
    await materialCacheStore.remove('u1', 's1', 'c1');
    expect(await materialCacheStore.list('u1', 's1')).toEqual([]);
  });

  it('one invalid record fails the whole list', async () => {
    const { materialCacheStore, directory } = setup();
    await materialCacheStore.put(reconcileCachedMaterial('u1', item, 'p1', null));
    const db = openBetterSqliteDatabase(join(directory, MATERIAL_DB_NAME));
    // Still valid JSON, so it is the record decoder that rejects it. The list fails as a whole
    // rather than skipping the row.
    await db.run('UPDATE material_catalog_cache SET record_json = \'{"fetch_state":"ready"}\'');
    await expect(materialCacheStore.list('u1', 's1')).rejects.toThrow('Invalid material catalog cache');
    // Clearing deletes by account and session without decoding, so it works on records that list
    // cannot read.
    await materialCacheStore.clear('u1', 's1');
    expect(await materialCacheStore.list('u1', 's1')).toEqual([]);
  });
});
