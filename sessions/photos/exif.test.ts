/*
 * Checks the EXIF code from both sides: what it writes into a JPEG and what it reads from a
 * picker's dictionary. The writing tests build a block, insert it into a small real JPEG and
 * decode the result with readExif, which shares no code with the writer, so a mistake in the
 * writer's layout is not mirrored in the check. The reading tests call gpsDegrees and
 * extractExifMeta directly with values in the forms they accept or reject.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { base64ToBytes, bytesToBase64 } from '../../platform/tempFiles/base64';
import { buildExifBlock, extractExifMeta, gpsDegrees, insertExifSegment, reembedExif } from './exif';

// A reader written apart from the writer: it walks the JPEG's segments and the
// TIFF directories in either byte order and gives tags by number.
function readExif(jpeg: Uint8Array) {
  const app1: Uint8Array[] = [];
  let at = 2;
  // Begins after the two-byte start marker and stops at start of scan (0xda), where compressed
  // data follows instead of length-prefixed segments.
  while (at + 4 <= jpeg.length && jpeg[at] === 0xff && jpeg[at + 1] !== 0xda) {
    // The length counts its own two bytes, so the segment ends at 2 + length from its marker.
    const length = (jpeg[at + 2] << 8) | jpeg[at + 3];
    const body = jpeg.subarray(at + 4, at + 2 + length);
    if (jpeg[at + 1] === 0xe1 && String.fromCharCode(...body.subarray(0, 4)) === 'Exif') app1.push(body);
    at += 2 + length;
  }
  if (app1.length === 0) return { count: 0, ifd0: {}, exif: {}, gps: {} };
  // Skips the six bytes of "Exif" and two zeros, since TIFF offsets count from the header behind
  // them. The subarray shares the file's buffer, so its byteOffset must be added.
  const tiff = new DataView(app1[0].buffer, app1[0].byteOffset + 6, app1[0].length - 6);
  // Both bytes of this mark are equal, so it reads the same before the byte order is known.
  const little = tiff.getUint16(0) === 0x4949;
  const u16 = (o: number) => tiff.getUint16(o, little);
  const u32 = (o: number) => tiff.getUint32(o, little);
  const ifd = (offset: number) => {
    const tags: Record<number, unknown> = {};
    for (let i = 0; i < u16(offset); i += 1) {
      const e = offset + 2 + i * 12;
      const [tag, type, count] = [u16(e), u16(e + 2), u32(e + 4)];
      // Bytes per value for text, long and rational: three rationals take 24.
      const size = { 2: 1, 4: 4, 5: 8 }[type as 2 | 4 | 5] * count;
      // Up to four bytes sit in the entry itself, such as "N" with its closing zero; longer values
      // are reached through an offset.
      const data = size <= 4 ? e + 8 : u32(e + 8);
      if (type === 2)
        tags[tag] = String.fromCharCode(
          ...Array.from({ length: count - 1 }, (_, k) => tiff.getUint8(data + k)),
        );
      if (type === 4) tags[tag] = u32(data);
      if (type === 5)
        tags[tag] = Array.from({ length: count }, (_, k) => u32(data + k * 8) / u32(data + k * 8 + 4));
    }
    return tags;
  };
  const ifd0 = ifd(u32(4));
  return {
    count: app1.length,
    ifd0,
    exif: typeof ifd0[0x8769] === 'number' ? ifd(ifd0[0x8769]) : {},
    gps: typeof ifd0[0x8825] === 'number' ? ifd(ifd0[0x8825]) : {},
  };
}

const tiny = new Uint8Array(readFileSync(join(__dirname, 'fixtures', 'tiny.jpg')));
/**
 * Degrees, minutes and seconds to decimal: 30, 30, 0 gives 30.5.
 */
const dms = (v: unknown) => {
  const [d, m, s] = v as number[];
  return d + m / 60 + s / 3600;
};

