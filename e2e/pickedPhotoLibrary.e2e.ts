// The web photo library in a real browser: files chosen in the browser's file
// picker are opened by the browser's own decoder, read for their EXIF metadata,
// hashed with the page's crypto and kept in IndexedDB, so a reload still finds
// them; a file the browser cannot open as a picture is left out. The library's
// modules are bundled on their own into a blank page served on 127.0.0.1 (no
// app, no service).
import assert from 'node:assert/strict';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join, resolve } from 'node:path';
import { after, afterEach, before, test } from 'node:test';
import { build } from 'esbuild';
import type { Browser, Page } from 'playwright-core';
import { exifPicture } from '../scripts/exifPicture';
import { launchFencedBrowser, type RefusingProxy } from '../scripts/fencedBrowser';
import { FIXTURE_PHOTOS } from '../platform/photoLibrary/testing/exifJpeg';

const ROOT = resolve(__dirname, '..');

/**
 * The account is set before the adapter is put on window, and the script runs on every page load,
 * so a reload comes back under the same account. The relative import resolves against the
 * resolveDir given to esbuild.
 */
const ENTRY = `
import { photoLibraryAccounts, photoLibraryAdapter } from './photoLibrary.web';
photoLibraryAccounts.setAccount('traveller-1');
window.photoLibrary = photoLibraryAdapter;
`;

let server: Server;
let url: string;
let browser: Browser;
// The page asks nothing beyond 127.0.0.1: anything else reaches the browser's fence and fails the test.
let fence: RefusingProxy;
/**
 * Filled by the listeners in watch and read once, at the end of the test.
 */
const problems: string[] = [];

before(async () => {
  // The bundle stays in memory, and the iife format lets a plain script tag run it.
  const bundle = await build({
    stdin: { contents: ENTRY, resolveDir: join(ROOT, 'platform', 'photoLibrary'), loader: 'ts' },
    bundle: true,
    format: 'iife',
    write: false,
    platform: 'browser',
  });
  const script = bundle.outputFiles[0].text;
  // Every path but /library.js answers 200 with the page, so a browser's own favicon request
  // cannot log a 404 as a console error.
  server = createServer((req, res) => {
    if (req.url === '/library.js') {
      res.writeHead(200, { 'Content-Type': 'application/javascript' });
      res.end(script);
      return;
    }
    res.writeHead(200, { 'Content-Type': 'text/html' });
    res.end('<!doctype html><html><body><script src="/library.js"></script></body></html>');
  });
  // Port 0 lets the system pick a free port, so the address is known only once the server listens.
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
  ({ browser, proxy: fence } = await launchFencedBrowser());
});

// splice(0) empties the record as it reads it, so a stray request counts against one test only.
afterEach(() => {
  assert.deepEqual(fence.received.splice(0), [], 'requests beyond this machine');
});

// The browser goes first, since server.close calls back only after open connections end. It may be
// undefined if the setup failed before the launch.
after(async () => {
  await browser?.close();
  await new Promise<void>((done) => server.close(() => done()));
});

/**
 * Call this before goto: the listeners miss whatever happened earlier.
 */
function watch(page: Page) {
  page.on('console', (message) => {
    if (message.type() === 'error') problems.push(`console error: ${message.text()}`);
  });
  page.on('pageerror', (error) => problems.push(`page error: ${error.message}`));
}

const scan = (page: Page) =>
  page.evaluate(() =>
    (
      window as unknown as { photoLibrary: { scanMetadataPage(r: object): Promise<unknown[]> } }
    ).photoLibrary.scanMetadataPage({
      offset: 0,
      limit: 5000,
    }),
  );

test('picked photos keep their EXIF date, place and size across a reload, and files that do not open are left out', async () => {
  const context = await browser.newContext();
  const page = await context.newPage();
  watch(page);
  await page.goto(url);
  const chooser = page.waitForEvent('filechooser');
  // Left pending on purpose: it settles only after files are chosen, so awaiting it here would
  // hang the test.
  const picking = page.evaluate(() =>
    (
      window as unknown as { photoLibrary: { addPickedFiles(): Promise<unknown> } }
    ).photoLibrary.addPickedFiles(),
  );
  // The frame is 160 wide, yet the photo is found below by width 4032, so the size in the metadata
  // must win over the decoded one.
  const shanghaiShot = await exifPicture(
    { ...FIXTURE_PHOTOS['shanghai-offset'], frameWidth: 160, frameHeight: 120 },
    0x3a7bd5ff,
  );
  const plainShot = await exifPicture({ frameWidth: 160, frameHeight: 120 }, 0xd9a441ff);
  // An iPhone's HEIC photo begins with its "ftyp" box; Chromium has no decoder for it.
  const heic = Buffer.concat([
    Buffer.from([0, 0, 0, 0x18]),
    Buffer.from('ftypheicmif1heic'),
    Buffer.alloc(64, 7),
  ]);
  await (
    await chooser
  ).setFiles([
    { name: 'shanghai.jpg', mimeType: 'image/jpeg', buffer: shanghaiShot },
    { name: 'IMG_0412.HEIC', mimeType: 'image/heic', buffer: heic },
    { name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('not a photo') },
    { name: 'empty.jpg', mimeType: 'image/jpeg', buffer: Buffer.alloc(0) },
    { name: 'plain.jpg', mimeType: 'image/jpeg', buffer: plainShot },
  ]);
  const picked = (await picking) as { assetIds: string[]; refused: unknown[] };
  assert.deepEqual(picked.refused, [
    { name: 'IMG_0412.HEIC', reason: 'heic' },
    { name: 'notes.txt', reason: 'unreadable' },
    { name: 'empty.jpg', reason: 'unreadable' },
  ]);

  const first = (await scan(page)) as Array<Record<string, unknown>>;
  assert.equal(first.length, 2);
  assert.deepEqual(
    first.map((photo) => photo.assetId),
    picked.assetIds,
  );
  const shanghai = first.find((photo) => photo.width === 4032);
  assert.ok(shanghai);
  assert.match(String(shanghai.assetId), /^picked:[0-9a-f]{64}$/);
  // Months count from zero, so 4 is May: 02:30 UTC on 1 May 2024, or 10:30 at +08:00.
  assert.equal(shanghai.creationTimeMs, Date.UTC(2024, 4, 1, 2, 30));
  // EXIF holds coordinates as fractions of degrees, minutes and seconds, hence a tolerance, here
  // about 11 metres.
  assert.ok(Math.abs(Number(shanghai.latitude) - 31.2304) < 1e-4);
  // Without EXIF the width falls back to the frame's 160, and date and place stay null.
  const plain = first.find((photo) => photo.width === 160);
  assert.equal(plain?.creationTimeMs, null);
  assert.equal(plain?.latitude, null);

  await page.reload();
  // The reload drops all page memory, so equal records in equal order must come from storage.
  assert.deepEqual(await scan(page), first);
  const upload = await page.evaluate(
    (id) =>
      (
        window as unknown as {
          photoLibrary: { resolveUploadAsset(id: string): Promise<{ uri: string; name: string }> };
        }
      ).photoLibrary.resolveUploadAsset(id),
    String(shanghai.assetId),
  );
  // A blob address dies with its document, so this one was made after the reload.
  assert.match(upload.uri, /^blob:/);
  assert.equal(upload.name, 'shanghai.jpg');
  assert.deepEqual(problems, []);
  await context.close();
});
