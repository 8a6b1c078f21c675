/*
 * Tests the long share image in two layers: the pure cutting of a column into chunks, then the
 * whole composition against in-memory files and a recording surface. The first layer compares
 * plain "uri:height" lists, so each expectation reads as the column itself. The second runs on a
 * store in which a picture is just its size written as text, which keeps measuring and drawing
 * exact without real image data. Failure cases change one dependency after set-up and then check
 * the error code and which files were removed or left.
 */
import { createRecordingSurface, type RecordingSurface } from '../platform/drawing';
import {
  attachFooterAtPageBoundary,
  buildChunks,
  composePlanLongImage,
  type LongImageDeps,
  type MeasuredImage,
} from './longImage';

const text = new TextEncoder();
const page = (uri: string, height: number, width = 1080): MeasuredImage => ({ uri, width, height });
/**
 * Reduces chunks to "uri:outputHeight" strings; source offsets are dropped here and checked
 * separately where they matter.
 */
const heights = (chunks: ReturnType<typeof buildChunks>) =>
  chunks.map((chunk) => chunk.map((slice) => `${slice.uri}:${slice.outputHeight}`));

describe('cutting the column', () => {
  // The limit is 20,000. Nine pages and the footer make 17,280 + 810 = 18,090 and stay together.
  // In the second case a to d reach 19,500, so the footer starts a new image; d, c and b then join
  // it at 14,310, while a would make 20,310 and stays.
  it.each([
    [
      'nine pages and the footer in one image',
      [...Array.from({ length: 9 }, (_, n) => page(`p${n}`, 1920)), page('footer', 810)],
      [[...Array.from({ length: 9 }, (_, n) => `p${n}:1920`), 'footer:810']],
    ],
    [
      'three pages move to a footer that does not fit',
      [page('a', 6000), page('b', 6000), page('c', 6000), page('d', 1500), page('footer', 810)],
      [['a:6000'], ['b:6000', 'c:6000', 'd:1500', 'footer:810']],
    ],
    [
      'a page that fills an image leaves the footer alone',
      [page('a', 19_500), page('footer', 810)],
      [['a:19500'], ['footer:810']],
    ],
    [
      'a page over twice an image is cut, its rest joined by the footer',
      [page('a', 45_000), page('footer', 810)],
      [['a:20000'], ['a:20000'], ['a:5000', 'footer:810']],
    ],
  ])('%s', (_name, images, expected) => {
    expect(heights(attachFooterAtPageBoundary(buildChunks(images, 1080)))).toEqual(expected);
  });

  it('scales every image to the first one’s width, cutting the source in proportion', () => {
    // The target width is 720, so the first image keeps its scale of 1 and the 1080-wide page
    // shrinks by two thirds, from 1920 to 1280.
    const chunks = buildChunks([page('tall', 30_000, 720), page('p', 1920)], 720);
    expect(heights(chunks)).toEqual([['tall:20000'], ['tall:10000', 'p:1280']]);
    expect(chunks[1][0]).toMatchObject({ sourceTop: 20_000, sourceHeight: 10_000 });
  });
});

/**
 * Builds fake dependencies around one map of files, where a 1080 by 1920 picture is the text
 * "1080x1920". The returned arrays fill up as the code under test runs.
 */
function setUp(sizes: Record<string, [number, number]>) {
  const stored = new Map<string, Uint8Array>(
    Object.entries(sizes).map(([uri, [w, h]]) => [uri, text.encode(`${w}x${h}`)]),
  );
  const surfaces: RecordingSurface[] = [];
  const removed: string[] = [];
  const logs: string[] = [];
  const reads: string[] = [];
  let writes = 0;
  // The write function looks up failWrite on this object at call time, so a test can set it after
  // set-up. It counts from 1.
  const deps: LongImageDeps & { failWrite?: number } = {
    files: {
      read: async (uri) => {
        reads.push(uri);
        return stored.get(uri) ?? null;
      },
      size: async (uri) => stored.get(uri)?.length ?? null,
      write: async (name, bytes) => {
        writes += 1;
        // Throws before storing, so a failed write leaves no file and gives no uri to clean up.
        if (writes === deps.failWrite) throw new Error('disk full');
        const uri = `file:///cache/${name}`;
        stored.set(uri, bytes);
        return uri;
      },
      remove: async (uri) => {
        removed.push(uri);
        stored.delete(uri);
      },
      nameOf: () => null,
    },
    drawing: {
      available: true,
      createSurface: (w, h) => {
        const surface = createRecordingSurface(w, h);
        surfaces.push(surface);
        return surface;
      },
      // Text without two numbers around an "x" gives NaN or undefined and decodes to null, which
      // is how a corrupt picture is played.
      decodeImage: async (bytes) => {
        const [w, h] = new TextDecoder().decode(bytes).split('x').map(Number);
        return Number.isFinite(w) && Number.isFinite(h) ? { width: w, height: h } : null;
      },
      releaseImage: () => undefined,
      renderPng: async () => null,
      fetchImage: async () => null,
    },
    // A fixed clock makes the file names predictable.
    now: () => 1_700_000_000_000,
    log: (message) => logs.push(message),
  };
  return { deps, surfaces, removed, logs, stored, reads };
}

