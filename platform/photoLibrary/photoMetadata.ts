// What the web library reads from a picked photo file: capture time, place and
// size from its EXIF block (and the size from the frame header when EXIF lacks it).
// A small reader of our own covering only these fields; a full EXIF library can
// take its place behind `ReadPhotoMetadata`.

export interface WallClockTime {
  /**
   * These fields hold what the camera's clock displayed, with no zone applied, and month runs from
   * 1 to 12, so code that hands it to Date must subtract 1.
   */
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
}

export interface PhotoFileMetadata {
  /** The capture time as the camera's clock showed it, with its UTC offset when recorded. */
  takenAt: { wallClock: WallClockTime; offsetMinutes: number | null } | null;
  latitude: number | null;
  longitude: number | null;
  width: number | null;
  height: number | null;
}

export type ReadPhotoMetadata = (bytes: Uint8Array) => PhotoFileMetadata;

const NOTHING: PhotoFileMetadata = {
  takenAt: null,
  latitude: null,
  longitude: null,
  width: null,
  height: null,
};

/** Epoch milliseconds of a capture time: in its recorded offset, else in the device's zone. */
export function captureTimeMs(takenAt: PhotoFileMetadata['takenAt']): number | null {
  if (!takenAt) return null;
  const { year, month, day, hour, minute, second } = takenAt.wallClock;
  // With a recorded offset the result is the same on any device: 10:30 at +480 minutes becomes
  // 10:30 UTC less 8 hours, which is 02:30 UTC. Without one, the same photo can give different
  // instants on devices in different zones.
  const ms =
    takenAt.offsetMinutes === null
      ? new Date(year, month - 1, day, hour, minute, second).getTime()
      : Date.UTC(year, month - 1, day, hour, minute, second) - takenAt.offsetMinutes * 60_000;
  return Number.isFinite(ms) ? ms : null;
}

/**
 * Bytes taken by one value of each TIFF type code. A code that is not listed gives undefined here,
 * and readIfd then skips that entry.
 */
const TYPE_SIZES: Record<number, number> = { 1: 1, 2: 1, 3: 2, 4: 4, 5: 8, 7: 1, 9: 4, 10: 8 };
/**
 * Caps how much one entry can make the reader build: 256 numbers, or 64 times that, 16,384
 * characters, for text.
 */
const MAX_VALUES = 256;

type TagValue = string | number[];

/**
 * Reads the TIFF structure inside an EXIF block. All offsets count from the first byte of the
 * block, not of the photo file, and the byte order found there applies to each multi-byte read.
 */
class TiffReader {
  private readonly view: DataView;
  private readonly little: boolean;

  constructor(private readonly bytes: Uint8Array) {
    // The block is usually a subarray of the whole file, so the view must start at its byteOffset.
    // Without it, position 0 would be the start of the file.
    this.view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    this.little = bytes[0] === 0x49 && bytes[1] === 0x49;
  }

  /**
   * The way to get a reader: it checks the 8-byte header, the byte-order letters and the number 42
   * before anything else is read, and gives null when one of them does not fit.
   */
  static open(bytes: Uint8Array): TiffReader | null {
    if (bytes.length < 8) return null;
    const order = String.fromCharCode(bytes[0], bytes[1]);
    if (order !== 'II' && order !== 'MM') return null;
    const reader = new TiffReader(bytes);
    return reader.u16(2) === 42 ? reader : null;
  }

  /**
   * These are arrow fields, not methods, because value() passes u32 around as a plain function,
   * where a method would lose its `this`.
   */
  u16 = (at: number) => this.view.getUint16(at, this.little);
  u32 = (at: number) => this.view.getUint32(at, this.little);

  firstIfd(): number {
    return this.u32(4);
  }

  /** The tags of the directory at `offset`; entries that point outside the block are skipped. */
  readIfd(offset: number): Map<number, TagValue> {
    const tags = new Map<number, TagValue>();
    // A directory cannot start inside the 8-byte header, and its 2-byte entry count must fit.
    // Otherwise the map is empty and lookups find nothing.
    if (offset < 8 || offset + 2 > this.bytes.length) return tags;
    const count = this.u16(offset);
    for (let index = 0; index < count; index += 1) {
      // Entries are 12 bytes each and follow the 2-byte count, so entry 1 of a directory at 8
      // starts at 8 + 2 + 12 = 22.
      const entry = offset + 2 + index * 12;
      if (entry + 12 > this.bytes.length) break;
      const tag = this.u16(entry);
      const type = this.u16(entry + 2);
      const values = this.u32(entry + 4);
      const size = TYPE_SIZES[type];
      // An odd entry is passed over alone, so the tags after it are still read.
      if (!size || values === 0 || values > MAX_VALUES * (type === 2 ? 64 : 1)) continue;
      const length = size * values;
      // Data of up to 4 bytes sits in the entry itself; longer data is reached through an offset
      // stored there. One 16-bit number is inline, while three rationals take 24 bytes and lie
      // elsewhere.
      const at = length <= 4 ? entry + 8 : this.u32(entry + 8);
      if (at + length > this.bytes.length) continue;
      tags.set(tag, this.value(type, at, values));
    }
    return tags;
  }

