// Times the album's join on a large trip: 5,000 draft photos and 5,000 shared
// materials, half of the photos already uploaded (matched by server id or by
// upload key), then the filtered, selected view over the result. Prints the
// time per call.
// Run: npx tsx scripts/bench-album.ts [rounds]
import { performance } from 'node:perf_hooks';

import { albumEntries, albumView } from '../album/albumEntries';
import { draftPhoto, draftRegion, photoDraft } from '../journal/testing/draftFixture';
import { normalizeJournalMaterial, type JournalMaterial } from '../service/api/journalMaterials';

const ROUNDS = Number(process.argv[2] ?? 20);
const PHOTOS = 5_000;
const MATERIALS = 5_000;
const REGIONS = 50;

const start = Date.UTC(2026, 8, 1, 1);
const photos = [];
for (let n = 0; n < PHOTOS; n += 1) {
  const uploaded = n % 2 === 0;
  photos.push(
    draftPhoto(`a-${n}`, {
      creationTimeMs: start + n * 60_000,
      regionId: `r-${n % REGIONS}`,
      serverPhotoId: uploaded && n % 4 === 0 ? `p-${n}` : null,
      clientUploadKey: uploaded ? `k-${n}` : null,
    }),
  );
}
const regions = Array.from({ length: REGIONS }, (_, n) => draftRegion(`r-${n}`, { label: `Stop ${n}` }));
const draft = photoDraft(photos, regions);
const materials: JournalMaterial[] = [];
for (let n = 0; n < MATERIALS; n += 1) {
  // The first half are the draft's own uploads; the rest are the companions'.
  const own = n * 2 < PHOTOS;
  const index = own ? n * 2 : n;
  const material = normalizeJournalMaterial({
    photo_id: own ? `p-${index}` : `p-other-${n}`,
    url: `/api/v1/session/bench/photos/p-${n}`,
    purpose: n % 10 === 0 ? 'material' : 'moment',
    uploaded_by: own ? 'u' : `u-${n % 5}`,
    client_upload_key: own ? `k-${index}` : undefined,
    exif_ts: new Date(start + n * 45_000).toISOString(),
    candidate_assignment: { stop: { title: `Stop ${n % REGIONS}` } },
  });
  if (material) materials.push(material);
}

function time(label: string, run: () => unknown): void {
  run();
  const begin = performance.now();
  for (let round = 0; round < ROUNDS; round += 1) run();
  const perCall = (performance.now() - begin) / ROUNDS;
  console.log(`${label.padEnd(24)} ${perCall.toFixed(2)} ms per call`);
}

const entries = albumEntries(draft, materials, 'u');
const selection = new Set(entries.filter((_, n) => n % 3 === 0).map((entry) => entry.key));
console.log(
  `${PHOTOS} draft photos, ${materials.length} materials, ${entries.length} tiles; ${ROUNDS} rounds`,
);
time('albumEntries', () => albumEntries(draft, materials, 'u'));
time('albumView (shared, author)', () =>
  albumView(entries, { scope: 'shared', showAuthor: true, authorFilter: 'u-2', selection }),
);
