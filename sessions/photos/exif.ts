// The capture time and position a photo carries: read from the picker's EXIF
// dictionary, and written back as a minimal EXIF block into a re-encoded JPEG
// (the encoder drops every tag). Pure byte work, no platform.
import { base64ToBytes, bytesToBase64 } from '../../platform/tempFiles/base64';

export type ExifDictionary = Record<string, unknown>;

export interface ExifMeta {
  ts: string | null;
  lat: number | null;
  lng: number | null;
}

export interface ExifAssetFields {
  capturedAt?: string | null;
  latitude?: number | null;
  longitude?: number | null;
  exif?: ExifDictionary | null;
}

function isDictionary(value: unknown): value is ExifDictionary {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Degrees from an EXIF coordinate (a number, "d/1,m/1,s/100" rationals or a decimal text) and its reference. */
export function gpsDegrees(value: unknown, ref: unknown): number | null {
  let degrees: number | null = null;
  let negative = false;
  const fromNumber = (n: number) => {
    if (!Number.isFinite(n)) return;
    degrees = Math.abs(n);
    negative = n < 0;
  };
  if (typeof value === 'number') fromNumber(value);
  else if (typeof value === 'string' && (value.includes('/') || value.includes(','))) {
    const parts = value.split(',').map((part) => {
      const [a, b] = part.split('/');
      const top = Number(a);
      if (b === undefined) return top;
      const bottom = Number(b);
      return bottom === 0 || Number.isNaN(bottom) ? top : top / bottom;
    });
    if (parts.every((part) => Number.isFinite(part))) {
      degrees = (parts[0] ?? 0) + (parts[1] ?? 0) / 60 + (parts[2] ?? 0) / 3600;
    }
  } else if (typeof value === 'string') fromNumber(value.trim() === '' ? NaN : Number(value));
  if (degrees === null) return null;
  const reference = typeof ref === 'string' ? ref.trim().toUpperCase() : '';
  if (reference === 'S' || reference === 'W') return -degrees;
  if (reference === '' && negative) return -degrees;
  return degrees;
}

const EXIF_DATE = /^(\d{4}):(\d{2}):(\d{2})[ T](\d{2}):(\d{2}):(\d{2})/;

export function extractExifMeta(exif: ExifDictionary | null | undefined): ExifMeta {
  if (!isDictionary(exif)) return { ts: null, lat: null, lng: null };
  const gps = isDictionary(exif['{GPS}']) ? exif['{GPS}'] : exif;
  const rawDate = exif.DateTimeOriginal ?? exif.DateTime;
  const match = typeof rawDate === 'string' ? EXIF_DATE.exec(rawDate) : null;
  const ts = match ? `${match[1]}-${match[2]}-${match[3]}T${match[4]}:${match[5]}:${match[6]}` : null;
  const lat = gpsDegrees(gps.GPSLatitude ?? gps.Latitude, gps.GPSLatitudeRef ?? gps.LatitudeRef);
  const lng = gpsDegrees(gps.GPSLongitude ?? gps.Longitude, gps.GPSLongitudeRef ?? gps.LongitudeRef);
  if (lat === null || lng === null) return { ts, lat: null, lng: null };
  return { ts, lat, lng };
}

// ---- Writing ----

const ASCII = 2;
const LONG = 4;
const RATIONAL = 5;

interface Entry {
  tag: number;
  type: number;
  count: number;
  /** The value's bytes, big-endian. */
  data: number[];
}

const u16 = (n: number) => [(n >> 8) & 0xff, n & 0xff];
const u32 = (n: number) => [(n >>> 24) & 0xff, (n >>> 16) & 0xff, (n >>> 8) & 0xff, n & 0xff];

function ascii(tag: number, text: string): Entry {
  const data = [...text].map((char) => char.charCodeAt(0) & 0x7f).concat(0);
  return { tag, type: ASCII, count: data.length, data };
}

function rationals(tag: number, values: Array<[number, number]>): Entry {
  return {
    tag,
    type: RATIONAL,
    count: values.length,
    data: values.flatMap(([a, b]) => [...u32(a), ...u32(b)]),
  };
}

/** An IFD at `offset` (from the TIFF header); values over 4 bytes follow its entries. */
function serialiseIfd(entries: Entry[], offset: number): number[] {
  const sorted = [...entries].sort((a, b) => a.tag - b.tag);
  const head: number[] = [...u16(sorted.length)];
  const tail: number[] = [];
  let dataOffset = offset + 2 + sorted.length * 12 + 4;
  for (const entry of sorted) {
    head.push(...u16(entry.tag), ...u16(entry.type), ...u32(entry.count));
    if (entry.data.length <= 4) {
      head.push(...entry.data, ...new Array<number>(4 - entry.data.length).fill(0));
    } else {
      head.push(...u32(dataOffset));
      const padded = entry.data.length % 2 === 0 ? entry.data : [...entry.data, 0];
      tail.push(...padded);
      dataOffset += padded.length;
    }
  }
  head.push(...u32(0));
  return [...head, ...tail];
}

function ifdLength(entries: Entry[]): number {
  return serialiseIfd(entries, 0).length;
}

function coordinate(d: number): Array<[number, number]> {
  const abs = Math.abs(d);
  const minutes = (abs - Math.floor(abs)) * 60;
  const seconds = (minutes - Math.floor(minutes)) * 60;
  return [
    [Math.floor(abs), 1],
    [Math.floor(minutes), 1],
    [Math.round(seconds * 100), 100],
  ];
}

/** The date text the block carries, or null. */
export function exifDateFor(asset: ExifAssetFields): string | null {
  const exif = isDictionary(asset.exif) ? asset.exif : {};
  const fromExif = exif.DateTimeOriginal ?? exif.DateTime;
  let text: string | null = typeof fromExif === 'string' ? fromExif : null;
  if (text === null && typeof asset.capturedAt === 'string') {
    const match = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})/.exec(asset.capturedAt);
    if (match) text = `${match[1]}:${match[2]}:${match[3]} ${match[4]}:${match[5]}:${match[6]}`;
  }
  return text !== null && /^\d{4}:\d{2}:\d{2} /.test(text) ? text : null;
}

