// The size a picture file states in its header, read before anything decodes
// it: a browser allocates the whole stated size to decode a picture, so a
// small file that claims an enormous one can take the page's memory on its own.

export type PictureFormat = 'jpeg' | 'png' | 'gif' | 'webp';

/**
 * A format read here with the width and height its header states, or with
 * null sizes when the header is cut short or broken; null for a file of any
 * other format.
 */
export type StatedPictureSize =
  | { format: PictureFormat; width: number; height: number }
  | { format: PictureFormat; width: null; height: null };

/**
 * Above what any camera makes: a phone's largest mode gives 16320×12240
 * (199.8 million pixels) and medium-format backs 150 million. Decoding a picture
 * of this bound holds about 800 MB.
 */
export const MAX_PICTURE_PIXELS = 200_000_000;

const u16be = (b: Uint8Array, at: number) => (b[at] << 8) | b[at + 1];
const u16le = (b: Uint8Array, at: number) => b[at] | (b[at + 1] << 8);
const u24le = (b: Uint8Array, at: number) => b[at] | (b[at + 1] << 8) | (b[at + 2] << 16);
const u32be = (b: Uint8Array, at: number) => ((b[at] << 24) >>> 0) + (b[at + 1] << 16) + u16be(b, at + 2);
const ascii = (b: Uint8Array, at: number, text: string) =>
  b.length >= at + text.length && [...text].every((char, i) => b[at + i] === char.charCodeAt(0));

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

function sized(format: PictureFormat, width: number, height: number): StatedPictureSize {
  return width > 0 && height > 0 ? { format, width, height } : { format, width: null, height: null };
}

const broken = (format: PictureFormat): StatedPictureSize => ({ format, width: null, height: null });

function pngSize(b: Uint8Array): StatedPictureSize {
  if (b.length < 24 || !ascii(b, 12, 'IHDR')) return broken('png');
  return sized('png', u32be(b, 16), u32be(b, 20));
}

function gifSize(b: Uint8Array): StatedPictureSize {
  if (b.length < 10) return broken('gif');
  return sized('gif', u16le(b, 6), u16le(b, 8));
}

function webpSize(b: Uint8Array): StatedPictureSize {
  const needs = (length: number) => b.length >= length;
  if (ascii(b, 12, 'VP8X'))
    return needs(30) ? sized('webp', u24le(b, 24) + 1, u24le(b, 27) + 1) : broken('webp');
  if (ascii(b, 12, 'VP8L')) {
    if (!needs(25) || b[20] !== 0x2f) return broken('webp');
    const bits = b[21] | (b[22] << 8) | (b[23] << 16) | (b[24] << 24);
    return sized('webp', (bits & 0x3fff) + 1, ((bits >>> 14) & 0x3fff) + 1);
  }
  if (ascii(b, 12, 'VP8 ')) {
    if (!needs(30) || b[23] !== 0x9d || b[24] !== 0x01 || b[25] !== 0x2a) return broken('webp');
    return sized('webp', u16le(b, 26) & 0x3fff, u16le(b, 28) & 0x3fff);
  }
  return broken('webp');
}

// Start-of-frame markers: C0 to CF but DHT (C4), JPG (C8) and DAC (CC).
const isStartOfFrame = (marker: number) =>
  marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc;

function jpegSize(b: Uint8Array): StatedPictureSize {
  let at = 2;
  while (at < b.length) {
    if (b[at] !== 0xff) return broken('jpeg');
    while (b[at] === 0xff) at += 1;
    if (at >= b.length) break;
    const marker = b[at];
    at += 1;
    // Markers without a length.
    if (marker === 0x01 || (marker >= 0xd0 && marker <= 0xd7)) continue;
    // The image data or its end, with no frame stated before it.
    if (marker === 0xd9 || marker === 0xda) return broken('jpeg');
    if (at + 2 > b.length) break;
    const length = u16be(b, at);
    if (length < 2) return broken('jpeg');
    if (isStartOfFrame(marker)) {
      if (at + 7 > b.length) break;
      return sized('jpeg', u16be(b, at + 5), u16be(b, at + 3));
    }
    at += length;
  }
  return broken('jpeg');
}

/** The size the file states, by its signature; null for a format not read here. */
export function readStatedSize(bytes: Uint8Array): StatedPictureSize | null {
  if (PNG_SIGNATURE.every((byte, i) => bytes[i] === byte)) return pngSize(bytes);
  if (bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return jpegSize(bytes);
  if (ascii(bytes, 0, 'GIF87a') || ascii(bytes, 0, 'GIF89a')) return gifSize(bytes);
  if (ascii(bytes, 0, 'RIFF') && ascii(bytes, 8, 'WEBP')) return webpSize(bytes);
  return null;
}

/**
 * Whether a file of this stated size may be decoded: the formats read here
 * need a whole header within the bound; any other the decoder judges itself.
 */
export function statedSizeVerdict(stated: StatedPictureSize | null): 'decode' | 'tooLarge' | 'broken' {
  if (stated === null) return 'decode';
  if (stated.width === null) return 'broken';
  return stated.width * stated.height > MAX_PICTURE_PIXELS ? 'tooLarge' : 'decode';
}
