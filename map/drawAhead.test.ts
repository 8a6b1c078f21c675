/*
 * Checks that a marker's picture is asked for once and that the marker is let in when its drawing
 * has succeeded, failed or outlasted the wait. The setup puts the draw-ahead over a fake picture
 * table, so a test ends drawings by name and runs timers and frames by hand. An outcome travels
 * through a promise to the draw-ahead and from there to listeners in the next frame, so tests
 * flush promises first and run the frame after.
 */
import { createDrawAhead } from './drawAhead';
import type { MarkerImage, MarkerPictureRequest } from './markerPicture';

/**
 * Requests made here differ in name alone, and the fakes look up both drawings and pictures by
 * that name.
 */
const deck = (name: string): MarkerPictureRequest => ({
  kind: 'deck',
  name,
  count: 1,
  badgeColor: '#E08A2B',
  placement: 'none',
  compact: true,
  grads: [['#C9C2B6', '#A89F8E']],
});
const picture = (uri: string): MarkerImage => ({ uri, width: 78, height: 96, centerOffsetY: -43.5 });

/** Drawings held until the test settles them; frames and timers run when told. */
function setup() {
  const drawings = new Map<string, { resolve: (image: MarkerImage | null) => void; reject: () => void }>();
  const table = new Map<string, MarkerImage>();
  const ensureImage = jest.fn(
    (request: MarkerPictureRequest) =>
      new Promise<MarkerImage | null>((resolve, reject) => {
        // A drawn picture enters the table before its promise resolves, so whoever waits on the
        // promise finds it there. Resolving with null ends the drawing and leaves the table
        // unchanged.
        drawings.set(request.name!, {
          resolve: (image) => {
            if (image) table.set(request.name!, image);
            resolve(image);
          },
          reject: () => reject(new Error('drawing failed')),
        });
      }),
  );
  const frames: Array<() => void> = [];
  const timers: Array<{ run: () => void; ms: number }> = [];
  const ahead = createDrawAhead({
    images: { ensureImage, cached: (request) => (request ? (table.get(request.name!) ?? null) : null) },
    nextFrame: (run) => frames.push(run),
    setTimeout: (run, ms) => timers.push({ run, ms }),
    waitMs: 600,
  });
  const told = jest.fn();
  ahead.subscribe(told);
  // Emptying the queue before running it leaves a frame requested during the run for the next
  // call.
  const frame = () => frames.splice(0).forEach((run) => run());
  return { ahead, ensureImage, drawings, table, timers, told, frame };
}

/**
 * setImmediate fires after the pending promise callbacks, so the handlers that settle a key have
 * run by then.
 */
const flush = () => new Promise((done) => setImmediate(done));

describe('drawing markers ahead of their mounting', () => {
  it('asks once per picture, and not at all for one already drawn', () => {
    const { ahead, ensureImage, table } = setup();
    table.set('drawn', picture('blob:drawn'));
    ahead.ask([deck('a'), deck('b'), deck('drawn')]);
    ahead.ask([deck('a'), deck('b')]);
    // The drawings of a and b are still pending at the second ask, so it is the remembered key,
    // not the table, that stops a repeat.
    expect(ensureImage.mock.calls.map(([request]) => request.name)).toEqual(['a', 'b']);
    expect(ahead.settled(deck('drawn'))).toBe(true);
    expect(ahead.settled(deck('a'))).toBe(false);
  });

  it.each([
    ['drawn', (d: { resolve: (i: MarkerImage | null) => void }) => d.resolve(picture('blob:a'))],
    ['failed', (d: { resolve: (i: MarkerImage | null) => void }) => d.resolve(null)],
    ['thrown', (d: { reject: () => void }) => d.reject()],
  ])('a picture %s lets its marker in, told once in the next frame', async (_name, end) => {
    const { ahead, drawings, told, frame } = setup();
    ahead.ask([deck('a'), deck('b')]);
    end(drawings.get('a') as never);
    end(drawings.get('b') as never);
    await flush();
    // Both drawings have settled by now, but they share one requested frame that has not run yet.
    expect(told).not.toHaveBeenCalled();
    frame();
    expect(told).toHaveBeenCalledTimes(1);
    expect(ahead.settled(deck('a'))).toBe(true);
    expect(ahead.settled(deck('b'))).toBe(true);
  });

  it('lets a marker in once its drawing has been waited for long enough', () => {
    const { ahead, timers, told, frame } = setup();
    ahead.ask([deck('slow')]);
    expect(timers.map((timer) => timer.ms)).toEqual([600]);
    timers[0].run();
    frame();
    expect(ahead.settled(deck('slow'))).toBe(true);
    expect(told).toHaveBeenCalledTimes(1);
  });

  it('stops telling a listener that has left', async () => {
    const { ahead, drawings, frame } = setup();
    const gone = jest.fn();
    // Subscribes and at once calls the returned function, so the listener has left before anything
    // settles.
    ahead.subscribe(gone)();
    ahead.ask([deck('a')]);
    drawings.get('a')!.resolve(picture('blob:a'));
    await flush();
    frame();
    expect(gone).not.toHaveBeenCalled();
  });
});
