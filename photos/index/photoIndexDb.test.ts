/*
 * Exercises the photo index from opening and migrating a file to queueing jobs, clearing accounts
 * and writing in batches, on real SQLite databases. Set-up happens as part of the first queued
 * job, so most tests run an empty job first and then look at the tables directly. Fixture files at
 * older versions show what each migration path does to existing rows. Later groups depend on two
 * shared rules: jobs run one after another, and each delete or update stays within its user and
 * candidate.
 */
import { clearClientLog, getClientLog, setClientLogEnabled } from '../../foundation/clientLog';
import { photoLibraryAccounts } from '../../platform/photoLibrary';
import { openBetterSqliteDatabase } from '../../platform/sqlite/betterSqlite';
import type { SqliteDatabase } from '../../platform/sqlite/types';
import { signOutSteps } from '../../service/auth/signOut';
import { subscribeContentChanges } from '../../service/content/contentChanges';
import type { SessionContentChange } from '../../foundation/eventBus';
import {
  canonicalStoredAssetId,
  clearPhotoIndexForRevokedAccess,
  clearPhotoIndexForUser,
  dayStartMs,
  defaultTitle,
  serialize,
  setPhotoIndexOpener,
  transaction,
  updateCandidateAssetRows,
} from './photoIndexDb';
import {
  fixtureSql,
  insertCandidate,
  insertMember,
  insertRow,
  openTestIndex,
  rows,
  asset,
} from './photoIndexTestKit';
import { writeMigrationRows } from './schema';
import { upsertIndexedPhotoAssets } from './scanState';
// Registers the sign-out's part.
import './photoLibraryAccount';

/**
 * An empty job is enough to open the database and bring its schema up to date; it rejects when
 * either of these fails.
 */
const init = () => serialize(async () => undefined);

/**
 * Names starting with sqlite_ are left out because SQLite makes those itself, such as the
 * automatic indexes behind primary keys, and they are not part of the declared schema.
 */
async function schemaObjects(db: SqliteDatabase) {
  const objects = await rows(
    db,
    "SELECT type, name FROM sqlite_master WHERE name NOT LIKE 'sqlite_%' ORDER BY name",
  );
  const names = (type: string) => objects.filter((row) => row.type === type).map((row) => row.name);
  return { tables: names('table'), indexes: names('index'), triggers: names('trigger') };
}

/**
 * SQLite keeps this number in the file header and it is 0 in a new file, so no table is needed to
 * read it.
 */
const userVersion = async (db: SqliteDatabase) =>
  (await db.get<{ user_version: number }>('PRAGMA user_version'))?.user_version;
const columns = async (db: SqliteDatabase, table: string) =>
  (await rows(db, `PRAGMA table_info(${table})`)).map((row) => row.name);

/**
 * Records from the moment it is called. Call it after the fixtures are in place, so that their
 * writes are not among the changes, and call stop so the listener does not outlive the test.
 */
function recordChanges() {
  const changes: SessionContentChange[] = [];
  const stop = subscribeContentChanges((change) => changes.push(change));
  return { changes, stop };
}

// The client log is shared by the whole module, so it is emptied before each test; otherwise
// messages[0] below could belong to an earlier set-up.
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  setClientLogEnabled(true);
  clearClientLog();
});

