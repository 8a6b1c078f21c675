import { readFileSync } from 'fs';
import { join } from 'path';

import { createMemoryPhotoStore } from './indexedDbPhotoStore';
import {
  choosePickerPhotos,
  createPickedPhotoLibrary,
  pickerDoneTitle,
  pickerSections,
  refusedFileNotice,
  togglePickerPhoto,
  type PickedFile,
  type PickedPhotoStore,
} from './pickedPhotoLibrary';
import { createWebPhotoPicker } from './webPhotoPicker';
import { hashPhotoBytes } from './photoLibrary.web';
import { readPhotoMetadata } from './photoMetadata';
import { buildExifJpeg } from './testing/exifJpeg';
import type { PhotoLibraryChange } from './types';

/**
 * Blob and bytes hold the same content, so hashing, decoding and uploading all see one file. The
 * fixed lastModified makes the expected modification time predictable.
 */
const fixture = (name: string): PickedFile => {
  const bytes = new Uint8Array(readFileSync(join(__dirname, 'fixtures', `${name}.jpg`)));
  return {
    name: `${name}.jpg`,
    type: 'image/jpeg',
    lastModified: 1_700_000_000_000,
    blob: new Blob([bytes], { type: 'image/jpeg' }),
    bytes: async () => bytes,
  };
};

/**
 * Builds a file from any bytes with a claimed name and type, which lets a test make the claim and
 * the content disagree.
 */
const file = (name: string, type: string, bytes: Uint8Array<ArrayBuffer>): PickedFile => ({
  name,
  type,
  lastModified: 1_700_000_000_000,
  blob: new Blob([bytes], { type }),
  bytes: async () => bytes,
});

// Stands in for the browser's decoder: the fixtures are JPEGs, and a file whose
// bytes begin otherwise does not open. A small picture names the file's size.
const previewOfJpeg = async (blob: Blob) => {
  const bytes = new Uint8Array(await blob.arrayBuffer());
  // Null is the answer for "does not open as a picture", the same as makePicturePreview gives, and
  // it leads the library to refuse the file.
  if (bytes[0] !== 0xff || bytes[1] !== 0xd8) return null;
  return new Blob([`small picture of ${blob.size}`], { type: 'image/webp' });
};

/**
 * Pass the same store to a second call to imitate a reload. The picks array is used up as choosers
 * open, so its batches must be in the order the test opens them.
 */
function library(store: PickedPhotoStore, picks: PickedFile[][] = [], account: string | null = 'u1') {
  let now = 5_000;
  const warn = jest.fn();
  const revoked: string[] = [];
  const adapter = createPickedPhotoLibrary({
    store,
    // Once the batches run out the chooser gives an empty list, just as a dismissed one does.
    pickFiles: async () => picks.shift() ?? [],
    makePreview: previewOfJpeg,
    readMetadata: readPhotoMetadata,
    hash: hashPhotoBytes,
    // The clock moves by one on each reading, so the first reading is 5,001, which the first test
    // expects as the added time.
    now: () => (now += 1),
    objectUrl: (blob) => `blob:test/${blob.type}/${blob.size}`,
    // Collects released addresses so tests can check that object URLs are given back when an
    // account changes or a small picture takes over.
    revokeObjectUrl: (url) => revoked.push(url),
    warn,
  });
  // Photos belong to an account, so one is set before any test can pick. Passing null builds a
  // library with nobody signed in.
  adapter.setAccount(account);
  return { adapter, warn, revoked };
}

