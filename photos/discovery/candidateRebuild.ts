// The trip candidates' rebuild from the photo index, one at a time per user,
// and the background refinement of their cities that rebuilds them again when
// the system's geocoder has named places.
import { listPhotoCandidates, replaceGeneratedCandidates } from '../index/candidateReplacement';
import type { PhotoTripCandidate } from '../index/records';
import { listIndexedPhotoAssets } from '../index/scanState';
import { buildPhotoCandidates } from './candidates';
import type { ProgressCallback, ScanWork } from './scanWork';

/**
 * Derived from the factory's return value, so a function added there becomes part of the type
 * without a second edit.
 */
export type CandidateRebuild = ReturnType<typeof createCandidateRebuild>;

/**
 * The queue and the running refinements live in the work object, not in this closure, so factories
 * given the same work share them.
 */
export function createCandidateRebuild(work: ScanWork) {
  const { deps, adapter, monotonic, elapsed, log, messageOf, rebuildQueue, runningRefinement } = work;
  const { coverageForUser, track } = work;

  // Has no guard against overlapping runs; call it through rebuildCandidates, which lines the runs
  // up per user.
  async function performCandidateRebuild(
    userId: string,
    protectSelected: boolean,
  ): Promise<PhotoTripCandidate[]> {
    const started = monotonic();
    log('candidate_index_read_start');
    let step = monotonic();
    const photos = await listIndexedPhotoAssets(userId);
    log(`candidate_index_read_done ms=${elapsed(step)} assets=${photos.length}`);
    step = monotonic();
    const cities = await deps.resolvePhotoCities(photos);
    // The empty second argument reserves no photos, so the whole index is grouped. Sparing
    // selected candidates is left to the replacement step through protectSelected.
    const generated = buildPhotoCandidates(photos, [], cities);
    log(`candidate_grouped ${elapsed(step)}ms assets=${photos.length} candidates=${generated.length}`);
    step = monotonic();
    await replaceGeneratedCandidates(userId, generated, cities, { protectSelected });
    log(`candidate_persisted ${elapsed(step)}ms`);
    step = monotonic();
    // Read back from storage rather than returning the generated list, so callers get what is
    // stored after the replacement.
    const candidates = await listPhotoCandidates(userId);
    log(`candidate_list_read_done ms=${elapsed(step)} candidates=${candidates.length}`);
    log(`candidate_rebuild ${elapsed(started)}ms assets=${photos.length} candidates=${candidates.length}`);
    return candidates;
  }

  function rebuildCandidates(userId: string, protectSelected = false): Promise<PhotoTripCandidate[]> {
    const previous = rebuildQueue.get(userId) ?? Promise.resolve([]);
    // Both outcomes of the previous run start the next one, so a failed rebuild does not block
    // those behind it. Its error goes to its own caller.
    const run = previous.then(
      () => performCandidateRebuild(userId, protectSelected),
      () => performCandidateRebuild(userId, protectSelected),
    );
    // Keep this in one synchronous stretch with the read of the queue: with an await between them,
    // two calls could chain to the same predecessor and overlap.
    return track(rebuildQueue, userId, run);
  }

  async function refineCandidateCities(
    userId: string,
    candidates: readonly PhotoTripCandidate[],
  ): Promise<void> {
    if (candidates.length === 0) return;
    const running = runningRefinement.get(userId);
    // A second caller shares the refinement under way and its outcome; no new pass is started for
    // it.
    if (running) return running;
    const work = (async () => {
      const generation = coverageForUser(userId).generation;
      const photos = await listIndexedPhotoAssets(userId);
      let systemAnswered = false;
      // Permission is asked for on each call because it can be withdrawn while places are being
      // resolved, and a changed generation marks the photos read above as out of date.
      const shouldContinue = async () =>
        coverageForUser(userId).generation === generation && (await adapter.getPermission()).granted;
      try {
        await deps.resolvePhotoCities(photos, {
          resolveOverseas: true,
          shouldContinue,
          onNativeResult: () => {
            systemAnswered = true;
          },
        });
      } finally {
        // In the finally block so that places named before a failure still reach the candidates;
        // the failure itself is then passed on. Without a native answer there is nothing new to
        // group by, and selected candidates are protected.
        if (systemAnswered && (await shouldContinue())) await rebuildCandidates(userId, true);
      }
    })();
    return track(runningRefinement, userId, work);
  }

  // Returns at once and reports through onProgress; failures end in the log instead of reaching
  // the caller.
  function refineCandidateCitiesInBackground(
    userId: string,
    candidates: PhotoTripCandidate[],
    counts: { scannedCount: number; gpsCount: number },
    onProgress?: ProgressCallback,
  ): void {
    const generation = coverageForUser(userId).generation;
    if (candidates.length > 0) onProgress?.({ phase: 'cities', ...counts, candidates });
    void (async () => {
      try {
        await refineCandidateCities(userId, candidates);
      } catch (error) {
        log(`city_refinement_failed ${messageOf(error)}`, 'warn');
      }
      // A separate try, so that the list is still refreshed when the refinement has failed. A new
      // generation or lost permission ends it without a report.
      try {
        if (coverageForUser(userId).generation !== generation) return;
        if (!(await adapter.getPermission()).granted) return;
        const fresh = await listPhotoCandidates(userId);
        onProgress?.({ ...counts, candidates: fresh });
      } catch (error) {
        log(`city_enrichment_refresh_failed ${messageOf(error)}`, 'warn');
      }
    })();
  }

  return { rebuildCandidates, refineCandidateCitiesInBackground };
}