describe('photo index set-up', () => {
  it('makes a new file with seven tables, six indexes, the alias trigger and version 12', async () => {
    const db = await openTestIndex();
    await init();
    expect(await schemaObjects(db)).toEqual({
      tables: [
        'photo_library_asset_aliases',
        'photo_library_assets',
        'photo_library_scan_state',
        'photo_trip_candidate_assets',
        'photo_trip_candidate_regions',
        'photo_trip_candidates',
        'photo_trip_session_links',
      ],
      indexes: [
        'idx_photo_library_asset_aliases_canonical',
        'idx_photo_library_assets_location',
        'idx_photo_library_assets_time',
        'idx_photo_trip_candidate_assets_asset',
        'idx_photo_trip_candidate_regions_candidate',
        'idx_photo_trip_candidates_state',
      ],
      triggers: ['photo_library_assets_sync_aliases'],
    });
    expect(await userVersion(db)).toBe(12);
    // Two entries frame the set-up. A new file reports from=0, and only the duration varies, hence
    // the pattern.
    const messages = getClientLog().map((entry) => entry.msg);
    expect(messages[0]).toBe('db_init_start');
    expect(messages[1]).toMatch(/^db_init_done ms=\d+ from=0 to=12$/);
  });

  it('reopening a file at 12 resets no scan state and rewrites no id', async () => {
    const db = await openTestIndex();
    await init();
    // A scan state with a finished full scan and a high-water mark of 5 is what the older
    // migrations would reset, so it shows whether they ran again.
    await insertRow(db, 'photo_library_scan_state', {
      user_id: 'u1',
      permission_scope: 'all',
      status: 'idle',
      max_modification_ms: 5,
      last_full_scan_at: '2024-01-01T00:00:00.000Z',
    });
    await upsertIndexedPhotoAssets('u1', [asset('aaaaaaaa-bbbb-cccc-dddd-eeeeeeeeeeee/L0/001')], null);
    // Setting the opener again with the same database makes the next job open and set it up anew,
    // as after an app restart, but this time with the file already at 12.
    setPhotoIndexOpener(async () => db);
    await init();
    expect(
      await rows(db, 'SELECT status, max_modification_ms, last_full_scan_at FROM photo_library_scan_state'),
    ).toEqual([{ status: 'idle', max_modification_ms: 5, last_full_scan_at: '2024-01-01T00:00:00.000Z' }]);
    expect(await rows(db, 'SELECT asset_id FROM photo_library_assets')).toEqual([
      { asset_id: 'aaaaaaaa-bbbb-cccc-dddd-eeeeeeeeeeee/L0/001' },
    ]);
  });

  it('brings a file without a version to 12, rebuilding candidates without confidence', async () => {
    // The fixture carries no version number, so the set-up has to treat it as the oldest layout
    // and run every step.
    const db = await openTestIndex(fixtureSql('v0.sql'));
    await init();
    expect(await userVersion(db)).toBe(12);
    // SQLite's table_info lists the columns as they now are, so this proves that the table really
    // lost the column and not merely that the code stopped reading it.
    expect(await columns(db, 'photo_trip_candidates')).not.toContain('confidence');
    expect((await schemaObjects(db)).tables).toHaveLength(7);
    expect(
      await rows(
        db,
        'SELECT id, selected, center_latitude, latest_capture_time_ms FROM photo_trip_candidates ORDER BY id',
      ),
    ).toEqual([
      // Linked to nothing and never touched: loses its selection; undated without regions: loses its centre.
      { id: 'c-confirmed', selected: 1, center_latitude: null, latest_capture_time_ms: null },
      { id: 'c-untouched', selected: 0, center_latitude: 31.2, latest_capture_time_ms: 3000 },
    ]);
    expect(await rows(db, 'SELECT asset_id FROM photo_trip_candidate_assets ORDER BY asset_id')).toEqual([
      { asset_id: 'ph://A1B2C3D4-1111-2222-3333-444455556666/L0/001' },
      { asset_id: 'plain-id' },
    ]);
    // With no full scan recorded and the offset back at 0, the next scan starts from the beginning
    // and sees the photos under their stored ids.
    expect(
      await rows(
        db,
        'SELECT status, active_scan_id, last_full_scan_at, next_offset FROM photo_library_scan_state',
      ),
    ).toEqual([{ status: 'idle', active_scan_id: null, last_full_scan_at: null, next_offset: 0 }]);
  });

  it('brings a file at 8 to 12: place lookups retried, scans reset, twins merged', async () => {
    const db = await openTestIndex(fixtureSql('v8.sql'));
    await init();
    // Only c1:retry ends at 0 and may be looked up again. The found and the pending region both
    // stay at 1, so a migration that cleared the flag for all of them would fail here.
    expect(
      await rows(
        db,
        'SELECT id, poi_resolution_attempted FROM photo_trip_candidate_regions ORDER BY sort_order',
      ),
    ).toEqual([
      { id: 'c1:retry', poi_resolution_attempted: 0 },
      { id: 'c1:found', poi_resolution_attempted: 1 },
      { id: 'c1:pending', poi_resolution_attempted: 1 },
    ]);
    // The reset drops the full scan and the high-water mark but leaves the time of the last
    // incremental scan for u1, and it reaches every user in the file, not just the first.
    expect(
      await rows(
        db,
        'SELECT user_id, status, active_scan_id, max_modification_ms, last_full_scan_at, last_incremental_at FROM photo_library_scan_state ORDER BY user_id',
      ),
    ).toEqual([
      {
        user_id: 'u1',
        status: 'idle',
        active_scan_id: null,
        max_modification_ms: null,
        last_full_scan_at: null,
        last_incremental_at: '2021-03-02T00:00:00.000Z',
      },
      {
        user_id: 'u2',
        status: 'idle',
        active_scan_id: null,
        max_modification_ms: null,
        last_full_scan_at: null,
        last_incremental_at: null,
      },
    ]);
    // Twins without conflict: one row under the canonical id, and the deselection wins.
    expect(
      await rows(
        db,
        'SELECT asset_id, selected_for_draft, selected_for_upload, sort_order FROM photo_trip_candidate_assets',
      ),
    ).toEqual([
      {
        asset_id: 'ph://aaaaaaaa-bbbb-cccc-dddd-eeeeeeeeeeee/L0/001',
        selected_for_draft: 0,
        selected_for_upload: 0,
        sort_order: 4,
      },
    ]);
    // The newer twin's values win where set, the older fills the gaps; accessibility is the larger.
    expect(
      await rows(
        db,
        'SELECT user_id, asset_id, width, added_time_ms, accessible FROM photo_library_assets ORDER BY user_id',
      ),
    ).toEqual([
      {
        user_id: 'u1',
        asset_id: 'ph://aaaaaaaa-bbbb-cccc-dddd-eeeeeeeeeeee/L0/001',
        width: 1600,
        added_time_ms: 1500,
        accessible: 1,
      },
      {
        user_id: 'u2',
        asset_id: 'ph://FFFFFFFF-0000-0000-0000-000000000000/L0/9',
        width: 10,
        added_time_ms: null,
        accessible: 1,
      },
    ]);
    // Twins that merge into one row leave no second id in use, so no alias is needed.
    expect(await rows(db, 'SELECT * FROM photo_library_asset_aliases')).toEqual([]);
  });

  it('brings a file at 11 to 12: conflicting twins stay side by side behind an alias', async () => {
    const db = await openTestIndex(fixtureSql('v11.sql'));
    await init();
    expect(await columns(db, 'photo_trip_candidates')).not.toContain('confidence');
    const legacy = '12345678-ABCD-ABCD-ABCD-1234567890AB/L0/001';
    const canonical = `ph://${legacy}`;
    // Each twin has an upload key of its own, and a single row could hold only one of them. Both
    // rows therefore stay, and no key is lost.
    expect(
      await rows(db, 'SELECT asset_id, client_upload_key FROM photo_trip_candidate_assets ORDER BY asset_id'),
    ).toEqual([
      { asset_id: legacy, client_upload_key: 'upload-legacy' },
      { asset_id: canonical, client_upload_key: 'upload-new' },
      { asset_id: 'ph://other', client_upload_key: null },
    ]);
    // The alias row points from the legacy id to the canonical one, which lets the two rows be
    // treated as the same photo.
    expect(
      await rows(db, 'SELECT alias_asset_id, canonical_asset_id FROM photo_library_asset_aliases'),
    ).toEqual([{ alias_asset_id: legacy, canonical_asset_id: canonical }]);
    // The legacy asset row stays, with the merged values (the newer legacy row's score).
    expect(
      await rows(
        db,
        'SELECT asset_id, aesthetic_score FROM photo_library_assets WHERE asset_id LIKE ? ORDER BY asset_id',
        ['%1234567890AB%'],
      ),
    ).toEqual([
      { asset_id: legacy, aesthetic_score: 0.4 },
      { asset_id: canonical, aesthetic_score: 0.4 },
    ]);
    // Filled from every photo with an asset row, selected or not, visible or not.
    expect(await rows(db, 'SELECT selected, latest_capture_time_ms FROM photo_trip_candidates')).toEqual([
      { selected: 1, latest_capture_time_ms: 7000 },
    ]);
    // The old trigger copied only the width; the new one copies every column to the alias row.
    await upsertIndexedPhotoAssets(
      'u1',
      [asset(canonical, { width: 4000, modificationTimeMs: 9, latitude: 8 })],
      null,
    );
    // The upsert named only the canonical id, so the legacy row can have these values only from
    // the trigger. The score falls from 0.4 to null, which shows that empty columns are copied as
    // well and do not leave the old value behind.
    expect(
      await rows(
        db,
        'SELECT width, latitude, modification_time_ms, aesthetic_score FROM photo_library_assets WHERE asset_id = ?',
        [legacy],
      ),
    ).toEqual([{ width: 4000, latitude: 8, modification_time_ms: 9, aesthetic_score: null }]);
  });

  it('a set-up that fails runs again for the next job', async () => {
    const real = openBetterSqliteDatabase();
    // Counts down in the check below: the first version query sees 1 and throws, the next sees 0
    // and passes through.
    let failures = 1;
    // All other methods come from the real database; only the version query can fail, which stops
    // the set-up at its start.
    const flaky: SqliteDatabase = {
      ...real,
      get: async (sql, params) => {
        if (sql.startsWith('PRAGMA user_version') && failures-- > 0) throw new Error('disk I/O error');
        return real.get(sql, params);
      },
    };
    setPhotoIndexOpener(async () => flaky);
    await expect(init()).rejects.toThrow('disk I/O error');
    // A set-up that failed must not log that it is done.
    expect(getClientLog().some((entry) => entry.msg.startsWith('db_init_done'))).toBe(false);
    // The failed attempt must not be remembered as the result of the set-up, or every later job
    // would reject with the same error.
    await init();
    // Reads through the real database, past the wrapper, so the check does not depend on the
    // countdown.
    expect(await userVersion(real)).toBe(12);
  });

  it('a failed open is tried again by the next job', async () => {
    const db = openBetterSqliteDatabase();
    let opens = 0;
    // Fails the first time and hands out the database from then on, so the count tells whether the
    // queue kept the rejected open or asked again.
    setPhotoIndexOpener(async () => {
      opens += 1;
      if (opens === 1) throw new Error('cannot open');
      return db;
    });
    await expect(init()).rejects.toThrow('cannot open');
    await init();
    // One failed open and one that worked; a third would mean that the database is opened more
    // often than needed.
    expect(opens).toBe(2);
  });
});

