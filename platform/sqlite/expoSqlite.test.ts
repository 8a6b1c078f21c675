/**
 * Checks that database files open strictly one at a time and that a failed open does not block the
 * next. The mocked openDatabaseAsync records each call and leaves its promise pending until the
 * test settles it, so the recorded names show which opens have started.
 */
const mockOpens: Array<{ name: string; settle: (ok: boolean) => void }> = [];

jest.mock('expo-sqlite', () => ({
  openDatabaseAsync: (name: string) =>
    new Promise((resolve, reject) => {
      mockOpens.push({
        name,
        settle: (ok) =>
          ok
            ? resolve({ execAsync: () => Promise.resolve(), closeAsync: () => Promise.resolve() })
            : reject(new Error(`cannot open ${name}`)),
      });
    }),
}));

import { openSqliteDatabase } from './expoSqlite';

/**
 * A queued open starts only after several chained promise callbacks, so one awaited turn could
 * check too early.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

it('opens files one after another, also after a failed open', async () => {
  const cache = openSqliteDatabase('cache.db');
  const sources = openSqliteDatabase('sources.db');
  const third = openSqliteDatabase('third.db');
  await flush();
  expect(mockOpens.map((open) => open.name)).toEqual(['cache.db']);

  mockOpens[0].settle(false);
  await expect(cache).rejects.toThrow('cannot open cache.db');
  await flush();
  expect(mockOpens.map((open) => open.name)).toEqual(['cache.db', 'sources.db']);

  mockOpens[1].settle(true);
  await expect(sources).resolves.toBeDefined();
  await flush();
  expect(mockOpens.map((open) => open.name)).toEqual(['cache.db', 'sources.db', 'third.db']);
  mockOpens[2].settle(true);
  await expect(third).resolves.toBeDefined();
});