describe('the library of picked photos', () => {
  // The four files include one twice, so three photos are expected. They cover the three date
  // cases: a recorded offset, no offset, and no date at all.
  it('gives picked photos their EXIF date, place and size, and keeps them on reopening', async () => {
    const store = createMemoryPhotoStore();
    const { adapter } = library(store, [
      [fixture('shanghai-offset'), fixture('lima-no-offset'), fixture('no-exif'), fixture('no-exif')],
    ]);
    expect(await adapter.getPermission()).toEqual({ granted: true, canAskAgain: true, scope: 'limited' });
    const notices: PhotoLibraryChange[] = [];
    adapter.subscribeChanges((change) => notices.push(change));
    await adapter.presentLimitedPicker();

    const page = await adapter.scanMetadataPage({ offset: 0, limit: 5_000 });
    // Ids come from hashing the content, so they are taken off here and checked by pattern further
    // down.
    expect(page.map(({ assetId: _id, ...rest }) => rest)).toEqual([
      {
        // Taken at 10:30 in UTC+8.
        creationTimeMs: Date.UTC(2024, 4, 1, 2, 30),
        modificationTimeMs: 1_700_000_000_000,
        addedTimeMs: 5_001,
        isScreenshot: false,
        isFavorite: false,
        burstIdentifier: null,
        width: 4032,
        height: 3024,
        latitude: expect.closeTo(31.2304, 4),
        longitude: expect.closeTo(121.4737, 4),
      },
      expect.objectContaining({
        // No recorded offset: the device's zone.
        creationTimeMs: new Date(2024, 5, 15, 8, 0, 0).getTime(),
        latitude: expect.closeTo(-12.0464, 4),
        longitude: expect.closeTo(-77.0428, 4),
        width: 1200,
        height: 1600,
      }),
      expect.objectContaining({
        creationTimeMs: null,
        latitude: null,
        longitude: null,
        width: 640,
        height: 480,
      }),
    ]);
    // 64 hex digits are the 32 bytes of a SHA-256, which shows the subtle crypto path ran; the
    // fallback hash gives 16 digits plus the length.
    expect(page[0].assetId).toMatch(/^picked:[0-9a-f]{64}$/);
    // One pick gives one notice listing all three new photos, not a notice for each.
    expect(notices).toEqual([
      {
        hasIncrementalChanges: true,
        insertedAssetIds: page.map((photo) => photo.assetId),
        deletedAssetIds: [],
        updatedAssetIds: [],
      },
    ]);

    // The second library has no files to pick, so whatever it returns must have come from the
    // store.
    const reopened = library(store).adapter;
    expect(await reopened.scanMetadataPage({ offset: 0, limit: 5_000 })).toEqual(page);
    expect(await reopened.readLocation(page[2].assetId)).toBeNull();
    // previewUri answers at once and cannot wait for the store; it has an address here because the
    // scan above has already loaded the photos.
    expect(reopened.previewUri(page[0].assetId)).toMatch(/^blob:/);
    expect(await reopened.resolveUploadAsset(page[0].assetId)).toEqual({
      uri: expect.stringMatching(/^blob:/),
      name: 'shanghai-offset.jpg',
      mimeType: 'image/jpeg',
      width: 4032,
      height: 3024,
    });
  });

  it('adds nothing for a file picked again or a dismissed picker', async () => {
    const store = createMemoryPhotoStore();
    const { adapter } = library(store, [[fixture('no-exif')], [fixture('no-exif')], []]);
    const notices: PhotoLibraryChange[] = [];
    adapter.subscribeChanges((change) => notices.push(change));
    // Round one adds the photo, round two picks the same content again and round three is a
    // dismissed chooser, so only the first may store or announce anything.
    for (let round = 0; round < 3; round += 1) await adapter.presentLimitedPicker();
    expect(store.snapshot('u1')).toHaveLength(1);
    expect(notices).toHaveLength(1);
  });

  // The caller selects what was just picked, so a photo already in the library must be returned
  // too. The second batch has three files but two distinct photos, hence two ids.
  it('gives the picker every chosen photo, one it held already included, and nothing for a dismissed chooser', async () => {
    const store = createMemoryPhotoStore();
    const { adapter } = library(store, [
      [fixture('no-exif')],
      [fixture('no-exif'), fixture('shanghai-offset'), fixture('shanghai-offset')],
      [],
    ]);
    const {
      assetIds: [first],
    } = await adapter.addPickedFiles();
    const again = (await adapter.addPickedFiles()).assetIds;
    expect(again).toHaveLength(2);
    expect(again[0]).toBe(first);
    // The stored order matches the returned one here because the photo already held was also
    // picked first.
    expect(store.snapshot('u1').map((photo) => photo.assetId)).toEqual(again);
    expect(await adapter.addPickedFiles()).toEqual({ assetIds: [], refused: [] });
  });

  it('keeps only the files that open as pictures and names the others, leaving the library as it was', async () => {
    const store = createMemoryPhotoStore();
    // The start of an HEIC file: a box size, then "ftyp" and the brand "heic". The decoder refuses
    // it because it does not begin with the JPEG bytes.
    const heic = new Uint8Array([0, 0, 0, 0x18, ...new TextEncoder().encode('ftypheic'), 1, 2, 3]);
    // The second batch mixes good and bad files on purpose. One HEIC has no type and the other has
    // image/heif, so the reason has to be found whichever way the file describes itself.
    const { adapter } = library(store, [
      [fixture('lima-no-offset')],
      [
        file('IMG_0412.HEIC', '', heic),
        file('IMG_0413.heif', 'image/heif', heic),
        fixture('shanghai-offset'),
        file('notes.txt', 'text/plain', new TextEncoder().encode('not a photo')),
        file('empty.jpg', 'image/jpeg', new Uint8Array()),
        file('renamed.jpg', 'image/jpeg', new TextEncoder().encode('plain text')),
        fixture('lima-no-offset'),
      ],
    ]);
    const {
      assetIds: [kept],
    } = await adapter.addPickedFiles();
    // Subscribing after the first add keeps that photo's notice out of the list checked below.
    const notices: PhotoLibraryChange[] = [];
    adapter.subscribeChanges((change) => notices.push(change));

    const picked = await adapter.addPickedFiles();
    // Refusals keep the order of picking. A file whose type says JPEG but whose content is text is
    // refused like any other that does not open.
    expect(picked.refused).toEqual([
      { name: 'IMG_0412.HEIC', reason: 'heic' },
      { name: 'IMG_0413.heif', reason: 'heic' },
      { name: 'notes.txt', reason: 'unreadable' },
      { name: 'empty.jpg', reason: 'unreadable' },
      { name: 'renamed.jpg', reason: 'unreadable' },
    ]);
    expect(picked.assetIds).toHaveLength(2);
    // Returned ids follow the order of picking, so the photo already held comes second. The store
    // lists it first, because it was added earlier.
    expect(picked.assetIds[1]).toBe(kept);
    const stored = store.snapshot('u1').map((photo) => [photo.assetId, photo.name]);
    expect(stored).toEqual([
      [kept, 'lima-no-offset.jpg'],
      [picked.assetIds[0], 'shanghai-offset.jpg'],
    ]);
    // Only the new photo is announced; the one picked again is returned to the caller but is no
    // change to the library.
    expect(notices.map((change) => change.insertedAssetIds)).toEqual([[picked.assetIds[0]]]);
    // A reload finds the same two.
    const reopened = library(store).adapter;
    expect((await reopened.scanMetadataPage({ offset: 0, limit: 10 })).map((p) => p.assetId)).toEqual([
      kept,
      picked.assetIds[0],
    ]);
  });

  it('leaves out a file whose decoding fails, as one that does not open', async () => {
    const store = createMemoryPhotoStore();
    const adapter = createPickedPhotoLibrary({
      store,
      pickFiles: async () => [fixture('no-exif')],
      // A decoder that throws must be handled like one that answers null, so that a failure ends
      // in a named refusal instead of a rejected pick.
      makePreview: () => Promise.reject(new Error('decoder gone')),
      readMetadata: readPhotoMetadata,
      hash: hashPhotoBytes,
      now: () => 1,
      objectUrl: () => 'blob:test',
    });
    adapter.setAccount('u1');
    expect(await adapter.addPickedFiles()).toEqual({
      assetIds: [],
      refused: [{ name: 'no-exif.jpg', reason: 'unreadable' }],
    });
    expect(store.snapshot('u1')).toEqual([]);
  });

  it('refuses a picture stating more pixels than any camera makes, and a cut header, without decoding either', async () => {
    // Makes only the start of a PNG: 8 signature bytes, a 4-byte length, the name IHDR, 13 bytes
    // of header and 4 for the checksum, 33 in all. No pixels are needed, because the stated size
    // is what is tested.
    const png = (width: number, height: number) => {
      const bytes = new Uint8Array(33);
      bytes.set([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52]);
      // Width is at byte 16 and height at byte 20, and PNG stores both big-endian, which is what
      // setUint32 writes by default.
      new DataView(bytes.buffer).setUint32(16, width);
      new DataView(bytes.buffer).setUint32(20, height);
      return bytes;
    };
    // Records the stated size passed along with each blob, which shows afterwards which files
    // reached the decoder.
    const makePreview = jest.fn(async (_blob: Blob, _stated: unknown) => new Blob(['small']));
    const adapter = createPickedPhotoLibrary({
      store: createMemoryPhotoStore(),
      // 16384 x 16384 is 268,435,456 pixels and is refused; 16320 x 12240 is 199,756,800 and is
      // kept. The cut file ends at byte 20, so its width is there but its height is not.
      pickFiles: async () => [
        file('poster.png', 'image/png', png(16384, 16384)),
        file('poster-cut.png', 'image/png', png(16384, 16384).slice(0, 20)),
        file('phone.png', 'image/png', png(16320, 12240)),
      ],
      makePreview,
      readMetadata: readPhotoMetadata,
      hash: hashPhotoBytes,
      now: () => 1,
      objectUrl: () => 'blob:test',
    });
    adapter.setAccount('u1');
    const picked = await adapter.addPickedFiles();
    expect(picked.refused).toEqual([
      { name: 'poster.png', reason: 'tooLarge' },
      { name: 'poster-cut.png', reason: 'unreadable' },
    ]);
    expect(picked.assetIds).toHaveLength(1);
    // A single call means the other two were turned away on their header alone, before a decoder
    // could use memory on them.
    expect(makePreview.mock.calls.map(([, stated]) => stated)).toEqual([{ width: 16320, height: 12240 }]);
  });

  it('pages in one order and windows incremental scans by modification time', async () => {
    const files = [1, 2, 3].map((n) => {
      // A different frame size in each file makes the contents, and so the ids, differ. The width
      // also serves as a label in the last check.
      const bytes = buildExifJpeg({ frameWidth: n, frameHeight: n, exif: false });
      return { ...fixture('no-exif'), lastModified: n * 100, bytes: async () => bytes };
    });
    const { adapter } = library(createMemoryPhotoStore(), [files]);
    await adapter.presentLimitedPicker();
    const all = await adapter.scanMetadataPage({ offset: 0, limit: 10 });
    // Paging is only dependable if the order holds between calls: the page at offset 1 must be the
    // second photo of the full list.
    expect((await adapter.scanMetadataPage({ offset: 1, limit: 1 })).map((p) => p.assetId)).toEqual([
      all[1].assetId,
    ]);
    // The window leaves out its lower edge and includes its upper one. Of the times 100, 200 and
    // 300, the scan takes 200 and 300, so back-to-back windows neither repeat nor miss a photo.
    expect(
      (
        await adapter.scanMetadataPage({
          offset: 0,
          limit: 10,
          modifiedAfterMs: 100,
          modifiedBeforeOrAtMs: 300,
        })
      ).map((p) => p.width),
    ).toEqual([2, 3]);
  });

  it("keeps each account's photos to itself and forgets them with the account", async () => {
    const store = createMemoryPhotoStore();
    const { adapter, revoked } = library(store, [[fixture('shanghai-offset')], [fixture('no-exif')]]);
    await adapter.presentLimitedPicker();
    const [first] = await adapter.scanMetadataPage({ offset: 0, limit: 10 });
    const ids = async () => (await adapter.scanMetadataPage({ offset: 0, limit: 10 })).map((p) => p.assetId);

    // Changing account must take effect at once: the scan is empty, the old id gives no address,
    // and the one address made for the first account is released.
    adapter.setAccount('u2');
    expect(await ids()).toEqual([]);
    expect(adapter.previewUri(first.assetId)).toBeNull();
    expect(revoked).toHaveLength(1);
    await adapter.presentLimitedPicker();
    const [second] = await ids();

    adapter.setAccount(null);
    expect(await ids()).toEqual([]);
    // Signing out hides the photos but does not delete them, so they return when the same account
    // does.
    adapter.setAccount('u1');
    expect(await ids()).toEqual([first.assetId]);
    // Forgetting an account does delete its photos, both from the open library and from the store,
    // while the other account's photo stays.
    await adapter.forgetAccount('u1');
    expect(await ids()).toEqual([]);
    expect(store.snapshot('u1')).toEqual([]);
    expect(store.snapshot('u2').map((photo) => photo.assetId)).toEqual([second]);
  });

  it('picks nothing with nobody signed in, nor for an account that changed while the picker was open', async () => {
    const store = createMemoryPhotoStore();
    let release: (files: PickedFile[]) => void = () => undefined;
    // A promise the test settles itself keeps the chooser open for as long as needed. The executor
    // runs at once, so `release` is set before it is used.
    const held = new Promise<PickedFile[]>((resolve) => (release = resolve));
    const adapter = createPickedPhotoLibrary({
      store,
      pickFiles: () => held,
      makePreview: previewOfJpeg,
      readMetadata: readPhotoMetadata,
      hash: hashPhotoBytes,
      now: () => 1,
      objectUrl: () => 'blob:test',
    });
    // This await finishes although the chooser's promise is still pending, so with nobody signed
    // in the library does not wait for files at all.
    await adapter.presentLimitedPicker();
    adapter.setAccount('u1');
    // Left without await on purpose: the account has to change while this pick is still waiting
    // for its files.
    const picking = adapter.presentLimitedPicker();
    await Promise.resolve();
    adapter.setAccount('u2');
    release([fixture('no-exif')]);
    await picking;
    // Files chosen under one account may go to neither: the first is no longer signed in, and the
    // second did not pick them.
    expect([store.snapshot('u1'), store.snapshot('u2')]).toEqual([[], []]);
    expect(await adapter.scanMetadataPage({ offset: 0, limit: 10 })).toEqual([]);
  });

  it('starts reading the kept photos when a screen first draws one, and tells its watchers when they can', async () => {
    const store = createMemoryPhotoStore();
    const picking = library(store, [[fixture('shanghai-offset')]]);
    await picking.adapter.presentLimitedPicker();
    const [photo] = await picking.adapter.scanMetadataPage({ offset: 0, limit: 10 });

    // A full page load: a new library over the same store, read by nothing yet.
    const loadAll = jest.spyOn(store, 'loadAll');
    const { adapter } = library(store);
    const heard = jest.fn();
    const before = adapter.previewVersion();
    // A screen draws before its effects subscribe: the drawing alone starts the read.
    expect(adapter.previewUri(photo.assetId)).toBeNull();
    // Checked with no await in between: drawing the photo must itself have asked the store, though
    // that first answer is null.
    expect(loadAll).toHaveBeenCalledTimes(1);
    const stop = adapter.subscribePreviews(heard);
    // A zero timeout lets the pending store promises settle before the watchers are checked.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(heard).toHaveBeenCalledTimes(1);
    expect(adapter.previewVersion()).toBeGreaterThan(before);
    expect(adapter.previewUri(photo.assetId)).toMatch(/^blob:/);
    // Drawing, subscribing and drawing again share one read of the store.
    expect(loadAll).toHaveBeenCalledTimes(1);

    // A sign-out drops the addresses, and the watchers hear it.
    adapter.setAccount(null);
    // No await is needed after the sign-out: watchers hear of it within the call, so a screen does
    // not go on drawing a released address.
    expect(heard).toHaveBeenCalledTimes(2);
    expect(adapter.previewUri(photo.assetId)).toBeNull();
    stop();
  });

  it('starts the read for a watcher alone, before any photo is drawn', async () => {
    const store = createMemoryPhotoStore();
    const picking = library(store, [[fixture('no-exif')]]);
    await picking.adapter.presentLimitedPicker();
    const [photo] = await picking.adapter.scanMetadataPage({ offset: 0, limit: 10 });
    const { adapter } = library(store);
    const heard = jest.fn();
    // Nothing has asked for a photo yet, so the notice below can only come from a read that
    // subscribing began.
    adapter.subscribePreviews(heard);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(heard).toHaveBeenCalledTimes(1);
    expect(adapter.previewUri(photo.assetId)).toMatch(/^blob:/);
  });

  it('fails the upload of a photo it does not hold with "no longer available"', async () => {
    const { adapter } = library(createMemoryPhotoStore());
    // An upload cannot go on without its file, so it rejects with a message, while the metadata
    // and preview lookups give null for the same unknown id.
    await expect(adapter.resolveUploadAsset('picked:gone')).rejects.toThrow('no longer available');
    expect(await adapter.readMetadata('picked:gone')).toBeNull();
    expect(adapter.previewUri('picked:gone')).toBeNull();
  });
});