describe('photo index queue', () => {
  it('runs jobs one at a time in call order; a failing job blocks nothing', async () => {
    await openTestIndex();
    const events: string[] = [];
    // All three jobs are queued before any of them is awaited. The first pauses for 5 ms, so if
    // jobs could overlap, b would land between 'a start' and 'a end'.
    const slow = serialize(async () => {
      events.push('a start');
      await new Promise((resolve) => setTimeout(resolve, 5));
      events.push('a end');
      return 'a';
    });
    const failing = serialize(async () => {
      events.push('b');
      throw new Error('b failed');
    });
    const last = serialize(async () => {
      events.push('c');
      return 'c';
    });
    await expect(slow).resolves.toBe('a');
    await expect(failing).rejects.toThrow('b failed');
    // The caller of the failing job gets its error, while the job behind it still runs and answers
    // its own value.
    await expect(last).resolves.toBe('c');
    expect(events).toEqual(['a start', 'a end', 'b', 'c']);
  });

  it('a body that throws inside a transaction stores nothing and the next job runs', async () => {
    const db = await openTestIndex();
    await expect(
      serialize((job) =>
        transaction(job, async (tx) => {
          // The insert itself succeeds, so the empty table afterwards comes from the rollback and
          // not from a statement that never ran.
          await tx.run("INSERT INTO photo_library_asset_aliases VALUES ('u1', 'a', 'b')");
          throw new Error('body failed');
        }),
      ),
    ).rejects.toThrow('body failed');
    expect(await rows(db, 'SELECT * FROM photo_library_asset_aliases')).toEqual([]);
    // A second transaction on the same connection shows that the failed one was really closed and
    // that the queue moved on.
    await serialize((job) =>
      transaction(job, (tx) => tx.run("INSERT INTO photo_library_asset_aliases VALUES ('u1', 'c', 'd')")),
    );
    expect(await rows(db, 'SELECT alias_asset_id FROM photo_library_asset_aliases')).toEqual([
      { alias_asset_id: 'c' },
    ]);
  });
});

