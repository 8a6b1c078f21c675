/*
 * Runs saveAlbumSelection against an in-memory phone library and checks what it leaves behind:
 * uris created, album contents, markers and disposed sources. Entries come from two builders, one
 * for a photo already on the phone and one for a shared photo. Where a case needs to observe or
 * interrupt a step, it wraps that operation on library.ops before the call, because the function
 * reads its operations from there.
 */
import { normalizeJournalMaterial } from '../service/api/journalMaterials';
import { draftPhoto } from '../journal/testing/draftFixture';
import type { AlbumEntry } from './albumEntries';
import { saveAlbumSelection } from './saveAlbumSelection';
import { fakeMediaLibrary } from './testing/fakeMediaLibrary';

/**
 * With neither a shared nor a picked side, such an entry has no source to create from: once its
 * asset is gone, the save fails.
 */
const localEntry = (assetId: string, group = ''): AlbumEntry => ({
  key: `local:${assetId}`,
  local: draftPhoto(assetId),
  authorId: 'me',
  timestamp: 0,
  group,
});
const sharedEntry = (photoId: string, group = ''): AlbumEntry => ({
  key: `shared:${photoId}`,
  shared: normalizeJournalMaterial({ photo_id: photoId, url: `/p/${photoId}`, purpose: 'moment' })!,
  authorId: 'ana',
  timestamp: 0,
  group,
});

describe('saveAlbumSelection', () => {
  it('adds a phone photo as it is and creates a shared one once, anew only once it is gone', async () => {
    const library = fakeMediaLibrary({ assets: ['a1'] });
    await saveAlbumSelection([localEntry('a1'), sharedEntry('p1')], 'T', library.ops);
    expect(library.created).toEqual(['https://photos.test/p1']);
    expect(library.albums.get('T')).toEqual(['a1', 'device-1']);

    // The marker left by the first run leads back to device-1, which still exists, so nothing new
    // is created.
    await saveAlbumSelection([sharedEntry('p1')], 'T', library.ops);
    expect(library.created).toHaveLength(1);

    library.assets.delete('device-1');
    await saveAlbumSelection([sharedEntry('p1')], 'T', library.ops);
    expect(library.created).toHaveLength(2);
    expect(library.markers.get('p1')).toBe('device-2');
    // One disposal for each of the three runs, including the one that reused device-1; the local
    // entry opens no source.
    expect(library.disposed).toEqual(['p1', 'p1', 'p1']);
  });

  it('fills "T" and "T · G" in first-seen order after the last entry, adding to an existing album', async () => {
    const library = fakeMediaLibrary({ assets: ['a1', 'a2', 'old'] });
    library.albums.set('T · West Lake', ['old']);
    const order: string[] = [];
    // The seeded album already comes first in the library's map, so the order is taken from the
    // call itself.
    const organize = library.ops.organize;
    library.ops.organize = async (albums) => {
      order.push(...albums.map((album) => album.title));
      await organize(albums);
    };
    await saveAlbumSelection(
      [
        localEntry('a1', 'West Lake'),
        localEntry('a2'),
        sharedEntry('p1', 'West Lake'),
        localEntry('a1', 'West Lake'),
      ],
      'T',
      library.ops,
    );
    // The first entry names West Lake and the second has no group, hence this order; the repeated
    // a1 is added once.
    expect(order).toEqual(['T · West Lake', 'T']);
    expect(library.albums.get('T · West Lake')).toEqual(['old', 'a1', 'device-1']);
    expect(library.albums.get('T')).toEqual(['a2']);
  });

  it.each([
    ['a download fails at entry 2', { failCreateOf: 'https://photos.test/p2' }, 'download failed'],
    ['a local photo left the phone at entry 2', {}, 'Local photo is no longer available'],
  ])('fills no album when %s, keeping what entry 1 made', async (_name, options, message) => {
    const library = fakeMediaLibrary({ assets: ['a1'], ...options });
    const second = 'failCreateOf' in options ? sharedEntry('p2') : localEntry('gone');
    await expect(
      saveAlbumSelection([sharedEntry('p1'), second, localEntry('a1')], 'T', library.ops),
    ).rejects.toThrow(message);
    // Entry 1 was created and remembered before entry 2 threw, so a later run can reuse device-1.
    expect(library.albums.size).toBe(0);
    expect(library.markers.get('p1')).toBe('device-1');
  });

  it('stops at the next check once the scope ends, without filling albums', async () => {
    const library = fakeMediaLibrary();
    const create = library.ops.create;
    library.ops.create = async (uri, title) => {
      const id = await create(uri, title);
      // The scope ends while p1 is being created: its marker is still written, then the next check
      // throws before p2 starts.
      library.end();
      return id;
    };
    await expect(
      saveAlbumSelection([sharedEntry('p1'), sharedEntry('p2')], 'T', library.ops),
    ).rejects.toMatchObject({
      name: 'AuthSessionChangedError',
    });
    expect(library.created).toHaveLength(1);
    expect(library.albums.size).toBe(0);
  });
});