describe('composing the long image', () => {
  it('writes one unnumbered file for pages that fit, drawing each slice into its place', async () => {
    const { deps, surfaces, logs, reads } = setUp({ 'file:///p1': [1080, 1920], 'file:///f': [1080, 810] });
    const files = await composePlanLongImage(['file:///p1', 'file:///f'], 'plan', deps);
    expect(files).toEqual(['file:///cache/tavio-plan-long-1700000000000.jpg']);
    expect([surfaces[0].widthPx, surfaces[0].heightPx]).toEqual([1080, 2730]);
    expect(
      surfaces[0].calls.filter((call) => call.op === 'drawImage').map((call) => call.args.slice(1)),
    ).toEqual([
      [0, 0, 1080, 1920, 0, 0, 1080, 1920],
      [0, 0, 1080, 810, 0, 1920, 1080, 810],
    ]);
    // Each page is read twice (measured, then drawn); the written file is checked by its size only.
    expect(reads).toEqual(['file:///p1', 'file:///f', 'file:///p1', 'file:///f']);
    expect(logs[0]).toBe(`[planShare] long image ready 1/1 1080x2730 ${'jpeg:1080x2730'.length} bytes`);
  });

  it('fails when the written file is empty, deleting it', async () => {
    const { deps, removed } = setUp({ a: [1080, 1920] });
    // A size of 0 counts as a failed write. The uri is recorded before the size check, which is
    // why the file is still removed.
    deps.files.size = async () => 0;
    await expect(composePlanLongImage(['a'], 'plan', deps)).rejects.toThrow('long_image_write_empty');
    expect(removed).toEqual(['file:///cache/tavio-plan-long-1700000000000.jpg']);
  });

  it('numbers several files and deletes the first when the second cannot be written', async () => {
    const sizes: Record<string, [number, number]> = {
      a: [1080, 19_500],
      b: [1080, 19_500],
      f: [1080, 810],
    };
    // Neither 19,500 page can share an image with another page or with the 810 footer, so three
    // files result.
    const ok = setUp(sizes);
    expect(await composePlanLongImage(['a', 'b', 'f'], 'journal', ok.deps)).toEqual([
      'file:///cache/tavio-journal-long-1700000000000-1.jpg',
      'file:///cache/tavio-journal-long-1700000000000-2.jpg',
      'file:///cache/tavio-journal-long-1700000000000-3.jpg',
    ]);

    const failing = setUp(sizes);
    failing.deps.failWrite = 2;
    await expect(composePlanLongImage(['a', 'b', 'f'], 'journal', failing.deps)).rejects.toThrow('disk full');
    expect(failing.removed).toEqual(['file:///cache/tavio-journal-long-1700000000000-1.jpg']);
  });

  it.each([
    [[], 'missing_share_images'],
    [['a', 'gone.jpg'], 'long_image_decode_failed:missing_share_image:gone.jpg'],
    [['a', 'junk'], 'long_image_decode_failed:invalid_share_image:junk'],
  ])('fails %j with %s and writes nothing', async (uris, code) => {
    // Every picture is measured before the first write, so one bad file stops the work with the
    // store unchanged.
    const { deps, stored } = setUp({ a: [1080, 1920] });
    stored.set('junk', text.encode('not a picture'));
    const before = stored.size;
    await expect(composePlanLongImage(uris, 'plan', deps)).rejects.toThrow(code);
    expect(stored.size).toBe(before);
  });

  it('fails when no surface can be made', async () => {
    const { deps } = setUp({ a: [1080, 1920] });
    deps.drawing.createSurface = () => null;
    await expect(composePlanLongImage(['a'], 'plan', deps)).rejects.toThrow(
      'long_image_surface_failed:1080x1920',
    );
  });
});