  /**
   * Relies on readIfd having checked that the data fits in the block. Text comes back as a string
   * cut at its first zero byte, the other types as an array of numbers.
   */
  private value(type: number, at: number, count: number): TagValue {
    if (type === 2) {
      let text = '';
      for (let index = 0; index < count; index += 1) {
        const code = this.bytes[at + index];
        if (code === 0) break;
        text += String.fromCharCode(code);
      }
      return text;
    }
    const out: number[] = [];
    for (let index = 0; index < count; index += 1) {
      switch (type) {
        case 3:
          out.push(this.u16(at + index * 2));
          break;
        case 4:
          out.push(this.u32(at + index * 4));
          break;
        case 9:
          out.push(this.view.getInt32(at + index * 4, this.little));
          break;
        case 5:
        case 10: {
          const read = type === 5 ? this.u32 : (p: number) => this.view.getInt32(p, this.little);
          const denominator = read(at + index * 8 + 4);
          // A zero denominator becomes NaN, which firstNumber and coordinate both turn into null.
          out.push(denominator === 0 ? Number.NaN : read(at + index * 8) / denominator);
          break;
        }
        default:
          out.push(this.bytes[at + index]);
      }
    }
    return out;
  }
}

const TAG = {
  exifIfd: 0x8769,
  gpsIfd: 0x8825,
  dateTime: 0x0132,
  dateTimeOriginal: 0x9003,
  offsetTime: 0x9010,
  offsetTimeOriginal: 0x9011,
  pixelWidth: 0xa002,
  pixelHeight: 0xa003,
  gpsLatitudeRef: 1,
  gpsLatitude: 2,
  gpsLongitudeRef: 3,
  gpsLongitude: 4,
} as const;

const firstNumber = (value: TagValue | undefined): number | null =>
  Array.isArray(value) && Number.isFinite(value[0]) ? value[0] : null;

function parseWallClock(value: TagValue | undefined): WallClockTime | null {
  if (typeof value !== 'string') return null;
  // The pattern is tied to the start only, so text after the seconds is ignored.
  const match = /^(\d{4}):(\d{2}):(\d{2})[ T](\d{2}):(\d{2}):(\d{2})/.exec(value.trim());
  if (!match) return null;
  const [year, month, day, hour, minute, second] = match.slice(1).map(Number);
  // Cameras with an unset clock may write zeros, which the year and month checks reject. Second 60
  // is let through for a leap second, and Date carries it into the next minute.
  if (
    year === 0 ||
    month < 1 ||
    month > 12 ||
    day < 1 ||
    day > 31 ||
    hour > 23 ||
    minute > 59 ||
    second > 60
  ) {
    return null;
  }
  return { year, month, day, hour, minute, second };
}

function parseOffset(value: TagValue | undefined): number | null {
  if (typeof value !== 'string') return null;
  const match = /^([+-])(\d{2}):(\d{2})$/.exec(value.trim());
  if (!match) return null;
  const minutes = Number(match[2]) * 60 + Number(match[3]);
  // Offsets beyond 14 hours either way are dropped. "-03:30" gives 3 * 60 + 30 = 210 and so -210.
  return minutes > 14 * 60 ? null : match[1] === '-' ? -minutes : minutes;
}

/**
 * Turns degrees, minutes and seconds into signed degrees: 20, 15, 0 with "W" gives 20 + 15/60 =
 * 20.25, then -20.25. Without a hemisphere letter the sign is unknown, so the answer is null.
 */
function coordinate(value: TagValue | undefined, ref: TagValue | undefined, negative: string, limit: number) {
  if (!Array.isArray(value) || value.length < 1 || typeof ref !== 'string') return null;
  const [degrees, minutes = 0, seconds = 0] = value;
  const magnitude = degrees + minutes / 60 + seconds / 3600;
  if (!Number.isFinite(magnitude) || magnitude > limit) return null;
  return ref.toUpperCase() === negative ? -magnitude : magnitude;
}