describe('clearing the index', () => {
  // Both users get the same photo, candidate and session ids, so a delete that forgot the user
  // would show up in the other one's counts. Each has one asset, one scan state, two candidates,
  // two member rows and one link, which reads as [1, 1, 2, 2, 1] in the order used by countsOf.
  async function twoUsers() {
    const db = await openTestIndex();
    await init();
    for (const user of ['u1', 'u2']) {
      await upsertIndexedPhotoAssets(user, [asset('p1')], null);
      await insertCandidate(db, user, 'linked');
      await insertCandidate(db, user, 'loose');
      await insertMember(db, user, 'linked', 'p1');
      await insertMember(db, user, 'loose', 'p1');
      await insertRow(db, 'photo_trip_session_links', {
        user_id: user,
        candidate_id: 'linked',
        session_id: 's1',
        client_draft_id: 'draft-linked',
        created_at: '2024-01-01T00:00:00.000Z',
      });
      await insertRow(db, 'photo_library_scan_state', {
        user_id: user,
        permission_scope: 'all',
        status: 'idle',
      });
    }
    return db;
  }

  // The keys are added in the order of the list, so Object.values gives the counts in that same
  // order. Table names cannot be bound as parameters, so they come from this fixed list, while the
  // user id is bound.
  const countsOf = async (db: SqliteDatabase, user: string) => {
    const out: Record<string, unknown> = {};
    for (const table of [
      'photo_library_assets',
      'photo_library_scan_state',
      'photo_trip_candidates',
      'photo_trip_candidate_assets',
      'photo_trip_session_links',
    ]) {
      out[table] = (
        await db.get<{ n: number }>(`SELECT COUNT(*) AS n FROM ${table} WHERE user_id = ?`, [user])
      )?.n;
    }
    return out;
  };

  it('clears one user, leaves the other and announces once for that account', async () => {
    const db = await twoUsers();
    // Recording starts after the fixtures, so the single expected change belongs to the clearing
    // alone.
    const { changes, stop } = recordChanges();
    await clearPhotoIndexForUser('u1');
    stop();
    expect(Object.values(await countsOf(db, 'u1'))).toEqual([0, 0, 0, 0, 0]);
    expect(Object.values(await countsOf(db, 'u2'))).toEqual([1, 1, 2, 2, 1]);
    // Five tables were emptied, yet listeners get one change, which names the account and the kind
    // of data and so lets other accounts ignore it.
    expect(changes).toEqual([{ accountId: 'u1', resources: ['localPhotos'] }]);
  });

  it('with access revoked keeps the drafts that sessions hold', async () => {
    const db = await twoUsers();
    await clearPhotoIndexForRevokedAccess('u1');
    // The asset and scan rows go, as does the loose candidate with its photo. The linked candidate
    // keeps its member row even though the library row of p1 no longer exists, so code that reads
    // such drafts must cope with photos that have no asset row.
    expect(await countsOf(db, 'u1')).toEqual({
      photo_library_assets: 0,
      photo_library_scan_state: 0,
      photo_trip_candidates: 1,
      photo_trip_candidate_assets: 1,
      photo_trip_session_links: 1,
    });
    expect(Object.values(await countsOf(db, 'u2'))).toEqual([1, 1, 2, 2, 1]);
  });

  it('sign-out clears the signed-out user and keeps the photos the library holds', async () => {
    const db = await twoUsers();
    // Without a replacement the spy still calls the real method; it only records whether the
    // sign-out reached it.
    const forget = jest.spyOn(photoLibraryAccounts, 'forgetAccount');
    // The step exists only because the photoLibraryAccount import at the top registers it. If it
    // were missing, the optional call would do nothing and the zero counts below would fail.
    const step = signOutSteps.get('photo index');
    await step?.({ userId: 'u2', signal: new AbortController().signal });
    // Signing out empties the index rows of the user but must not forget the account in the photo
    // library itself.
    expect(forget).not.toHaveBeenCalled();
    expect(Object.values(await countsOf(db, 'u2'))).toEqual([0, 0, 0, 0, 0]);
    // u1 has the same ids as the user who signed out and must keep all of its rows.
    expect(Object.values(await countsOf(db, 'u1'))).toEqual([1, 1, 2, 2, 1]);
  });
});

