/*
 * Checks the hand-picked album against an in-memory key-value store and file system, with a
 * counting clock and a fixed random value so that new ids can be predicted. Tests seed the stored
 * list, call the album, then read the JSON back from the store, since what was stored matters as
 * much as what was returned. Between them they cover unreadable lists, copying picks, stopping
 * midway, and edits to the list.
 */
import { fakePickedImage } from '../platform/imagePicker/fakeImagePicker';
import { createFakeFileSystem } from '../platform/files/fakeFileSystem';
import { createFakeKeyValueStore } from '../platform/keyValueStore/fakeKeyValueStore';
import {
  createManualAlbum,
  manualAlbumKey,
  manualCopyExtension,
  ManualAlbumUnreadable,
  parseManualAlbum,
} from './manualAlbum';

const KEY = manualAlbumKey('u1', 's1');
/**
 * The extra fields override the defaults, which is how one case gets a width that is text and so
 * fails the check.
 */
const photo = (id: string, fields: Record<string, unknown> = {}) => ({
  id,
  uri: `file:///docs/${id}.jpg`,
  name: `${id}.jpg`,
  type: 'image/jpeg',
  width: 10,
  height: 10,
  addedAt: 1,
  ...fields,
});

function setup(stored?: unknown) {
  const store = createFakeKeyValueStore(stored === undefined ? {} : { [KEY]: JSON.stringify(stored) });
  const files = createFakeFileSystem({ documentDirectory: 'file:///docs/' });
  files.files.set('file:///picked/a.HEIC', 'A');
  files.files.set('file:///picked/b', 'B');
  // The first pick gets 1000 and the next 1001. In base 36, 0.5 is written 0.i, and dropping the
  // first two characters leaves i, so the ids are manual-1000-i and manual-1001-i.
  let clock = 1_000;
  const album = createManualAlbum({ store, files, now: () => clock++, random: () => 0.5 });
  const stored_ = () =>
    JSON.parse(store.data.get(KEY) ?? 'null') as { id: string; photoId?: string }[] | null;
  return { album, store, files, stored: stored_ };
}

describe('the stored manual album', () => {
  it.each([
    ['a non-list value', { photos: [] }],
    ['an element without a numeric width', [photo('m1'), photo('m2', { width: '10' })]],
    ['text that is no JSON', undefined],
  ])('%s cannot be read, and the next pick is refused without writing over it', async (_name, value) => {
    const kit = setup(value);
    // Setup stores its value through JSON.stringify, so broken text has to be put in the store
    // directly.
    if (value === undefined) kit.store.data.set(KEY, '{oops');
    const before = kit.store.data.get(KEY);
    await expect(kit.album.read('u1', 's1')).rejects.toBeInstanceOf(ManualAlbumUnreadable);
    // A null held list means the read failed. The pick is refused before anything is copied or
    // written, so the raw text must come out unchanged.
    await expect(
      kit.album.addPicked('u1', 's1', null, [fakePickedImage({ uri: 'file:///picked/b' })], () => true),
    ).rejects.toThrow('Invalid local album');
    expect(kit.store.data.get(KEY)).toBe(before);
  });

  it('reads nothing stored as an empty album', () => {
    expect(parseManualAlbum(null)).toEqual([]);
  });

  it('copies each pick into the documents folder and stores the list after every copy', async () => {
    const kit = setup([photo('m0')]);
    const held = await kit.album.read('u1', 's1');
    const picks = [
      fakePickedImage({ uri: 'file:///picked/a.HEIC', fileName: 'a.HEIC', assetId: 'asset-a' }),
      fakePickedImage({ uri: 'file:///picked/b', fileName: null, mimeType: null, assetId: null }),
    ];
    const photos = await kit.album.addPicked('u1', 's1', held, picks, () => true);
    // The second pick has no file name, type or asset id: its name is built from its id, the type
    // falls back to image/jpeg, and deviceAssetId is left out.
    expect(photos.map((p) => [p.id, p.uri, p.name, p.type, p.deviceAssetId])).toEqual([
      ['m0', 'file:///docs/m0.jpg', 'm0.jpg', 'image/jpeg', undefined],
      ['manual-1000-i', 'file:///docs/manual-1000-i.HEIC', 'a.HEIC', 'image/jpeg', 'asset-a'],
      ['manual-1001-i', 'file:///docs/manual-1001-i.jpg', 'manual-1001-i.jpg', 'image/jpeg', undefined],
    ]);
    expect(kit.files.files.get('file:///docs/manual-1000-i.HEIC')).toBe('A');
    expect(kit.stored()?.map((p) => p.id)).toEqual(['m0', 'manual-1000-i', 'manual-1001-i']);
  });

  it('stops quietly when the album leaves between copies, keeping what was stored', async () => {
    const kit = setup([]);
    let copies = 0;
    const picks = [
      fakePickedImage({ uri: 'file:///picked/b' }),
      fakePickedImage({ uri: 'file:///picked/b' }),
    ];
    // The check runs before each copy: 0 < 1 lets the first pick through, 1 < 1 stops the second.
    // The first is already stored, because the list is written after every copy.
    await kit.album.addPicked('u1', 's1', [], picks, () => copies++ < 1);
    expect(kit.stored()).toHaveLength(1);
  });

  it('drops a removed photo from the list and keeps its copied file', async () => {
    const kit = setup([photo('m1'), photo('m2')]);
    kit.files.files.set('file:///docs/m1.jpg', 'bytes');
    await kit.album.remove('u1', 's1', ['m1']);
    expect(kit.stored()?.map((p) => p.id)).toEqual(['m2']);
    expect(kit.files.files.get('file:///docs/m1.jpg')).toBe('bytes');
    // The list is read from the store again, so this works on what the removal left and keeps the
    // other fields of m2.
    await kit.album.setPhotoId('u1', 's1', 'm2', 'photo-9');
    expect(kit.stored()).toEqual([expect.objectContaining({ id: 'm2', photoId: 'photo-9' })]);
  });

  // The text after the last dot must be one to eight letters or digits, otherwise jpg is used. For
  // a/../b that text is /b, whose slash is refused, and abcdefghi has nine letters, one too many.
  it.each([
    ['a.HEIC', 'HEIC'],
    ['x', 'jpg'],
    ['a/../b', 'jpg'],
    ['', 'jpg'],
    [null, 'jpg'],
    ['photo.jpeg', 'jpeg'],
    ['evil.j/pg', 'jpg'],
    ['long.abcdefghi', 'jpg'],
  ])('a copy of %j ends in .%s', (name, extension) => expect(manualCopyExtension(name)).toBe(extension));
});
