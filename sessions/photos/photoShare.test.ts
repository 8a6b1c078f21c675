/*
 * Checks photo sharing through fakes that write each call to one log, so a test can assert the
 * order of download, share and remove as well as the result. The naming functions and
 * lightboxTitle are plain input and output tables.
 */
import { AuthSessionChangedError } from '../../service/http/errors';
import { createPhotoShare, lightboxShareName, safeShareFileName, shareMimeType } from './photoShare';
import { lightboxTitle } from './lightboxTitle';

/**
 * The outcome decides how the share sheet ends: an Error rejects, and a string is the result.
 * Download and remove always succeed.
 */
function kit(outcome: 'shared' | 'cancelled' | Error = 'shared') {
  const log: string[] = [];
  const share = createPhotoShare({
    shareImages: ({ urls, mimeType }) => {
      log.push(`share ${urls.join(',')} ${mimeType}`);
      return outcome instanceof Error ? Promise.reject(outcome) : Promise.resolve(outcome);
    },
    download: (url, name) => {
      log.push(`download ${url} as ${name}`);
      return Promise.resolve(`file:///cache/${name}`);
    },
    remove: (uri) => {
      log.push(`remove ${uri}`);
      return Promise.resolve();
    },
  });
  return { ...share, log };
}

describe('sharePhoto', () => {
  it('shares a device file directly', async () => {
    const k = kit();
    expect(await k.sharePhoto('file:///a.png', 'a.png')).toBe('shared');
    expect(k.log).toEqual(['share file:///a.png image/png']);
  });

  // Only the last segment of ../../etc/tavio-p1.jpg reaches the download. The removal sits in a
  // finally block, so it runs although the sheet rejects, and the caller still gets the sheet's
  // own error.
  it('downloads a web address under a safe name and deletes it even when sharing fails', async () => {
    const k = kit(new Error('sheet broke'));
    await expect(k.sharePhoto('https://cdn.test/p1?sig=1', '../../etc/tavio-p1.jpg')).rejects.toThrow(
      'sheet broke',
    );
    expect(k.log).toEqual([
      'download https://cdn.test/p1?sig=1 as tavio-p1.jpg',
      'share file:///cache/tavio-p1.jpg image/jpeg',
      'remove file:///cache/tavio-p1.jpg',
    ]);
  });

  it('stops when the sign-in ended during the download, still deleting it', async () => {
    const k = kit();
    let calls = 0;
    // True for the check before the download and false for the one after it, so the sheet is never
    // opened but the file already exists and must go.
    const isCurrent = () => ++calls === 1;
    await expect(k.sharePhoto('https://cdn.test/p1', 'p1.jpg', undefined, isCurrent)).rejects.toBeInstanceOf(
      AuthSessionChangedError,
    );
    expect(k.log).toEqual(['download https://cdn.test/p1 as p1.jpg', 'remove file:///cache/p1.jpg']);
  });

  it('reports a dismissed sheet as cancelled', async () => {
    expect(await kit('cancelled').sharePlanImages(['file:///a.webp', 'file:///b.webp'])).toBe('cancelled');
  });
});

describe('share names', () => {
  // Only a protected photo has its extension replaced: trip.png becomes trip.jpg, and trip, having
  // no dot, gets .jpg appended.
  it.each([
    ['p1', 'trip.png', true, 'trip.jpg'],
    ['p1', 'trip', true, 'trip.jpg'],
    ['p1', 'trip.png', false, 'trip.png'],
    ['p1', undefined, true, 'tavio-p1.jpg'],
  ])('photo %s named %p (protected %p) → %s', (id, given, isProtected, expected) => {
    expect(lightboxShareName(id, given, isProtected)).toBe(expected);
  });

  // Both slash kinds separate segments. A last segment made only of dots gives the fallback name,
  // and a colon becomes an underscore.
  it.each([
    ['a/b/../c.jpg', 'c.jpg'],
    ['..', 'photo.jpg'],
    ['x/..', 'photo.jpg'],
    ['..\\..\\win.jpg', 'win.jpg'],
    ['tavio-a:b.jpg', 'tavio-a_b.jpg'],
  ])('reduces %p to one segment %p', (name, expected) => {
    expect(safeShareFileName(name)).toBe(expected);
  });

  // Case is ignored, and an ending other than .png or .webp counts as JPEG.
  it('chooses the share type from the first address', () => {
    expect(['a.PNG', 'a.webp', 'a.heic'].map(shareMimeType)).toEqual([
      'image/png',
      'image/webp',
      'image/jpeg',
    ]);
  });
});

describe('lightboxTitle', () => {
  // The index counts from zero and the shown position from one, held to the count: index 9 of 3
  // gives 3/3. A single photo has no position and hence no separator.
  it.each([
    [undefined, 0, 1, { name: '', separator: '', position: '' }],
    ['West Lake', 2, 12, { name: 'West Lake', separator: '  ·  ', position: '3/12' }],
    [undefined, 1, 3, { name: '', separator: '', position: '2/3' }],
    ['X', 9, 3, { name: 'X', separator: '  ·  ', position: '3/3' }],
  ])('%p at %p of %p', (place, index, count, expected) => {
    expect(lightboxTitle(place, index, count)).toEqual(expected);
  });
});