describe('re-embedding the date and position into a re-encoded JPEG', () => {
  it('writes one APP1 block with the date and the position into a real JPEG', () => {
    const out = reembedExif(bytesToBase64(tiny), {
      capturedAt: '2026-05-01T09:30:00+08:00',
      latitude: 30.658601,
      longitude: -104.064758,
      exif: { Make: 'dropped' },
    });
    const bytes = base64ToBytes(out as string);
    const read = readExif(bytes);
    expect(read.count).toBe(1);
    // The local clock time is kept and the +08:00 offset is not applied.
    expect(read.ifd0[0x0132]).toBe('2026:05:01 09:30:00');
    expect(read.exif[0x9003]).toBe('2026:05:01 09:30:00');
    expect(read.gps[1]).toBe('N');
    expect(read.gps[3]).toBe('W');
    // Seconds are stored in hundredths, so 30.658601 becomes 30, 39 and 30.96, about 0.000001 off
    // and within the tolerance.
    expect(dms(read.gps[2])).toBeCloseTo(30.658601, 5);
    expect(dms(read.gps[4])).toBeCloseTo(104.064758, 5);
    // Everything from the original segments on is kept byte for byte.
    expect(Array.from(bytes.subarray(bytes.length - tiny.length + 2))).toEqual(Array.from(tiny.subarray(2)));
  });

  it('replaces the first EXIF segment and drops later ones', () => {
    const first = insertExifSegment(tiny, buildExifBlock({ capturedAt: '2020-01-01T00:00:00' })!);
    const twice = insertExifSegment(first, buildExifBlock({ capturedAt: '2020-01-02T00:00:00' })!);
    // The length difference is one EXIF segment, so this puts a copy of it ahead of the one
    // already there.
    const doubled = new Uint8Array([
      ...twice.subarray(0, 2),
      ...twice.subarray(2, 2 + (twice.length - tiny.length)),
      ...twice.subarray(2),
    ]);
    const again = insertExifSegment(
      doubled,
      buildExifBlock({ exif: { DateTimeOriginal: '2021:03:04 05:06:07' }, latitude: -1, longitude: 2 })!,
    );
    const read = readExif(again);
    expect(read.count).toBe(1);
    expect(read.exif[0x9003]).toBe('2021:03:04 05:06:07');
    expect(read.gps[1]).toBe('S');
  });

  it.each([
    ['no date and no position', {}],
    ['a latitude without a longitude', { latitude: 30 }],
    ['a date text of another form', { exif: { DateTime: '01/05/2026 09:30' } }],
  ])('writes nothing for %s', (_name, asset) => {
    // The last case has text, but not in the colon-separated form the writer requires.
    expect(reembedExif(bytesToBase64(tiny), asset)).toBeNull();
  });

  it.each([
    ['on the equator and the prime meridian', 0, 0, 'N', 'E'],
    ['south and west of them', -0.5, -0.5, 'S', 'W'],
  ])('names the hemispheres %s', (_name, latitude, longitude, latRef, lngRef) => {
    const read = readExif(insertExifSegment(tiny, buildExifBlock({ latitude, longitude })!));
    expect([read.gps[1], read.gps[3]]).toEqual([latRef, lngRef]);
    // The sign lives in the reference letter alone: -0.5 is stored as 0 degrees 30 minutes with S.
    expect(dms(read.gps[2])).toBeCloseTo(Math.abs(latitude), 6);
  });

  it('takes the position from the EXIF dictionary when the asset has none', () => {
    const block = buildExifBlock({
      exif: { '{GPS}': { Latitude: 10.5, LatitudeRef: 'N', Longitude: 20.25, LongitudeRef: 'E' } },
    });
    const read = readExif(insertExifSegment(tiny, block!));
    expect(dms(read.gps[2])).toBeCloseTo(10.5, 6);
    // A position without a date must not produce an empty date tag.
    expect(read.ifd0[0x0132]).toBeUndefined();
  });
});

describe('reading the EXIF dictionary', () => {
  it.each([
    ['30/1,15/1,3000/100', 'S', -30.258333],
    ['-30.5', '', -30.5],
    ['-30.5', 'N', 30.5],
    [-12.25, undefined, -12.25],
    [12.25, ' w ', -12.25],
    ['10/0,30/1', 'N', 10.5],
    ['abc', 'N', null],
    ['1/1,x/1', 'N', null],
    [null, 'N', null],
  ])('gpsDegrees(%p, %p) = %p', (value, ref, expected) => {
    // The first row is 30 + 15/60 + 30/3600, negated by S. An explicit reference overrides the
    // number's own sign, so -30.5 with N is positive, and a zero denominator leaves the numerator
    // as it is: 10/0 counts as 10.
    const result = gpsDegrees(value, ref);
    if (expected === null) expect(result).toBeNull();
    else expect(result).toBeCloseTo(expected, 5);
  });

  it('reads the capture time and position, and gives no position for half of one', () => {
    expect(
      extractExifMeta({ DateTimeOriginal: '2026:05:01 09:30:00', GPSLatitude: 1, GPSLongitude: 2 }),
    ).toEqual({
      ts: '2026-05-01T09:30:00',
      lat: 1,
      lng: 2,
    });
    // Half a position clears both coordinates but leaves the time.
    expect(extractExifMeta({ DateTime: '2026:05:01T09:30:00', '{GPS}': { Latitude: 1 } })).toEqual({
      ts: '2026-05-01T09:30:00',
      lat: null,
      lng: null,
    });
    expect(extractExifMeta(undefined)).toEqual({ ts: null, lat: null, lng: null });
  });
});
