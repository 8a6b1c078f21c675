/*
 * Checks marker keys and sizes, then the picture store as a view sees it, and last how many
 * drawings share the thread. A recording drawing notes each surface and pen call, so the tests
 * read pixel sizes, scales and fills without a real canvas. Each store is built afresh inside its
 * test, because pictures stay in its memory once drawn. The picture tests run on jest's fake
 * timers, which also let pending promises settle, while the slicing test keeps its own clock and
 * task list and runs the tasks by hand.
 */
import { createRecordingDrawing } from '../platform/drawing';
import { createMarkerImages, type MarkerImageValue } from './markerImages';
import {
  deckLayout,
  deckPictureSize,
  djb2,
  emptyLayout,
  markerFileName,
  markerPictureKey,
  pinLayout,
} from './markerPicture';

function setup() {
  const drawing = createRecordingDrawing();
  const writes: string[] = [];
  let writeFails = false;
  const images = createMarkerImages({
    drawing,
    writePicture: async (name) => {
      if (writeFails) throw new Error('disk full');
      writes.push(name);
      return `mem://markers/${name}`;
    },
    loadImage: async (url) => (url === 'good' ? { width: 80, height: 40 } : null),
    // The timer functions are looked up at each call, so the fake ones drive the retries.
    setTimeout: (run, ms) => setTimeout(run, ms),
    clearTimeout: (h) => clearTimeout(h as ReturnType<typeof setTimeout>),
    now: () => Date.now(),
  });
  return { drawing, writes, images, failWrites: (on: boolean) => (writeFails = on) };
}

const pin = { kind: 'plan', num: 1, color: '#C46A1E' } as const;

describe('marker keys and sizes', () => {
  it('keys the plan pin and names its file by two hashes, djb2 first', () => {
    expect(markerPictureKey(pin)).toBe('p|1|#C46A1E||');
    expect(djb2('p|1|#C46A1E||').toString(16)).toBe('400b167d');
    expect(markerFileName('p|1|#C46A1E||')).toMatch(/^400b167d-[0-9a-f]+\.png$/);
    // A label without a name shows nothing, so it must share the plain pin's key and not cause a
    // second, identical picture.
    expect(markerPictureKey({ ...pin, labelOn: true, name: '' })).toBe(markerPictureKey(pin));
    expect(markerPictureKey({ kind: 'transport' })).toBe('t|other||');
  });

  // The offset lifts the picture so that the tip meets the map point. Highlighting enlarges the
  // picture, from 158 to 192 pixels wide, but not the white pin of radius 15, so both keep about
  // -21.21; the empty pin of radius 12 has about -16.97.
  it.each([
    ['plain pin', pinLayout(pin, 0), 158, 146, -15 * Math.SQRT2],
    ['highlighted pin', pinLayout({ ...pin, highlight: true }, 0), 192, 180, -15 * Math.SQRT2],
    ['empty pin', emptyLayout({ kind: 'empty' }, 0), 132, 114, -12 * Math.SQRT2],
    ['compact deck', deckPictureSize(deckLayout({ kind: 'deck', compact: true }, 0)), 234, 288, -43.5],
  ])('%s is drawn at its pixel size with its tip on the point', (_label, size, w, h, offset) => {
    expect(Math.ceil(size.width * 3)).toBe(w);
    expect(Math.ceil(size.height * 3)).toBe(h);
    expect(size.centerOffsetY).toBeCloseTo(offset, 9);
  });

  it('grows a labelled pin by 21 points and moves its anchor', () => {
    const labelled = pinLayout({ ...pin, labelOn: true, name: 'West Lake' }, 40);
    expect(labelled.height - pinLayout(pin, 0).height).toBeCloseTo(21, 9);
    // The label adds its 21 points at the top, which moves the picture's centre up by half of
    // that: about -31.71 against -21.21 for the plain pin.
    expect(labelled.centerOffsetY).toBeCloseTo(-(21 + 30 * Math.SQRT2) / 2, 9);
  });
});

