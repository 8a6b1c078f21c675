// Writes small JPEG files with an EXIF block by hand, for the photo library's test
// fixtures: the markers, a big-endian TIFF block with the capture time, its offset,
// the pixel size and the GPS place, and a frame header. The files carry no image
// data: only their metadata is read.

export interface ExifJpegFields {
  /** "YYYY:MM:DD HH:MM:SS" */
  dateTimeOriginal?: string;
  /** "+08:00" */
  offsetTimeOriginal?: string;
  latitude?: number;
  longitude?: number;
  /** Pixel size in EXIF; the frame header always carries `frameWidth` by `frameHeight`. */
  width?: number;
  height?: number;
  frameWidth: number;
  frameHeight: number;
  /** False: no EXIF block at all. */
  exif?: boolean;
}

type Entry = { tag: number; type: number; count: number; data: number[] };

const ascii = (tag: number, text: string): Entry => ({
  tag,
  type: 2,
  count: text.length + 1,
  data: [...text].map((c) => c.charCodeAt(0)).concat(0),
});
const long = (tag: number, value: number): Entry => ({ tag, type: 4, count: 1, data: be32(value) });
const rationals = (tag: number, values: number[]): Entry => ({
  tag,
  type: 5,
  count: values.length,
  data: values.flatMap((value) => [...be32(Math.round(value * 10_000)), ...be32(10_000)]),
});

function be16(value: number): number[] {
  return [(value >> 8) & 0xff, value & 0xff];
}
function be32(value: number): number[] {
  return [(value >>> 24) & 0xff, (value >>> 16) & 0xff, (value >>> 8) & 0xff, value & 0xff];
}

const ifdSize = (entries: Entry[]) =>
  2 +
  entries.length * 12 +
  4 +
  entries.reduce((sum, e) => sum + (e.data.length > 4 ? e.data.length + (e.data.length % 2) : 0), 0);

function writeIfd(out: number[], at: number, entries: Entry[]): void {
  const sorted = [...entries].sort((a, b) => a.tag - b.tag);
  let dataAt = at + 2 + sorted.length * 12 + 4;
  const block: number[] = [...be16(sorted.length)];
  const extra: number[] = [];
  for (const entry of sorted) {
    block.push(...be16(entry.tag), ...be16(entry.type), ...be32(entry.count));
    if (entry.data.length <= 4) {
      block.push(...entry.data, ...Array(4 - entry.data.length).fill(0));
    } else {
      block.push(...be32(dataAt));
      const padded = entry.data.length % 2 ? [...entry.data, 0] : entry.data;
      extra.push(...padded);
      dataAt += padded.length;
    }
  }
  block.push(0, 0, 0, 0);
  out.push(...block, ...extra);
}

function tiffBlock(request: ExifJpegFields): number[] {
  const exifEntries: Entry[] = [];
  if (request.dateTimeOriginal) exifEntries.push(ascii(0x9003, request.dateTimeOriginal));
  if (request.offsetTimeOriginal) exifEntries.push(ascii(0x9011, request.offsetTimeOriginal));
  if (request.width !== undefined) exifEntries.push(long(0xa002, request.width));
  if (request.height !== undefined) exifEntries.push(long(0xa003, request.height));
  const gpsEntries: Entry[] = [];
  if (request.latitude !== undefined && request.longitude !== undefined) {
    const dms = (value: number) => {
      const abs = Math.abs(value);
      const degrees = Math.floor(abs);
      const minutes = Math.floor((abs - degrees) * 60);
      return [degrees, minutes, (abs - degrees - minutes / 60) * 3600];
    };
    gpsEntries.push(
      { tag: 0, type: 1, count: 4, data: [2, 3, 0, 0] },
      ascii(1, request.latitude < 0 ? 'S' : 'N'),
      rationals(2, dms(request.latitude)),
      ascii(3, request.longitude < 0 ? 'W' : 'E'),
      rationals(4, dms(request.longitude)),
    );
  }
  const ifd0: Entry[] = [ascii(0x010f, 'Fixture')];
  // Placeholders first so the size of IFD0 is known before the pointers are.
  ifd0.push(long(0x8769, 0));
  if (gpsEntries.length > 0) ifd0.push(long(0x8825, 0));
  const ifd0At = 8;
  const exifAt = ifd0At + ifdSize(ifd0);
  const gpsAt = exifAt + ifdSize(exifEntries);
  ifd0[1] = long(0x8769, exifAt);
  if (gpsEntries.length > 0) ifd0[2] = long(0x8825, gpsAt);
  const out: number[] = [0x4d, 0x4d, ...be16(42), ...be32(ifd0At)];
  writeIfd(out, ifd0At, ifd0);
  writeIfd(out, exifAt, exifEntries);
  if (gpsEntries.length > 0) writeIfd(out, gpsAt, gpsEntries);
  return out;
}

export function buildExifJpeg(request: ExifJpegFields): Uint8Array {
  const out: number[] = [0xff, 0xd8];
  if (request.exif !== false) {
    const payload = [...'Exif'].map((c) => c.charCodeAt(0)).concat(0, 0, ...tiffBlock(request));
    out.push(0xff, 0xe1, ...be16(payload.length + 2), ...payload);
  }
  // Baseline frame header: precision 8, the size, one grey component.
  const frame = [8, ...be16(request.frameHeight), ...be16(request.frameWidth), 1, 1, 0x11, 0];
  out.push(0xff, 0xc0, ...be16(frame.length + 2), ...frame);
  out.push(0xff, 0xd9);
  return Uint8Array.from(out);
}

/** The fixture photos of the library tests; the script writes each as `<name>.jpg`. */
export const FIXTURE_PHOTOS: Record<string, ExifJpegFields> = {
  'shanghai-offset': {
    dateTimeOriginal: '2024:05:01 10:30:00',
    offsetTimeOriginal: '+08:00',
    latitude: 31.2304,
    longitude: 121.4737,
    width: 4032,
    height: 3024,
    frameWidth: 4032,
    frameHeight: 3024,
  },
  'lima-no-offset': {
    dateTimeOriginal: '2024:06:15 08:00:00',
    latitude: -12.0464,
    longitude: -77.0428,
    frameWidth: 1200,
    frameHeight: 1600,
  },
  'no-exif': { exif: false, frameWidth: 640, frameHeight: 480 },
};
