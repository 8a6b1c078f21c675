/*
 * Checks photo picking and the app's outside links with fakes in place of the platform. The picker
 * fake is handed to createImagePicking, so each picking test builds its own pair. The link module
 * imports its platform object itself, so that one is replaced through a module mock instead. The
 * URL builders are called as plain functions, while the constants computed from build settings are
 * checked by loading the module again under changed environment variables.
 */
import { createFakeImagePicker, fakePickedImage } from '../../platform/imagePicker/fakeImagePicker';
import type { FakeLinking } from '../../platform/linking/fakeLinking';
import { createImagePicking } from './imagePicking';
import { appListingUrlFor, appStoreUrlFor, legalLinksFrom } from './legalLinks';

// Jest moves this call above the imports, so the factory cannot use an imported name and requires
// the fake itself.
jest.mock('../../platform/linking', () => ({
  linking: require('../../platform/linking/fakeLinking').createFakeLinking(),
}));

/**
 * A new fake each time keeps the permissions, answers and recorded launches of one test out of the
 * next.
 */
function setup() {
  const picker = createFakeImagePicker();
  return { picker, picking: createImagePicking(picker) };
}

describe('pickImages', () => {
  it('gives "permission-denied" without opening the picker', async () => {
    const { picker, picking } = setup();
    picker.setPermission('library', false);
    await expect(picking.pickImages({ allowsMultipleSelection: true })).resolves.toEqual({
      status: 'permission-denied',
    });
    // The status alone would not show that the permission was checked first; the empty launch list
    // does.
    expect(picker.launches).toEqual([]);
  });

  // The second row reports no cancellation but has no images. It must still count as canceled, so
  // a caller that gets "picked" can rely on at least one asset.
  it.each([
    ['the picker was closed', { canceled: true, assets: [] }],
    ['nothing was chosen', { canceled: false, assets: [] }],
  ])('gives "canceled" when %s', async (_case, outcome) => {
    const { picker, picking } = setup();
    picker.answer(outcome);
    await expect(picking.pickImages()).resolves.toEqual({ status: 'canceled' });
  });

  it('gives the chosen images', async () => {
    const { picker, picking } = setup();
    // The second image has a null assetId, and it must come through unfiltered and unchanged.
    const images = [fakePickedImage(), fakePickedImage({ uri: 'file:///tmp/photo-2.jpg', assetId: null })];
    picker.answer({ canceled: false, assets: images });
    await expect(picking.pickImages({ allowsMultipleSelection: true, selectionLimit: 30 })).resolves.toEqual({
      status: 'picked',
      assets: images,
    });
  });

  // Options pass through as given except allowsEditing, which is always sent as a plain boolean: {
  // quality: 1, exif: true } reaches the picker with allowsEditing: false added.
  it.each([
    ['no editing option', { quality: 1, exif: true }, false],
    ['editing asked for', { allowsEditing: true, aspect: [1, 1] as [number, number], quality: 0.9 }, true],
  ])('with %s, the crop step is %p', async (_case, options, editing) => {
    const { picker, picking } = setup();
    await picking.pickImages(options);
    expect(picker.launches).toEqual([{ source: 'library', options: { ...options, allowsEditing: editing } }]);
  });
});

describe('captureImage', () => {
  it('gives "permission-denied" without opening the camera', async () => {
    const { picker, picking } = setup();
    picker.setPermission('camera', false);
    await expect(picking.captureImage()).resolves.toEqual({ status: 'permission-denied' });
    expect(picker.launches).toEqual([]);
  });

  it('takes one photo at full quality with EXIF data', async () => {
    const { picker, picking } = setup();
    const photo = fakePickedImage({ exif: { DateTimeOriginal: '2026:03:05 10:00:00' } });
    picker.answer({ canceled: false, assets: [photo] });
    await expect(picking.captureImage()).resolves.toEqual({ status: 'picked', assets: [photo] });
    // captureImage takes no options, so these fixed values are the whole contract with the camera.
    expect(picker.launches).toEqual([
      { source: 'camera', options: { quality: 1, exif: true, allowsEditing: false } },
    ]);
  });
});