describe('marker pictures', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('draws once for two views asking at the same moment, and serves the table afterwards', async () => {
    const { drawing, writes, images } = setup();
    const seen: MarkerImageValue[] = [];
    images.watch(pin, null, (v) => seen.push(v));
    images.watch(pin, null, (v) => seen.push(v));
    await jest.runAllTimersAsync();
    expect(seen).toHaveLength(2);
    // Identity, not equality: both views joined the same draw and were handed one object.
    expect(seen[0]).toBe(seen[1]);
    // One scratch surface for measuring and one for the picture.
    expect(drawing.surfaces.map((s) => `${s.widthPx}x${s.heightPx}`)).toEqual(['1x1', '158x146']);
    expect(writes).toHaveLength(1);
    // A picture already in memory comes back as the value of watch itself, with no wait for a
    // callback.
    expect(images.watch(pin, null, () => undefined).value).toBe(seen[0]);
  });

  it('retries after 180, 360, 540 and 720 ms and then reports failed', async () => {
    const { drawing, images } = setup();
    drawing.failing = true;
    const create = jest.spyOn(drawing, 'createSurface');
    const seen: MarkerImageValue[] = [];
    images.watch(pin, null, (v) => seen.push(v));
    // Advancing by zero fires no retry; it only lets the promises of the first attempt settle.
    await jest.advanceTimersByTimeAsync(0);
    // Each attempt asks for a scratch surface and a picture surface.
    const attempts: number[] = [create.mock.calls.length / 2];
    // Each pair of steps stops 1 ms before a retry is due and then reaches it, so the count must
    // hold on the first step and rise on the second. The waits are 180 times the number of
    // failures so far.
    for (const step of [179, 1, 359, 1, 539, 1, 719, 1]) {
      await jest.advanceTimersByTimeAsync(step);
      attempts.push(create.mock.calls.length / 2);
    }
    expect(attempts).toEqual([1, 1, 2, 2, 3, 3, 4, 4, 5]);
    expect(seen).toEqual(['failed']);
  });

  it('keeps an earlier picture after five failures of a new key, and a stopped view ignores late results', async () => {
    const { images, failWrites } = setup();
    const first: MarkerImageValue[] = [];
    images.watch(pin, null, (v) => first.push(v));
    await jest.runAllTimersAsync();
    failWrites(true);
    const later: MarkerImageValue[] = [];
    const watched = images.watch({ ...pin, num: 2 }, first[0], (v) => later.push(v));
    expect(watched.value).toBe(first[0]);
    await jest.runAllTimersAsync();
    // Five failures would report 'failed' to a view with nothing to show. This one holds an
    // earlier picture, so it hears nothing and keeps it.
    expect(later).toEqual([]);

    // Writes work again, so the silence below comes from stop and not from a failed draw.
    failWrites(false);
    const stopped: MarkerImageValue[] = [];
    images.watch({ ...pin, num: 3 }, null, (v) => stopped.push(v)).stop();
    await jest.runAllTimersAsync();
    expect(stopped).toEqual([]);
  });

  it('draws a deck without its cover again on the next ask', async () => {
    const { writes, images } = setup();
    const deck = { kind: 'deck', count: 2, cover: 'broken', grads: [['#111', '#222']] } as const;
    const values: MarkerImageValue[] = [];
    images.watch(deck, null, (v) => values.push(v));
    await jest.runAllTimersAsync();
    expect(values).toHaveLength(1);
    images.watch(deck, null, (v) => values.push(v));
    await jest.runAllTimersAsync();
    // The deck without its cover was shown but not kept in memory, so the second ask draws and
    // writes it again. The same deck with a cover that loads is kept, as the last check shows.
    expect(writes).toHaveLength(2);
    const good = { ...deck, cover: 'good' };
    images.watch(good, null, () => undefined);
    await jest.runAllTimersAsync();
    expect(images.cached(good)).not.toBeNull();
  });

  it.each([
    ['compact', true, [[0.85], [1]]],
    ['full', false, [[1], [1], [1]]],
  ])('a %s deck draws its tiles, falling back to the neutral gradient', async (_label, compact, alphas) => {
    const { drawing, images } = setup();
    images.watch({ kind: 'deck', count: 1, compact, grads: [] }, null, () => undefined);
    await jest.runAllTimersAsync();
    // The scratch surface for measuring is made first, so the picture is the last surface.
    const calls = drawing.surfaces[drawing.surfaces.length - 1].calls;
    expect(calls.filter((c) => c.op === 'setAlpha').map((c) => c.args)).toEqual(alphas);
    // Plain fills pass a colour string, so an object marks a gradient.
    const gradients = calls.filter((c) => c.op === 'fill' && typeof c.args[0] === 'object');
    expect(
      gradients
        .map((c) => JSON.stringify(c.args[0]))
        .every((g) => g.includes('#C9C2B6') && g.includes('#A89F8E')),
    ).toBe(true);
    // Needed beside the check above, which an empty list would also pass.
    expect(gradients).toHaveLength(alphas.length);
  });

  it.each([
    ['a phone', undefined, 3],
    ['a window of one pixel a point', 1, 1],
    ['a window of two pixels a point', 2, 2],
  ])(
    'draws a deck for %s with the pixels its screen shows, at the same size in points',
    async (_label, density, px) => {
      const { drawing, images } = setup();
      drawing.pixelsPerPoint = density;
      const deck = { kind: 'deck', count: 1, compact: true, grads: [] } as const;
      let value: MarkerImageValue = null;
      images.watch(deck, null, (next) => (value = next));
      await jest.runAllTimersAsync();
      const size = deckPictureSize(deckLayout(deck, 0));
      const surface = drawing.surfaces[drawing.surfaces.length - 1];
      expect([surface.widthPx, surface.heightPx]).toEqual([
        Math.ceil(size.width * px),
        Math.ceil(size.height * px),
      ]);
      // The first scale call is the density; the deck's own scale follows it and is the same on
      // every screen.
      expect(surface.calls.find((c) => c.op === 'scale')?.args).toEqual([px, px]);
      expect(value).toMatchObject({ width: size.width, height: size.height });
    },
  );
});

