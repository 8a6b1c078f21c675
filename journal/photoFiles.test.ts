/*
 * Runs loadPhotoFiles over one list mixing session, device and URL-less photos, with a fake
 * prefetch that rejects, answers null or names a file, then checks which photos were asked for and
 * which files onFile received.
 */
import { loadPhotoFiles, type PrefetchPhotoFile } from './photoFiles';

it('asks only for session photos, and keeps failures and empty answers out', async () => {
  const prefetch = jest.fn<ReturnType<PrefetchPhotoFile>, Parameters<PrefetchPhotoFile>>(async (_s, id) => {
    if (id === 'broken') throw new Error('offline');
    return id === 'empty' ? null : `file:///cache/${id}.jpg`;
  });
  const files: Array<[string, string]> = [];
  loadPhotoFiles(
    's1',
    [
      { id: 'srv', url: 'http://127.0.0.1/api/v1/session/s1/photos/srv?token=t' },
      { id: 'ios', url: 'ph://ABC' },
      { id: 'android', url: 'content://media/1' },
      { id: 'copied', url: 'file:///docs/manual-1.jpg' },
      { id: 'nothing', url: '' },
      { id: 'broken', url: '/api/v1/session/s1/photos/broken' },
      { id: 'empty', url: '/api/v1/session/s1/photos/empty' },
    ],
    'full',
    prefetch,
    (id, uri) => files.push([id, uri]),
  );
  // loadPhotoFiles returns void, so there is nothing to await; a zero timeout lets the prefetch
  // promises run their callbacks before files is read.
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(prefetch.mock.calls.map(([, id, size]) => [id, size])).toEqual([
    ['srv', 'full'],
    ['broken', 'full'],
    ['empty', 'full'],
  ]);
  expect(files).toEqual([['srv', 'file:///cache/srv.jpg']]);
});