describe('batch upsert', () => {
  it('upserts every row in one statement and keeps names to the schema', async () => {
    const db = await openTestIndex();
    await init();
    // The catch sits inside the job and turns the error into a value, so the job itself resolves
    // and the test goes on to check the table. The first row is valid, so it would be stored if
    // the rows were written one by one.
    await serialize((job) =>
      writeMigrationRows(
        job,
        'photo_library_asset_aliases',
        [
          { user_id: 'u1', alias_asset_id: 'a', canonical_asset_id: 'x' },
          { user_id: 'u1', alias_asset_id: 'b' },
        ],
        ['user_id', 'alias_asset_id'],
      ).catch((error: Error) => error.message),
    );
    // The second element lacks a column, which reads as NULL and breaks NOT NULL: nothing is written.
    expect(await rows(db, 'SELECT * FROM photo_library_asset_aliases')).toEqual([]);
    // Both rows have the same key within one call. The second updates what the first has just
    // inserted, so the last value, y, stays.
    await serialize((job) =>
      writeMigrationRows(
        job,
        'photo_library_asset_aliases',
        [
          { user_id: 'u1', alias_asset_id: 'a', canonical_asset_id: 'x' },
          { user_id: 'u1', alias_asset_id: 'a', canonical_asset_id: 'y' },
        ],
        ['user_id', 'alias_asset_id'],
      ),
    );
    expect(await rows(db, 'SELECT canonical_asset_id FROM photo_library_asset_aliases')).toEqual([
      { canonical_asset_id: 'y' },
    ]);
    // Column names go into the SQL text and cannot be bound like values, so a name that the table
    // does not have is refused before a statement is built from it.
    await expect(
      serialize((job) =>
        writeMigrationRows(
          job,
          'photo_library_asset_aliases',
          [{ user_id: 'u1', 'x) VALUES (1); DROP TABLE t; --': 1 }],
          ['user_id'],
        ),
      ),
    ).rejects.toThrow(/Unknown column/);
  });
});