describe('drawing many pictures at once', () => {
  it('draws them in slices of the thread, each later slice in a task of its own', async () => {
    const drawing = createRecordingDrawing();
    const tasks: Array<() => void> = [];
    let clock = 0;
    const create = drawing.createSurface.bind(drawing);
    // Every picture surface takes 5 ms of the thread to draw.
    drawing.createSurface = (w, h) => {
      // The 1 by 1 scratch surface costs no time, so only pictures move the clock.
      if (w > 1) clock += 5;
      return create(w, h);
    };
    const drawn: string[] = [];
    const images = createMarkerImages({
      drawing,
      writePicture: async (name) => {
        drawn.push(name);
        return `mem://markers/${name}`;
      },
      loadImage: async () => null,
      // Later slices are only queued here, and the loops below run them one at a time to see what
      // each task draws.
      setTimeout: (run) => tasks.push(run),
      clearTimeout: () => undefined,
      now: () => clock,
    });
    for (let num = 1; num <= 7; num += 1) images.watch({ ...pin, num }, null, () => undefined);
    // setImmediate comes after the pending promise callbacks, so a whole slice has finished when
    // this resolves.
    const flush = () => new Promise((done) => setImmediate(done));
    await flush();
    // Pictures are weighed after each draw: at 5 and 10 ms the slice goes on, at 15 it ends, so
    // three fit. The seventh is alone in the last task.
    const perTask: number[] = [drawn.length];
    while (tasks.length > 0) {
      const before = drawn.length;
      tasks.shift()!();
      await flush();
      perTask.push(drawn.length - before);
    }
    // The first slice runs in the task that asked; a slice ends once 12 ms are spent.
    expect(perTask).toEqual([3, 3, 1]);

    // A deck asked after pins still waiting goes before them.
    drawn.length = 0;
    for (let num = 11; num <= 17; num += 1) images.watch({ ...pin, num }, null, () => undefined);
    const deck = { kind: 'deck', count: 3, compact: true, grads: [['#111', '#222']] } as const;
    images.watch(deck, null, () => undefined);
    await flush();
    while (tasks.length > 0) {
      tasks.shift()!();
      await flush();
    }
    const deckFile = markerFileName(markerPictureKey(deck)!);
    expect(drawn).toHaveLength(8);
    // The deck was asked last of eight, yet at most the three pins of one slice may come before
    // it.
    expect(drawn.indexOf(deckFile)).toBeLessThan(4);
  });
});
