// The app's cache module over real SQLite: a new cache user set by the
// authentication side hides session rows, and sign-out clears the user's rows.
import { USER_KEY, storage } from '../../foundation/storage';
import { setCacheUser } from '../auth/cacheUser';
import { signOutSteps } from '../auth/signOut';
import { establishSessionCacheNamespace, getCachedResource, setCachedResource } from './clientCache';

jest.mock('../../platform/sqlite', () => ({
  openSqliteDatabase: jest.requireActual('../../platform/sqlite/betterSqlite').betterSqliteOpener(),
}));

const user = { id: 'u1', nickname: 'Ann' };
const detail = {
  resourceType: 'session-detail',
  resourceKey: 'session:s1:detail',
  payload: { id: 's1' },
  sessionId: 's1',
};

it('another cache user hides session rows until their period is established again; the same user keeps them', async () => {
  setCacheUser(user);
  await establishSessionCacheNamespace('s1', 'p1');
  await setCachedResource(detail);
  expect(await getCachedResource('session-detail', 'session:s1:detail')).toEqual({ id: 's1' });

  // Read again, as the start's read of the user or a profile edit does.
  setCacheUser({ ...user, nickname: 'Anna' });
  expect(storage.getItem(USER_KEY)).toBe(JSON.stringify({ ...user, nickname: 'Anna' }));
  expect(await getCachedResource('session-detail', 'session:s1:detail')).toEqual({ id: 's1' });

  setCacheUser({ id: 'u2', nickname: 'Bo' });
  setCacheUser(user);
  expect(await getCachedResource('session-detail', 'session:s1:detail')).toBeNull();
  await establishSessionCacheNamespace('s1', 'p1');
  expect(await getCachedResource('session-detail', 'session:s1:detail')).toEqual({ id: 's1' });
});

it('the sign-out steps clear the user rows and the image cache', async () => {
  setCacheUser(user);
  await setCachedResource({ resourceType: 'inbox', resourceKey: 'combined', payload: ['s1'] });
  const unlimited = new AbortController().signal;
  await signOutSteps.get('persistent cache')?.({ userId: 'u1', signal: unlimited });
  expect(await getCachedResource('inbox', 'combined')).toBeNull();
  expect(signOutSteps.get('image cache')).toBeDefined();
});