describe('shared helpers', () => {
  // The prefix is added only to a UUID followed by /L, digits, a slash and digits. Upper and lower
  // case are kept as they are, an id that already has the prefix is not given a second one, and a
  // bare UUID or an empty last part leaves the id unchanged.
  it.each([
    ['aaaaaaaa-bbbb-cccc-dddd-eeeeeeeeeeee/L0/001', 'ph://aaaaaaaa-bbbb-cccc-dddd-eeeeeeeeeeee/L0/001'],
    ['AAAAAAAA-BBBB-CCCC-DDDD-EEEEEEEEEEEE/L12/34', 'ph://AAAAAAAA-BBBB-CCCC-DDDD-EEEEEEEEEEEE/L12/34'],
    ['ph://aaaaaaaa-bbbb-cccc-dddd-eeeeeeeeeeee/L0/001', 'ph://aaaaaaaa-bbbb-cccc-dddd-eeeeeeeeeeee/L0/001'],
    ['aaaaaaaa-bbbb-cccc-dddd-eeeeeeeeeeee', 'aaaaaaaa-bbbb-cccc-dddd-eeeeeeeeeeee'],
    ['aaaaaaaa-bbbb-cccc-dddd-eeeeeeeeeeee/L0/', 'aaaaaaaa-bbbb-cccc-dddd-eeeeeeeeeeee/L0/'],
    ['content://media/1', 'content://media/1'],
  ])('the stored form of %s is %s', (id, stored) => expect(canonicalStoredAssetId(id)).toBe(stored));

  it('titles a range with an en dash and one day by its key', () => {
    // Equal start and end give the single date, not a range from a day to itself.
    expect(defaultTitle('2024-05-01', '2024-05-01')).toBe('2024-05-01');
    expect(defaultTitle('2024-05-01', '2024-05-03')).toBe('2024-05-01 \u2013 2024-05-03');
  });

  it('rolls 30 February over into March', () => {
    // Month 2 of the Date constructor is March. February 2024 has 29 days, so day 30 is 1 March;
    // in 2023 it has 28, so the same day lands on 2 March.
    expect(dayStartMs('2024-02-30')).toBe(new Date(2024, 2, 1).getTime());
    expect(dayStartMs('2023-02-30')).toBe(new Date(2023, 2, 2).getTime());
    // Text that is no date gives a number that is not finite instead of an error, so callers have
    // to test the result before they calculate with it.
    expect(Number.isFinite(dayStartMs('not-a-date'))).toBe(false);
  });
});

