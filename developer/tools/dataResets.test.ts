/*
 * Runs the three data actions against fakes that write a label into one shared list, so a test can
 * compare both the result key and the exact order of the steps. A test overrides single fakes to
 * make a step reject or report false, then checks which later steps still ran.
 */
import { clearLocalCache, clearMemories, resetAccountState, type DataResetDeps } from './dataResets';

/**
 * An override replaces the recording fake, so an overridden step leaves no label in the list
 * unless it writes one itself.
 */
function fakeDeps(overrides: Partial<DataResetDeps> = {}) {
  const steps: string[] = [];
  const deps: DataResetDeps = {
    clearMemories: async () => steps.push('DELETE memories'),
    resetAccountState: async () => steps.push('POST reset'),
    invalidateStore: (name) => steps.push(`invalidate ${name}`),
    refreshProfile: () => steps.push('refresh profile'),
    clearSessionRuntimeCaches: () => steps.push('session caches'),
    clearPoiDetailCache: () => steps.push('place cache'),
    // The comma expression records the step and then yields true, the success value the action
    // looks for.
    clearCurrentUserPersistentCache: async () => (steps.push('rows'), true),
    clearImageFileCache: async () => (steps.push('files'), true),
    removeOnboardingFlag: () => steps.push('remove flag'),
    refreshUser: async () => void steps.push('read user'),
    emitOnboardingChanged: () => steps.push('emit'),
    openOnboarding: () => steps.push('open onboarding'),
    ...overrides,
  };
  return { deps, steps };
}

/**
 * Repeats the order in which the actions walk the stores; a change of that order must be made here
 * too.
 */
const STORES = ['onboarding', 'profile', 'memories', 'timeline', 'consolidations'].map(
  (s) => `invalidate ${s}`,
);

describe('the developer data actions', () => {
  it('clears memories, then the memory stores, then refreshes the profile', async () => {
    const { deps, steps } = fakeDeps();
    expect(await clearMemories(deps)).toBe('developer.clearMemoriesDone');
    expect(steps).toEqual([
      'DELETE memories',
      'invalidate memories',
      'invalidate timeline',
      'refresh profile',
    ]);
  });

  // The rejected DELETE jumps to the catch before any invalidation, so the stores keep data that
  // still exists on the service.
  it('leaves the stores when the DELETE fails', async () => {
    const { deps, steps } = fakeDeps({ clearMemories: () => Promise.reject(new Error('500')) });
    expect(await clearMemories(deps)).toBe('developer.clearMemoriesFailed');
    expect(steps).toEqual([]);
  });

  // Neither fake rejects here: one false is enough for the failed key, yet the caches and all five
  // stores are still dropped. The two overridden steps are missing from the list because they
  // record nothing.
  it.each([
    [true, true, 'developer.clearLocalCacheDone'],
    [false, true, 'developer.clearLocalCacheFailed'],
    [true, false, 'developer.clearLocalCacheFailed'],
  ])('clears the local cache (rows %s, files %s): %s', async (rows, files, result) => {
    const { deps, steps } = fakeDeps({
      clearCurrentUserPersistentCache: async () => rows,
      clearImageFileCache: async () => files,
    });
    expect(await clearLocalCache(deps)).toBe(result);
    expect(steps).toEqual(['session caches', 'place cache', ...STORES]);
  });

  it('resets the account in order and leaves for onboarding', async () => {
    const { deps, steps } = fakeDeps();
    expect(await resetAccountState(deps)).toBeNull();
    expect(steps).toEqual(['POST reset', 'remove flag', ...STORES, 'read user', 'emit', 'open onboarding']);
  });

  // The user read is awaited before the event and the navigation, so its failure stops both, while
  // the reset and the dropped stores are not rolled back.
  it('keeps the steps done when the user read fails after the reset, with no event and no navigation', async () => {
    const { deps, steps } = fakeDeps({ refreshUser: () => Promise.reject(new Error('offline')) });
    expect(await resetAccountState(deps)).toBe('developer.resetAccountFailed');
    expect(steps).toEqual(['POST reset', 'remove flag', ...STORES]);
  });
});
