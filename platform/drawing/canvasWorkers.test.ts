/*
 * Checks the canvas calls and the worker pool without a real canvas or worker. The first suite
 * plays one list of ops through the imported function and through a copy rebuilt from its source
 * text, then compares the two logs. The second replaces the global Worker with a fake that stores
 * posted messages and replies only when a test tells it to, so the tests decide when answers and
 * crashes arrive. Answers must carry the id read from the posted message, since the pool finds the
 * waiting promise by it.
 */
import { applyCanvasOp, type CanvasOp, type OpContext } from './canvasOps';
import { createCanvasWorkers } from './canvasWorkers';

/** A context that writes down every call and property it is given. */
function fakeContext() {
  const log: unknown[][] = [];
  const target: Record<string, unknown> = {
    createLinearGradient: (...args: unknown[]) => {
      log.push(['createLinearGradient', ...args]);
      return { addColorStop: (...stop: unknown[]) => log.push(['addColorStop', ...stop]) };
    },
  };
  // Names missing from the target read as functions that log their call, so plain canvas methods
  // need no entry above. Assignments are logged with a leading = and not stored, so a property
  // never reads back its value.
  const ctx = new Proxy(target, {
    get: (object, name: string) =>
      name in object ? object[name] : (...args: unknown[]) => log.push([name, ...args]),
    set: (_object, name: string, value) => {
      log.push([`=${name}`, value]);
      // A falsy result from a set trap makes the assignment throw in strict mode.
      return true;
    },
  });
  return { ctx: ctx as unknown as OpContext, log };
}

const OPS: CanvasOp[] = [
  ['save'],
  ['scale', 3, 3],
  ['roundRect', 2, 2, 38, 38, 6],
  ['fill', { kind: 'linear', x0: 0, y0: 0, x1: 42, y1: 42, stops: [{ offset: 0, color: '#C9C2B6' }] }],
  ['blur', 1.5],
  ['arc', 1, 2, 3, 0, Math.PI, true],
  ['font', '600 33px "PingFang SC", sans-serif'],
  ['textCentred', '第1天', 10, 20, '#111827'],
  ['blur', 0],
  ['restore'],
];

describe('canvas calls', () => {
  it('lay down the same calls from the source a worker is given', () => {
    // The worker gets the function as text: it must stand on its own.
    const standalone = new Function(`return (${applyCanvasOp.toString()});`)() as typeof applyCanvasOp;
    const here = fakeContext();
    const there = fakeContext();
    OPS.forEach((op) => applyCanvasOp(here.ctx, op));
    OPS.forEach((op) => standalone(there.ctx, op));
    // Compared as JSON because each gradient carries its own addColorStop function, which would
    // differ by identity between the contexts; JSON leaves functions out.
    expect(JSON.stringify(there.log)).toBe(JSON.stringify(here.log));
    expect(here.log).toContainEqual(['=filter', 'blur(1.5px)']);
    // From the roundRect op: x 2 plus width 38 gives 40, so the top right corner turns at (40, 2)
    // towards (40, 40) with radius 6.
    expect(here.log).toContainEqual(['arcTo', 40, 2, 40, 40, 6]);
  });
});

describe('drawing workers', () => {
  const realWorker = global.Worker;
  const realUrl = global.URL.createObjectURL;
  afterEach(() => {
    global.Worker = realWorker;
    global.URL.createObjectURL = realUrl;
  });

  type Posted = { id: number; kind: string; held?: number };
  function fakeWorkers() {
    const made: Array<{ posted: Posted[]; answer: (reply: object) => void; crash: () => void }> = [];
    class FakeWorker {
      onmessage: ((event: { data: unknown }) => void) | null = null;
      onerror: (() => void) | null = null;
      onmessageerror: (() => void) | null = null;
      terminate = jest.fn();
      posted: Posted[] = [];
      constructor() {
        // The pool assigns its handlers after construction, so answer and crash look them up when
        // called. The posted array is shared, so later messages show up here too.
        made.push({
          posted: this.posted,
          answer: (reply) => this.onmessage?.({ data: reply }),
          crash: () => this.onerror?.(),
        });
      }
      postMessage(message: Posted) {
        this.posted.push(message);
      }
    }
    global.Worker = FakeWorker as unknown as typeof Worker;
    global.URL.createObjectURL = () => 'blob:worker';
    return made;
  }

  it('spreads pictures over its workers and draws a cover where it is held', async () => {
    const made = fakeWorkers();
    const pool = createCanvasWorkers(2);
    const plainBitmap = { width: 10, height: 10 };
    const deckBitmap = { width: 10, height: 10 };
    const cover = pool.load('http://127.0.0.1/photo');
    const plain = pool.draw(10, 10, [['save']]);
    // Both messages are posted before the first await. The load leaves worker one with a waiting
    // job, so the draw makes a second worker, as the limit is 2.
    expect(made.map((worker) => worker.posted.map((message) => message.kind))).toEqual([['load'], ['draw']]);
    made[0].answer({ id: made[0].posted[0].id, width: 480, height: 360 });
    made[1].answer({ id: made[1].posted[0].id, bitmap: plainBitmap });
    const image = await cover;
    expect(image).toMatchObject({ width: 480, height: 360 });
    await expect(plain).resolves.toBe(plainBitmap);

    // The deck with the cover goes to the first worker, though the second is idle.
    const deck = pool.draw(10, 10, [['image', image!.held, 0, 0, 480, 360, 2, 2, 38, 38]]);
    expect(made[0].posted.map((message) => message.kind)).toEqual(['load', 'draw']);
    made[0].answer({ id: made[0].posted[1].id, bitmap: deckBitmap });
    await expect(deck).resolves.toBe(deckBitmap);
    pool.release(image!);
    // The id of the load request doubles as the key of the held picture.
    expect(made[0].posted[2]).toMatchObject({ kind: 'release', held: image!.held.held });
  });

  it('reports a failed reply by its status', async () => {
    const made = fakeWorkers();
    const pool = createCanvasWorkers(1);
    const cover = pool.load('http://127.0.0.1/photo');
    made[0].answer({ id: made[0].posted[0].id, status: 404 });
    await expect(cover).rejects.toThrow('Image request failed: 404');
  });

  it('gives nothing for the pictures of a worker that failed, and is no longer used', async () => {
    const made = fakeWorkers();
    const pool = createCanvasWorkers(1);
    const pending = pool.draw(10, 10, [['save']]);
    made[0].crash();
    await expect(pending).resolves.toBeNull();
    expect(pool.usable).toBe(false);
    await expect(pool.draw(10, 10, [['save']])).resolves.toBeNull();
    await expect(pool.load('http://127.0.0.1/photo')).resolves.toBeNull();
    // The broken flag is checked before a worker is picked, so the later calls start no
    // replacement.
    expect(made).toHaveLength(1);
  });
});
