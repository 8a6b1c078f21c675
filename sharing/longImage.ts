// The long share image: the selected page captures and the footer stacked as
// one column, cut into JPEG images of at most 20,000 pixels. Whole pages move
// to the next image rather than being cut, only a page taller than an image
// is split, and the footer never ends up alone when a page can join it.
import type { Drawing, DrawingImage } from '../platform/drawing';

export const LONG_IMAGE_FALLBACK_WIDTH = 1_080;
export const LONG_IMAGE_MAX_CHUNK = 20_000;
export const LONG_IMAGE_QUALITY = 0.97;

export type ShareFace = 'plan' | 'journal';

export interface LongImageSlice {
  uri: string;
  sourceTop: number;
  sourceHeight: number;
  outputHeight: number;
}

export type LongImageChunk = LongImageSlice[];

export interface MeasuredImage {
  uri: string;
  width: number;
  height: number;
}

export interface LongImageDeps {
  files: {
    read(uri: string): Promise<Uint8Array | null>;
    /** The file's size in bytes; null when it is not there. */
    size(uri: string): Promise<number | null>;
    write(name: string, bytes: Uint8Array): Promise<string>;
    remove(uri: string): Promise<void>;
    nameOf(uri: string): string | null;
  };
  drawing: Drawing;
  now(): number;
  log(message: string): void;
}

export class LongImageError extends Error {
  constructor(code: string) {
    super(code);
    this.name = 'LongImageError';
  }
}

export const errorMessage = (error: unknown): string =>
  error instanceof Error ? error.message : typeof error === 'string' ? error : String(error);

const chunkHeight = (chunk: LongImageChunk) => chunk.reduce((sum, slice) => sum + slice.outputHeight, 0);

/** Cuts the column of images, scaled to `width`, into chunks of at most 20,000 output pixels. */
export function buildChunks(images: readonly MeasuredImage[], width: number): LongImageChunk[] {
  const chunks: LongImageChunk[] = [];
  let current: LongImageChunk = [];
  let c = 0;
  const close = () => {
    if (current.length > 0) chunks.push(current);
    current = [];
    c = 0;
  };
  for (const image of images) {
    const k = image.width > 0 ? width / image.width : 1;
    const output = Math.max(1, Math.floor(image.height * k + 0.5));
    if (c > 0 && c + output > LONG_IMAGE_MAX_CHUNK) close();
    let remaining = output;
    let sourceTop = 0;
    while (remaining > 0) {
      if (c >= LONG_IMAGE_MAX_CHUNK && current.length > 0) close();
      const o = Math.min(remaining, LONG_IMAGE_MAX_CHUNK - c);
      const sourceHeight = Math.min(image.height - sourceTop, o / k);
      current.push({ uri: image.uri, sourceTop, sourceHeight, outputHeight: o });
      c += o;
      remaining -= o;
      sourceTop += sourceHeight;
    }
  }
  close();
  return chunks;
}

/** Moves the previous chunk's last slices in front of a footer left alone, as many as fit. */
export function attachFooterAtPageBoundary(chunks: readonly LongImageChunk[]): LongImageChunk[] {
  const result = chunks.map((chunk) => [...chunk]);
  if (result.length < 2 || result[result.length - 1].length !== 1) return result;
  const last = result[result.length - 1];
  const previous = result[result.length - 2];
  let height = chunkHeight(last);
  while (previous.length > 0 && height + previous[previous.length - 1].outputHeight <= LONG_IMAGE_MAX_CHUNK) {
    const slice = previous.pop()!;
    height += slice.outputHeight;
    last.unshift(slice);
  }
  return result.filter((chunk) => chunk.length > 0);
}

const fileName = (deps: LongImageDeps, uri: string) =>
  deps.files.nameOf(uri) ?? uri.slice(uri.lastIndexOf('/') + 1);

/** Reads and decodes one file; the caller frees the image. */
export async function readImage(deps: LongImageDeps, uri: string): Promise<DrawingImage> {
  const bytes = await deps.files.read(uri).catch(() => null);
  if (!bytes || bytes.length === 0) throw new LongImageError(`missing_share_image:${fileName(deps, uri)}`);
  const image = await deps.drawing.decodeImage(bytes);
  if (!image) throw new LongImageError(`invalid_share_image:${fileName(deps, uri)}`);
  return image;
}

async function drawChunk(deps: LongImageDeps, chunk: LongImageChunk, width: number): Promise<Uint8Array> {
  const height = chunkHeight(chunk);
  const surface = deps.drawing.createSurface(width, height);
  if (!surface) throw new LongImageError(`long_image_surface_failed:${width}x${height}`);
  try {
    let top = 0;
    for (const slice of chunk) {
      const image = await readImage(deps, slice.uri);
      try {
        surface.drawImage(
          image,
          0,
          slice.sourceTop,
          image.width,
          slice.sourceHeight,
          0,
          top,
          width,
          slice.outputHeight,
        );
      } finally {
        deps.drawing.releaseImage(image);
      }
      top += slice.outputHeight;
    }
    const bytes = await surface.encodeJpeg(LONG_IMAGE_QUALITY);
    if (!bytes || bytes.length === 0) throw new LongImageError('long_image_encode_empty');
    return bytes;
  } finally {
    surface.release();
  }
}

/** Composes the long image; gives the written files in column order, which the caller owns. */
export async function composePlanLongImage(
  uris: readonly string[],
  face: ShareFace,
  deps: LongImageDeps,
): Promise<string[]> {
  if (uris.length === 0) throw new LongImageError('missing_share_images');
  const measured: MeasuredImage[] = [];
  try {
    for (const uri of uris) {
      const image = await readImage(deps, uri);
      measured.push({ uri, width: image.width, height: image.height });
      deps.drawing.releaseImage(image);
    }
  } catch (error) {
    throw new LongImageError(`long_image_decode_failed:${errorMessage(error)}`);
  }
  const width = measured[0].width || LONG_IMAGE_FALLBACK_WIDTH;
  const chunks = attachFooterAtPageBoundary(buildChunks(measured, width));
  const written: string[] = [];
  try {
    for (let index = 0; index < chunks.length; index += 1) {
      const bytes = await drawChunk(deps, chunks[index], width);
      const suffix = chunks.length > 1 ? `-${index + 1}` : '';
      const uri = await deps.files.write(`tavio-${face}-long-${deps.now()}${suffix}.jpg`, bytes);
      written.push(uri);
      // The written file is checked by its size; reading it back whole would cost a second copy.
      const stored = await deps.files.size(uri).catch(() => null);
      if (!stored) throw new LongImageError('long_image_write_empty');
      deps.log(
        `[${face}Share] long image ready ${index + 1}/${chunks.length} ${width}x${chunkHeight(chunks[index])} ${stored} bytes`,
      );
    }
  } catch (error) {
    await Promise.all(written.map((uri) => deps.files.remove(uri).catch(() => undefined)));
    throw error;
  }
  return written;
}
