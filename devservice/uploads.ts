// Uploaded pictures: only PNG, JPEG and WebP, told by their first bytes rather
// than by the type the client claims, and served so a browser never runs them.
import type { ServerResponse } from 'node:http';

export type ImageType = 'image/png' | 'image/jpeg' | 'image/webp';

/** The picture type of `bytes` by its signature, or null for anything else (SVG, HTML, …). */
export function sniffImageType(bytes: Buffer): ImageType | null {
  if (
    bytes.length >= 8 &&
    bytes.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))
  ) {
    return 'image/png';
  }
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'image/jpeg';
  if (
    bytes.length >= 12 &&
    bytes.subarray(0, 4).toString('latin1') === 'RIFF' &&
    bytes.subarray(8, 12).toString('latin1') === 'WEBP'
  ) {
    return 'image/webp';
  }
  return null;
}

/** Writes a stored picture with headers that keep the browser from sniffing or scripting it. */
export function sendImage(res: ServerResponse, type: ImageType, bytes: Buffer): void {
  res.writeHead(200, {
    'Content-Type': type,
    'Content-Length': String(bytes.length),
    'Cache-Control': 'private, max-age=3600',
    'X-Content-Type-Options': 'nosniff',
    'Content-Security-Policy': 'sandbox',
  });
  res.end(bytes);
}
