// A large photo library of one day by West Lake, as the organizer's benchmark
// and its browser test pick it: `count` pictures at `spots` spots, each spot's
// photos twenty seconds apart, the spots half an hour apart.
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { exifPicture } from './exifPicture';

export async function writeLakeLibrary(count: number, spots: number): Promise<string[]> {
  const directory = mkdtempSync(join(tmpdir(), 'lake-library-'));
  const start = Date.UTC(2025, 2, 8, 1);
  const files: string[] = [];
  for (let n = 0; n < count; n += 1) {
    const spot = n % spots;
    const taken = new Date(start + spot * 30 * 60_000 + Math.floor(n / spots) * 20_000 + 8 * 3_600_000);
    const stamp = taken.toISOString().slice(0, 19).replace('T', ' ').replace(/-/g, ':');
    const file = join(directory, `lake-${n}.jpg`);
    const fields = {
      dateTimeOriginal: stamp,
      offsetTimeOriginal: '+08:00',
      latitude: 30.22 + (spot % 8) * 0.008,
      longitude: 120.1 + Math.floor(spot / 8) * 0.01,
      width: 4032,
      height: 3024,
      frameWidth: 4032,
      frameHeight: 3024,
    };
    writeFileSync(file, await exifPicture(fields, 0x305070ff + ((n * 0x9e3779) & 0xffff00)));
    files.push(file);
  }
  return files;
}
