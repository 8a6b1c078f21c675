// Writes the JPEG fixtures of the photo library tests (run: npx tsx scripts/make-photo-fixtures.ts).
import { mkdirSync, writeFileSync } from 'fs';
import { join } from 'path';

import { buildExifJpeg, FIXTURE_PHOTOS } from '../platform/photoLibrary/testing/exifJpeg';

const directory = join(__dirname, '..', 'platform', 'photoLibrary', 'fixtures');
mkdirSync(directory, { recursive: true });
for (const [name, request] of Object.entries(FIXTURE_PHOTOS)) {
  const file = join(directory, `${name}.jpg`);
  writeFileSync(file, buildExifJpeg(request));
  console.log(`wrote ${file}`);
}