it('writes many photos of one candidate a batch per statement, every row and only that candidate', async () => {
  const db = await openTestIndex();
  await init();
  // 450 photos are more than one batch holds, so the test crosses batch borders and ends on the
  // last batch as well.
  const ids = Array.from({ length: 450 }, (_, n) => `p${n}`);
  // The second candidate holds the very same photo ids, so an update that matched on the photo
  // alone would change its rows too.
  for (const candidate of ['c', 'other']) {
    await insertCandidate(db, 'u', candidate);
    for (const id of ids) await insertMember(db, 'u', candidate, id);
  }
  const statements: string[] = [];
  // Each row passed in is the photo id followed by the values in the order of the column names.
  // Every odd photo gets a null score, so a batch mixes numbers and nulls: p0 gets 0, p1 null and
  // p2 0.002.
  await serialize((open) =>
    transaction(open, (tx) =>
      updateCandidateAssetRows(
        {
          ...tx,
          // Notes each statement and passes it on to the real transaction, so the rows are really
          // written while the calls are counted.
          run: (sql, params) => {
            statements.push(sql);
            return tx.run(sql, params);
          },
        },
        'u',
        'c',
        ['client_upload_key', 'highlight_score'],
        ids.map((id, n) => [id, `key-${id}`, n % 2 === 0 ? n / 1000 : null]),
      ),
    ),
  );
  // 450 rows in three statements; one statement per photo would make 450.
  expect(statements).toHaveLength(3);
  // Ordering by rowid gives back the order of insertion, which is that of ids. Ordering by
  // asset_id would compare text and put p10 before p2.
  const stored = await rows(
    db,
    'SELECT candidate_id, asset_id, client_upload_key, highlight_score FROM photo_trip_candidate_assets ORDER BY rowid',
  );
  // Compares all 450 rows with their own key and score, so a value that slipped to a neighbouring
  // row or a lost row at a batch border would show.
  expect(stored.filter((row) => row.candidate_id === 'c')).toEqual(
    ids.map((id, n) => ({
      candidate_id: 'c',
      asset_id: id,
      client_upload_key: `key-${id}`,
      highlight_score: n % 2 === 0 ? n / 1000 : null,
    })),
  );
  // The other candidate never had an upload key, so a single value here would mean that the update
  // left its candidate.
  expect(
    stored.filter((row) => row.candidate_id === 'other').every((row) => row.client_upload_key === null),
  ).toBe(true);
});