function readExif(tiffBytes: Uint8Array): PhotoFileMetadata {
  const tiff = TiffReader.open(tiffBytes);
  if (!tiff) return NOTHING;
  const ifd0 = tiff.readIfd(tiff.firstIfd());
  // The main directory holds only pointers to the EXIF and GPS directories. A missing pointer
  // gives an empty map, so the lookups below need no special case.
  const exifAt = firstNumber(ifd0.get(TAG.exifIfd));
  const gpsAt = firstNumber(ifd0.get(TAG.gpsIfd));
  const exif = exifAt === null ? new Map<number, TagValue>() : tiff.readIfd(exifAt);
  const gps = gpsAt === null ? new Map<number, TagValue>() : tiff.readIfd(gpsAt);

  const original = parseWallClock(exif.get(TAG.dateTimeOriginal));
  const wallClock = original ?? parseWallClock(ifd0.get(TAG.dateTime));
  // The offset must come from the tag paired with the time that was chosen, or one clock reading
  // would be shifted by the other's zone.
  const offsetMinutes = original
    ? parseOffset(exif.get(TAG.offsetTimeOriginal))
    : parseOffset(exif.get(TAG.offsetTime));
  const latitude = coordinate(gps.get(TAG.gpsLatitude), gps.get(TAG.gpsLatitudeRef), 'S', 90);
  const longitude = coordinate(gps.get(TAG.gpsLongitude), gps.get(TAG.gpsLongitudeRef), 'W', 180);
  // Half a position is no use, so if either coordinate fails both are given as null.
  const located = latitude !== null && longitude !== null;
  return {
    takenAt: wallClock ? { wallClock, offsetMinutes } : null,
    latitude: located ? latitude : null,
    longitude: located ? longitude : null,
    width: firstNumber(exif.get(TAG.pixelWidth)),
    height: firstNumber(exif.get(TAG.pixelHeight)),
  };
}

/**
 * The three codes left out lie in the same range but mark other segments, so their bytes must not
 * be read as a picture size.
 */
const isStartOfFrame = (marker: number) =>
  marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc;

/** Reads a JPEG's EXIF capture time, place and size; other files and broken blocks give nothing. */
export const readPhotoMetadata: ReadPhotoMetadata = (bytes) => {
  if (bytes.length < 4 || bytes[0] !== 0xff || bytes[1] !== 0xd8) return NOTHING;
  let exif: PhotoFileMetadata | null = null;
  let frame: { width: number; height: number } | null = null;
  let offset = 2;
  // Walks the segments in file order; a marker and its length need 4 bytes. It stops quietly at
  // the first place that does not look like a marker, keeping what was found so far.
  while (offset + 4 <= bytes.length && bytes[offset] === 0xff) {
    const marker = bytes[offset + 1];
    if (marker === 0xff) {
      offset += 1;
      continue;
    }
    // Compressed picture data follows the scan marker and has no segment lengths to step over, so
    // the walk ends here.
    if (marker === 0xd9 || marker === 0xda) break;
    const length = (bytes[offset + 2] << 8) | bytes[offset + 3];
    const start = offset + 4;
    // The length counts its own two bytes but not the marker: a length of 17 leaves 15 bytes of
    // content, from offset + 4 up to offset + 19.
    const end = offset + 2 + length;
    if (length < 2 || end > bytes.length) break;
    if (
      marker === 0xe1 &&
      !exif &&
      end - start > 6 &&
      String.fromCharCode(...bytes.subarray(start, start + 4)) === 'Exif'
    ) {
      try {
        // Skips the six bytes of "Exif" and its padding so that the TIFF header falls at position
        // 0, which its offsets are counted from.
        exif = readExif(bytes.subarray(start + 6, end));
      } catch {
        // NOTHING rather than null marks the block as seen, so a later one is not tried, while the
        // walk goes on to look for the frame size.
        exif = NOTHING;
      }
    } else if (isStartOfFrame(marker) && !frame && end - start >= 5) {
      // The first byte of a frame header is not part of the size, and height comes before width.
      frame = {
        height: (bytes[start + 1] << 8) | bytes[start + 2],
        width: (bytes[start + 3] << 8) | bytes[start + 4],
      };
    }
    offset = end;
  }
  const found = exif ?? NOTHING;
  // Width and height fall back separately, so a block that states only one of them gets the other
  // from the frame.
  return {
    ...found,
    width: found.width ?? frame?.width ?? null,
    height: found.height ?? frame?.height ?? null,
  };
};
