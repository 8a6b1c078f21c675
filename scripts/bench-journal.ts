// Times the journal builders on a large trip: a 30-day draft of 12 regions a
// day and 20 photos a region (7,200 photos, groups of four), built into the
// local journal, turned into the view model and into the shown days. Prints
// the time per call.
// Run: npx tsx scripts/bench-journal.ts [rounds]
import { performance } from 'node:perf_hooks';

import { buildLocalJournalData } from '../journal/localJournal';
import { buildJournalDays, buildJournalViewModel } from '../journal/viewModel';
import { draftPhoto, draftRegion, photoDraft } from '../journal/testing/draftFixture';

const ROUNDS = Number(process.argv[2] ?? 20);
const DAYS = 30;
const STOPS = 12;
const PHOTOS = 20;
/**
 * Divides PHOTOS evenly: 20 / 4 gives five full groups a stop, so 30 × 12 × 5 = 1,800 groups in
 * the draft.
 */
const GROUP = 4;

/**
 * Date.UTC counts months from zero, so this is 1 September 2026, 01:00 UTC, in step with the
 * draft's startDate below.
 */
const start = Date.UTC(2026, 8, 1, 1);
const photos = [];
const regions = [];
for (let day = 0; day < DAYS; day += 1) {
  for (let stop = 0; stop < STOPS; stop += 1) {
    const id = `r-${day}-${stop}`;
    // Stops start an hour apart. The twelfth starts at 12:00 UTC, so a day's stops never run into
    // the next date.
    const at = start + day * 86_400_000 + stop * 3_600_000;
    const assetIds: string[] = [];
    for (let n = 0; n < PHOTOS; n += 1) {
      const assetId = `a-${day}-${stop}-${n}`;
      assetIds.push(assetId);
      // Day 2, stop 3, photo 9 falls in group 9 / 4 = 2, with group order 2000 + 30 + 2 = 2032 and
      // photo order 1, so it is no representative. The order stays unique while a stop has at most
      // ten groups and a day at most 100 stops.
      photos.push(
        draftPhoto(assetId, {
          creationTimeMs: at + n * 60_000,
          regionId: id,
          latitude: 30 + stop / 100,
          longitude: 120 + n / 1000,
          clientPhotoGroupId: `g-${day}-${stop}-${Math.floor(n / GROUP)}`,
          clientPhotoGroupOrder: day * 1000 + stop * 10 + Math.floor(n / GROUP),
          clientPhotoOrder: n % GROUP,
          isGroupRepresentative: n % GROUP === 0,
          highlightScore: (n % 7) / 7,
          isHighlight: n % 7 === 0,
        }),
      );
    }
    // Every third stop has no label, so the builders also meet unnamed regions.
    regions.push(
      draftRegion(id, {
        label: stop % 3 === 0 ? null : `Stop ${stop}`,
        startTimeMs: at,
        endTimeMs: at + 3_000_000,
        assetIds,
      }),
    );
  }
}
const draft = photoDraft(photos, regions, { startDate: '2026-09-01', endDate: '2026-09-30' });

/**
 * The first call is left out of the timing as a warm-up; the rest are averaged.
 */
function time(label: string, run: () => unknown): void {
  run();
  const begin = performance.now();
  for (let round = 0; round < ROUNDS; round += 1) run();
  const perCall = (performance.now() - begin) / ROUNDS;
  console.log(`${label.padEnd(24)} ${perCall.toFixed(2)} ms per call`);
}

/**
 * Built once outside the timing, so the later steps are measured on ready input and do not include
 * the steps before them.
 */
const journal = buildLocalJournalData({ sessionId: 'bench', contributorId: 'u', draft });
const model = buildJournalViewModel(journal);
console.log(
  `${DAYS} days, ${Object.keys(journal.stops).length} stops, ${journal.photo_groups.length} groups, ${journal.photos.length} photos; ${ROUNDS} rounds`,
);
time('buildLocalJournalData', () => buildLocalJournalData({ sessionId: 'bench', contributorId: 'u', draft }));
time('buildJournalViewModel', () => buildJournalViewModel(journal));
time('buildJournalDays', () => buildJournalDays(model.trip, model.mem));