/** The APP1 payload ("Exif\0\0" and a big-endian TIFF) of the photo's date and position, or null when it has neither. */
export function buildExifBlock(asset: ExifAssetFields): Uint8Array | null {
  const date = exifDateFor(asset);
  const meta = extractExifMeta(asset.exif);
  const lat =
    typeof asset.latitude === 'number' && Number.isFinite(asset.latitude) ? asset.latitude : meta.lat;
  const lng =
    typeof asset.longitude === 'number' && Number.isFinite(asset.longitude) ? asset.longitude : meta.lng;
  const gps: Entry[] =
    lat !== null && lng !== null
      ? [
          ascii(1, lat >= 0 ? 'N' : 'S'),
          rationals(2, coordinate(lat)),
          ascii(3, lng >= 0 ? 'E' : 'W'),
          rationals(4, coordinate(lng)),
        ]
      : [];
  if (date === null && gps.length === 0) return null;

  const exifIfd: Entry[] = date !== null ? [ascii(0x9003, date)] : [];
  const pointer = (tag: number) => ({ tag, type: LONG, count: 1, data: u32(0) });
  const ifd0: Entry[] = [];
  if (date !== null) ifd0.push(ascii(0x0132, date));
  if (exifIfd.length > 0) ifd0.push(pointer(0x8769));
  if (gps.length > 0) ifd0.push(pointer(0x8825));

  // Pointer values do not change an IFD's length, so offsets are known before writing.
  const ifd0Offset = 8;
  const exifOffset = ifd0Offset + ifdLength(ifd0);
  const gpsOffset = exifOffset + (exifIfd.length > 0 ? ifdLength(exifIfd) : 0);
  for (const entry of ifd0) {
    if (entry.tag === 0x8769) entry.data = u32(exifOffset);
    if (entry.tag === 0x8825) entry.data = u32(gpsOffset);
  }
  const tiff = [
    0x4d,
    0x4d,
    0x00,
    0x2a,
    ...u32(ifd0Offset),
    ...serialiseIfd(ifd0, ifd0Offset),
    ...(exifIfd.length > 0 ? serialiseIfd(exifIfd, exifOffset) : []),
    ...(gps.length > 0 ? serialiseIfd(gps, gpsOffset) : []),
  ];
  return new Uint8Array([0x45, 0x78, 0x69, 0x66, 0x00, 0x00, ...tiff]);
}

function isExifApp1(jpeg: Uint8Array, at: number, length: number): boolean {
  return (
    jpeg[at + 1] === 0xe1 &&
    length >= 8 &&
    jpeg[at + 4] === 0x45 &&
    jpeg[at + 5] === 0x78 &&
    jpeg[at + 6] === 0x69 &&
    jpeg[at + 7] === 0x66 &&
    jpeg[at + 8] === 0 &&
    jpeg[at + 9] === 0
  );
}

/**
 * The JPEG with `block` as its one EXIF APP1 segment: in place of the first
 * one (later ones dropped), or right after the start-of-image marker.
 */
export function insertExifSegment(jpeg: Uint8Array, block: Uint8Array): Uint8Array {
  if (jpeg.length < 4 || jpeg[0] !== 0xff || jpeg[1] !== 0xd8) throw new Error('Not a JPEG');
  if (block.length + 2 > 0xffff) throw new Error('EXIF block too large');
  const segment = new Uint8Array([0xff, 0xe1, ...u16(block.length + 2), ...block]);
  const pieces: Uint8Array[] = [jpeg.subarray(0, 2)];
  let placed = false;
  let at = 2;
  // Walk the marker segments up to the start of scan; the rest is copied as is.
  while (at + 4 <= jpeg.length && jpeg[at] === 0xff) {
    const marker = jpeg[at + 1];
    if (marker === 0xda || marker === 0xd9) break;
    const length = (jpeg[at + 2] << 8) | jpeg[at + 3];
    if (length < 2 || at + 2 + length > jpeg.length) break;
    if (isExifApp1(jpeg, at, length)) {
      if (!placed) pieces.push(segment);
      placed = true;
    } else {
      pieces.push(jpeg.subarray(at, at + 2 + length));
    }
    at += 2 + length;
  }
  if (!placed) pieces.splice(1, 0, segment);
  pieces.push(jpeg.subarray(at));
  const out = new Uint8Array(pieces.reduce((sum, piece) => sum + piece.length, 0));
  let offset = 0;
  for (const piece of pieces) {
    out.set(piece, offset);
    offset += piece.length;
  }
  return out;
}

/** The re-encoded JPEG (Base64) with the photo's date and position, or null when there is nothing to write. */
export function reembedExif(jpegBase64: string, asset: ExifAssetFields): string | null {
  const block = buildExifBlock(asset);
  if (!block) return null;
  return bytesToBase64(insertExifSegment(base64ToBytes(jpegBase64), block));
}