describe('the small pictures of picked photos', () => {
  it('draws grids from the small picture it made when the photo was added, and shows large and uploads the file', async () => {
    const store = createMemoryPhotoStore();
    const picking = library(store, [[fixture('shanghai-offset'), fixture('lima-no-offset')]]);
    const { assetIds } = await picking.adapter.addPickedFiles();
    // Gives the size of the stored file for an id, from which the expected addresses are worked
    // out. Inside this test it hides the outer `file` helper.
    const file = (id: string) => store.snapshot('u1').find((photo) => photo.assetId === id)?.blob.size;
    // Checks the library that made the small pictures and then one that has only the store, which
    // must give the same addresses.
    for (const adapter of [picking.adapter, library(store).adapter]) {
      // Waiting for the metadata makes sure the stored photos are loaded, which the reopened
      // library needs before its address lookups can answer.
      await adapter.readMetadata(assetIds[0]);
      expect(assetIds.map((id) => adapter.previewUri(id))).toEqual(
        assetIds.map((id) => `blob:test/image/webp/${`small picture of ${file(id)}`.length}`),
      );
      expect(assetIds.map((id) => adapter.photoUri(id))).toEqual(
        assetIds.map((id) => `blob:test/image/jpeg/${file(id)}`),
      );
      expect((await adapter.resolveUploadAsset(assetIds[0])).uri).toBe(
        `blob:test/image/jpeg/${file(assetIds[0])}`,
      );
    }
    // The small picture is saved with the photo, so a reload does not have to decode the files
    // again.
    expect(store.snapshot('u1').map((photo) => photo.preview?.type)).toEqual(['image/webp', 'image/webp']);
  });

  it('draws a photo kept without a small picture from its file until it has made one and kept it', async () => {
    const store = createMemoryPhotoStore();
    const picking = library(store, [[fixture('shanghai-offset')]]);
    const {
      assetIds: [id],
    } = await picking.adapter.addPickedFiles();
    // Takes the small picture off the stored record and writes the rest back, giving a photo that
    // was kept without one.
    const [{ preview: _made, ...older }] = store.snapshot('u1');
    await store.put('u1', [older]);

    const { adapter, revoked } = library(store);
    const heard = jest.fn();
    adapter.subscribePreviews(heard);
    await adapter.readMetadata(id);
    expect(heard).toHaveBeenCalledTimes(1);
    // Until the small picture is ready the grid shows the full file, so the photo is visible from
    // the first notice on.
    expect(adapter.previewUri(id)).toBe(`blob:test/image/jpeg/${older.blob.size}`);
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The second notice tells screens that the address has changed, which they need because the
    // first one is released.
    expect(heard).toHaveBeenCalledTimes(2);
    expect(adapter.previewUri(id)).toMatch(/^blob:test\/image\/webp\//);
    expect(revoked).toEqual([`blob:test/image/jpeg/${older.blob.size}`]);
    expect(store.snapshot('u1')[0].preview?.type).toBe('image/webp');
  });
});

describe('reading photo metadata', () => {
  // The EXIF size, 30 x 20, differs on purpose from the frame's 3 x 2, so the tests can tell which
  // of the two was used.
  const good = buildExifJpeg({
    dateTimeOriginal: '2024:05:01 10:30:00',
    offsetTimeOriginal: '-03:30',
    latitude: 10.5,
    longitude: -20.25,
    width: 30,
    height: 20,
    frameWidth: 3,
    frameHeight: 2,
  });

  it('reads the capture time in its own offset, the place and the EXIF size', () => {
    const read = readPhotoMetadata(good);
    // The offset is minutes with a sign for the whole of it: -03:30 is -(3 * 60 + 30) = -210, not
    // -180 + 30.
    expect(read.takenAt).toEqual({
      wallClock: { year: 2024, month: 5, day: 1, hour: 10, minute: 30, second: 0 },
      offsetMinutes: -210,
    });
    expect([read.latitude, read.longitude, read.width, read.height]).toEqual([
      expect.closeTo(10.5, 4),
      expect.closeTo(-20.25, 4),
      30,
      20,
    ]);
  });

  // The last case overwrites bytes 12 and 13, the byte-order letters: 2 bytes open the file, 4
  // hold the marker and length, and 6 hold "Exif" with its padding.
  it.each([
    ['an empty file', new Uint8Array()],
    ['a PNG', Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])],
    ['a file cut in the EXIF block', good.subarray(0, 60)],
    [
      'a block with a bad byte order',
      Uint8Array.from([...good.subarray(0, 12), 0x58, 0x58, ...good.subarray(14)]),
    ],
  ])('gives nothing, without failing, for %s', (_name, bytes) => {
    // Width and height are left out of the check because a file with a broken EXIF block can still
    // give them from its frame header.
    expect(readPhotoMetadata(bytes)).toMatchObject({ takenAt: null, latitude: null, longitude: null });
  });
});