describe('store and legal links', () => {
  const linking: FakeLinking = require('../../platform/linking').linking;

  // An id counts only when it is digits throughout; "12a" is refused whole, not cut down to 12.
  it.each([
    ['123456789', 'https://apps.apple.com/cn/app/id123456789'],
    ['', ''],
    ['12a', ''],
  ])('the store page of id %p', (id, url) => expect(appStoreUrlFor(id)).toBe(url));

  // The site ends in a slash and the paths begin with one, so this also shows that the slash is
  // trimmed before joining.
  it('puts each legal page under the web site unless it has its own address', () => {
    expect(
      legalLinksFrom({ siteUrl: 'https://www.example.cn/', termsUrl: 'https://legal.example.cn/tos' }),
    ).toEqual({
      credits: 'https://www.example.cn/credits',
      privacy: 'https://www.example.cn/privacy',
      support: 'https://www.example.cn/support',
      terms: 'https://legal.example.cn/tos',
    });
    expect(legalLinksFrom({ siteUrl: '' })).toEqual({ credits: '', privacy: '', support: '', terms: '' });
  });

  // The third row has an unusable id, so the site is used, and its own path is kept: /site becomes
  // /site/download.
  it.each([
    ['123456789', 'https://www.example.cn/', 'https://apps.apple.com/cn/app/id123456789'],
    ['', 'https://www.example.cn/', 'https://www.example.cn/download'],
    ['12a', 'http://127.0.0.1:8790/site', 'http://127.0.0.1:8790/site/download'],
    ['', '', ''],
  ])('with store id %p and site %p, the app is got from %p', (id, site, url) =>
    expect(appListingUrlFor(id, site)).toBe(url),
  );

  // The link constants are computed once, as the module loads. The variables must therefore be set
  // before the require, and the isolated registry forces a new evaluation instead of returning the
  // cached module.
  function loadLegalLinks(appId: string, site = '') {
    // A copy is needed, since the next lines change process.env itself; a mere reference would
    // restore nothing.
    const previous = { ...process.env };
    process.env.EXPO_PUBLIC_APP_STORE_APP_ID = appId;
    process.env.EXPO_PUBLIC_SITE_URL = site;
    try {
      // isolateModules runs its callback synchronously, so the variable is set by the return; the
      // compiler cannot see that, hence the "!".
      let loaded!: typeof import('./legalLinks');
      jest.isolateModules(() => {
        loaded = require('./legalLinks');
      });
      return loaded;
    } finally {
      process.env = previous;
    }
  }

  it('a build that names only a site shares its download page and has no review form', async () => {
    const legal = loadLegalLinks('', 'http://127.0.0.1:8790/site');
    expect([legal.APP_STORE_URL, legal.APP_STORE_REVIEW_URL]).toEqual([
      'http://127.0.0.1:8790/site/download',
      '',
    ]);
    expect(legal.LEGAL_LINKS.terms).toBe('http://127.0.0.1:8790/site/terms');
  });

  it('opens the review form of the store page', async () => {
    const legal = loadLegalLinks('123456789');
    const opened: FakeLinking = require('../../platform/linking').linking;
    expect(legal.APP_STORE_REVIEW_URL).toBe('https://apps.apple.com/cn/app/id123456789?action=write-review');
    await expect(legal.openAppStoreReview()).resolves.toBe(true);
    expect(opened.opened).toContain(legal.APP_STORE_REVIEW_URL);
  });

  it.each([
    ['the store cannot be opened', (fake: FakeLinking) => fake.setCanOpen(() => false)],
    ['opening fails', (fake: FakeLinking) => fake.setOpenFails(true)],
  ])('answers false without throwing when %s', async (_case, arrange) => {
    const legal = loadLegalLinks('123456789');
    arrange(linking);
    try {
      await expect(legal.openAppStoreReview()).resolves.toBe(false);
    } finally {
      // The same fake serves every row, so it is put back even when the expectation fails.
      linking.setCanOpen(() => true);
      linking.setOpenFails(false);
    }
  });
});
