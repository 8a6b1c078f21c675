// Pictures drawn in workers. A long journal asks for hundreds of marker
// pictures at once, and on the page their covers' requests and decodes, the
// drawing and above all the PNG encoding held its thread for seconds. Here a
// worker fetches and decodes a cover and keeps it; a drawing's canvas calls
// go to the worker holding its cover, are laid down on an OffscreenCanvas by
// the same function the page's canvases use, and come back as the bitmap
// itself, handed over rather than copied: encoding each picture as a PNG that
// the page then fetched and decoded again cost more than the drawing.
import { applyCanvasOp, isHeld, type CanvasOp, type HeldImage } from './canvasOps';

interface Reply {
  id: number;
  bitmap?: ImageBitmap | null;
  width?: number;
  height?: number;
  status?: number;
}

interface PooledWorker {
  worker: Worker;
  jobs: Map<number, (reply: Reply | null) => void>;
  broken: boolean;
}

/** A cover a worker decoded and keeps until it is released. */
export interface WorkerImage {
  readonly width: number;
  readonly height: number;
  readonly held: HeldImage;
}

/** Workers beyond this bring little: the page still loads every picture. */
const MAX_WORKERS = 4;

const WORKER_SOURCE = `"use strict";
const applyCanvasOp = ${applyCanvasOp.toString()};
const held = new Map();
const reply = (message) => self.postMessage(message);
async function load({ id, url }) {
  try {
    const response = await fetch(url);
    if (!response.ok) return reply({ id, status: response.status });
    const bitmap = await createImageBitmap(await response.blob());
    held.set(id, bitmap);
    reply({ id, width: bitmap.width, height: bitmap.height });
  } catch (error) {
    reply({ id, width: 0, height: 0 });
  }
}
async function draw({ id, width, height, ops }) {
  try {
    const canvas = new OffscreenCanvas(width, height);
    const ctx = canvas.getContext('2d');
    if (!ctx) throw new Error('no context');
    for (let i = 0; i < ops.length; i += 1) {
      const op = ops[i];
      if (op[0] === 'image' && op[1] && typeof op[1].held === 'number') {
        const bitmap = held.get(op[1].held);
        if (bitmap) applyCanvasOp(ctx, ['image', bitmap].concat(op.slice(2)));
      } else applyCanvasOp(ctx, op);
    }
    const bitmap = canvas.transferToImageBitmap();
    self.postMessage({ id, bitmap }, [bitmap]);
  } catch (error) {
    reply({ id, bitmap: null });
  }
}
self.onmessage = (event) => {
  const message = event.data;
  if (message.kind === 'load') load(message);
  else if (message.kind === 'draw') draw(message);
  else if (message.kind === 'release') {
    const bitmap = held.get(message.held);
    if (bitmap) bitmap.close();
    held.delete(message.held);
  }
};`;

export const canvasWorkersSupported = (): boolean =>
  typeof Worker === 'function' &&
  typeof OffscreenCanvas === 'function' &&
  typeof OffscreenCanvas.prototype.transferToImageBitmap === 'function' &&
  typeof Blob === 'function' &&
  typeof URL !== 'undefined' &&
  typeof URL.createObjectURL === 'function';

export interface CanvasWorkers {
  /** The decoded picture at an absolute address; rejects with the status of a failed reply. */
  load(url: string): Promise<WorkerImage | null>;
  release(image: WorkerImage): void;
  /** The calls laid down as a bitmap, or null when a worker could not make it. */
  draw(width: number, height: number, ops: CanvasOp[]): Promise<ImageBitmap | null>;
  /** False once a worker has failed: the caller works on its own thread from then on. */
  readonly usable: boolean;
}

export function createCanvasWorkers(maxWorkers = MAX_WORKERS): CanvasWorkers {
  const pool: PooledWorker[] = [];
  /** Which worker keeps each held picture. */
  const owners = new Map<number, PooledWorker>();
  let source: string | null = null;
  let nextId = 1;
  let broken = false;

  // A failed worker is given no more work; its waiting drawings give nothing.
  const fail = (pooled: PooledWorker) => {
    broken = true;
    pooled.broken = true;
    for (const settle of pooled.jobs.values()) settle(null);
    pooled.jobs.clear();
  };

  const spawn = (): PooledWorker | null => {
    try {
      source ??= URL.createObjectURL(new Blob([WORKER_SOURCE], { type: 'text/javascript' }));
      const pooled: PooledWorker = { worker: new Worker(source), jobs: new Map(), broken: false };
      pooled.worker.onmessage = (event: MessageEvent<Reply>) => {
        const settle = pooled.jobs.get(event.data.id);
        pooled.jobs.delete(event.data.id);
        settle?.(event.data);
      };
      pooled.worker.onerror = () => fail(pooled);
      pooled.worker.onmessageerror = () => fail(pooled);
      pool.push(pooled);
      return pooled;
    } catch {
      broken = true;
      return null;
    }
  };

  /** The idle worker, a new one while the pool may grow, else the least busy. */
  const pick = (): PooledWorker | null => {
    const idle = pool.find((pooled) => pooled.jobs.size === 0);
    if (idle) return idle;
    if (pool.length < maxWorkers) return spawn();
    return pool.reduce((best, pooled) => (pooled.jobs.size < best.jobs.size ? pooled : best));
  };

  const send = (pooled: PooledWorker | null, message: Record<string, unknown>): Promise<Reply | null> => {
    if (!pooled || pooled.broken) return Promise.resolve(null);
    const id = nextId;
    nextId += 1;
    return new Promise((settle) => {
      pooled.jobs.set(id, settle);
      try {
        pooled.worker.postMessage({ ...message, id });
      } catch {
        fail(pooled);
      }
    });
  };

  return {
    get usable() {
      return !broken;
    },
    async load(url) {
      const pooled = broken ? null : pick();
      const reply = await send(pooled, { kind: 'load', url });
      if (!reply || !pooled) return null;
      if (reply.status !== undefined) throw new Error(`Image request failed: ${reply.status}`);
      const { width = 0, height = 0 } = reply;
      if (!(width > 0) || !(height > 0)) return null;
      owners.set(reply.id, pooled);
      return { width, height, held: { held: reply.id } };
    },
    release(image) {
      const pooled = owners.get(image.held.held);
      owners.delete(image.held.held);
      if (pooled && !pooled.broken) pooled.worker.postMessage({ kind: 'release', held: image.held.held });
    },
    async draw(width, height, ops) {
      // A drawing with a cover goes to the worker that holds it.
      const holder = ops.find((op) => op[0] === 'image' && isHeld(op[1]));
      const pooled = holder ? (owners.get((holder[1] as HeldImage).held) ?? null) : broken ? null : pick();
      const reply = await send(pooled, { kind: 'draw', width, height, ops });
      return reply?.bitmap ?? null;
    },
  };
}