describe('the in-app library picker', () => {
  const DAY = 86_400_000;
  const T = Date.UTC(2025, 2, 8, 10);
  const meta = (assetId: string, creationTimeMs: number | null) => ({
    assetId,
    creationTimeMs,
    modificationTimeMs: null,
    addedTimeMs: null,
    isScreenshot: false,
    isFavorite: false,
    burstIdentifier: null,
    width: null,
    height: null,
  });
  // Listed out of time order so that sorting is tested. "edge" lies exactly one day before the
  // target and "later" one millisecond more than a day after it, which pins down both ends of the
  // window.
  const PHOTOS = [
    meta('undated', null),
    meta('later', T + DAY + 1),
    meta('edge', T - DAY),
    meta('here', T + 60_000),
    meta('elsewhere', T + 3_600_000),
  ];
  // "elsewhere" is both locked and badged while "here" has only a badge, so the tests can tell the
  // two kinds of label apart.
  const REQUEST = {
    targetTimestampMs: T,
    windowDays: 1,
    lockedAssetIds: ['elsewhere', 'undated'],
    lockedAssetLabels: { elsewhere: '2', undated: 'No stop' },
    assetBadgeLabels: { elsewhere: '2', here: '1' },
  };

  it('shows the photos of the day around the target time first, then all, locked ones labelled', () => {
    const sections = pickerSections(PHOTOS, REQUEST, (id) => (id === 'here' ? 'blob:here' : null));
    // The window includes its edge, so T - DAY is nearby and T + DAY + 1 is not. A photo without a
    // date cannot be near any time.
    expect(sections.nearby.map((tile) => tile.assetId)).toEqual(['edge', 'here', 'elsewhere']);
    // The full list runs from oldest to newest with undated photos last, and repeats the nearby
    // ones.
    expect(sections.all.map((tile) => tile.assetId)).toEqual([
      'edge',
      'here',
      'elsewhere',
      'later',
      'undated',
    ]);
    expect(sections.all.find((tile) => tile.assetId === 'here')).toEqual({
      assetId: 'here',
      uri: 'blob:here',
      lockLabel: null,
      badge: '1',
    });
    expect(sections.all.filter((tile) => tile.lockLabel !== null).map((tile) => tile.lockLabel)).toEqual([
      '2',
      'No stop',
    ]);
  });

  it.each([
    [{ name: 'IMG_0412.HEIC', reason: 'heic' as const }, 'HEIC: IMG_0412.HEIC'],
    [{ name: 'notes.txt', reason: 'unreadable' as const }, 'not a photo: notes.txt'],
    [{ name: 'poster.png', reason: 'tooLarge' as const }, 'too large: poster.png'],
  ])('names the file it left out: %o', (refused, notice) => {
    const texts = {
      heicFileRefused: 'HEIC: {name}',
      tooLargeFileRefused: 'too large: {name}',
      fileRefused: 'not a photo: {name}',
    };
    expect(refusedFileNotice(texts, refused)).toBe(notice);
    // A missing text gives null, so the caller has to be ready for no notice.
    expect(refusedFileNotice({}, refused)).toBeNull();
  });

  it('counts the choice in the done title and keeps locked photos out of it', () => {
    expect(pickerDoneTitle('保存选择 · {count} 张', 3)).toBe('保存选择 · 3 张');
    // Toggling a locked photo leaves the choice as it was, while toggling one already chosen takes
    // it out.
    const chosen = togglePickerPhoto(new Set(['here']), REQUEST.lockedAssetIds, 'elsewhere');
    expect(chosen).toEqual(new Set(['here']));
    expect(togglePickerPhoto(chosen, REQUEST.lockedAssetIds, 'here')).toEqual(new Set());
    // Files added while choosing join the choice, except one chosen for another stop.
    expect(choosePickerPhotos(chosen, REQUEST.lockedAssetIds, ['later', 'elsewhere'])).toEqual(
      new Set(['here', 'later']),
    );
  });

  it('answers a request with the chosen photos or a cancel, and a new request cancels the one waiting', async () => {
    const picker = createWebPhotoPicker({
      listPhotos: async () => PHOTOS,
      previewUri: () => null,
      addFiles: async () => ({ assetIds: [], refused: [] }),
    });
    const request = {
      ...REQUEST,
      selectedAssetIds: ['here'],
      anchorAssetId: 'here',
      title: 'Add photos',
      subtitle: '',
      allPhotosTitle: 'All photos',
      cancelTitle: 'Cancel',
      doneTitle: 'Save selection · {count}',
      photoLabel: 'Photo',
    };
    // Not awaited, since a request is settled only by done, cancel or a newer request.
    const first = picker.presentAsync(request);
    // The photo list is loaded asynchronously, so the test waits a turn before it looks at the
    // pending request.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(picker.store.getState().pending?.photos).toHaveLength(5);
    const second = picker.presentAsync(request);
    // The replaced request still gets an answer, so its caller is not left waiting.
    expect(await first).toEqual({ canceled: true });
    await new Promise((resolve) => setTimeout(resolve, 0));
    const pending = picker.store.getState().pending!;
    // An answer carries the id of the request it is for, and settling it also clears the pending
    // state.
    picker.done(pending.id, ['here', 'later']);
    expect(await second).toEqual({ canceled: false, assetIds: ['here', 'later'] });
    expect(picker.store.getState().pending).toBeNull();
    const third = picker.presentAsync(request);
    await new Promise((resolve) => setTimeout(resolve, 0));
    picker.cancel(picker.store.getState().pending!.id);
    expect(await third).toEqual({ canceled: true });
  });

  it('lists files added while a request waits, and gives their ids only to that request', async () => {
    // Starts with two photos, and addFiles replaces the array, so only a fresh listing by the
    // picker can show the new ones.
    let library = PHOTOS.slice(0, 2);
    let picks: string[] = [];
    const picker = createWebPhotoPicker({
      listPhotos: async () => library,
      previewUri: () => null,
      addFiles: async () => {
        // Behaves as the real library does for a repeated pick: an id already held is not added
        // again but is still returned in assetIds.
        library = [
          ...library,
          ...picks.filter((id) => !library.some((photo) => photo.assetId === id)).map((id) => meta(id, null)),
        ];
        return { assetIds: picks, refused: [] };
      },
    });
    const request = {
      ...REQUEST,
      selectedAssetIds: [],
      anchorAssetId: null,
      title: '',
      subtitle: '',
      allPhotosTitle: '',
      cancelTitle: '',
      doneTitle: '{count}',
      photoLabel: '',
    };
    const answer = picker.presentAsync(request);
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The id is kept in a variable because it is used again after the request has closed, when the
    // state no longer holds it.
    const { id } = picker.store.getState().pending!;
    picks = ['new-1', 'undated'];
    expect(await picker.addFiles(id)).toEqual({ assetIds: ['new-1', 'undated'], refused: [] });
    // "undated" was picked but already listed, so it appears once; "new-1" shows that the waiting
    // request's list was refreshed.
    expect(picker.store.getState().pending?.photos.map((photo) => photo.assetId)).toEqual([
      'undated',
      'later',
      'new-1',
    ]);
    // A dismissed chooser adds nothing and leaves the request open, so it can still be answered
    // below.
    picks = [];
    expect(await picker.addFiles(id)).toEqual({ assetIds: [], refused: [] });
    picker.done(id, ['new-1']);
    expect(await answer).toEqual({ canceled: false, assetIds: ['new-1'] });
    // Files chosen after the picker closed are kept in the library but answer nobody.
    picks = ['new-2'];
    // Null means there was no longer a request to add to, which differs from the empty result of a
    // dismissed chooser, and no request is opened again by it.
    expect(await picker.addFiles(id)).toBeNull();
    expect(picker.store.getState().pending).toBeNull();
  });
});
