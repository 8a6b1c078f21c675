// The developer settings' three data actions, in their step order, over the
// services handed in. Each reports the key of its result line.
export type PersonalStoreName = 'onboarding' | 'profile' | 'memories' | 'timeline' | 'consolidations';

const STORE_ORDER: readonly PersonalStoreName[] = [
  'onboarding',
  'profile',
  'memories',
  'timeline',
  'consolidations',
];

export interface DataResetDeps {
  clearMemories(): Promise<unknown>;
  resetAccountState(): Promise<unknown>;
  /** Drops a personal store's data and its stored copy. */
  invalidateStore(name: PersonalStoreName): void;
  /** Starts a refresh of the profile store without waiting for it. */
  refreshProfile(): void;
  clearSessionRuntimeCaches(): void;
  clearPoiDetailCache(): void;
  /** Each resolves false when its database or file step failed (and warned). */
  clearCurrentUserPersistentCache(): Promise<boolean>;
  clearImageFileCache(): Promise<boolean>;
  removeOnboardingFlag(): void;
  refreshUser(): Promise<void>;
  emitOnboardingChanged(): void;
  openOnboarding(): void;
}

export type DataResetResult =
  | 'developer.clearMemoriesDone'
  | 'developer.clearMemoriesFailed'
  | 'developer.clearLocalCacheDone'
  | 'developer.clearLocalCacheFailed'
  | 'developer.resetAccountFailed';

export async function clearMemories(deps: DataResetDeps): Promise<DataResetResult> {
  try {
    await deps.clearMemories();
    deps.invalidateStore('memories');
    deps.invalidateStore('timeline');
    deps.refreshProfile();
    return 'developer.clearMemoriesDone';
  } catch {
    return 'developer.clearMemoriesFailed';
  }
}

export async function clearLocalCache(deps: DataResetDeps): Promise<DataResetResult> {
  try {
    deps.clearSessionRuntimeCaches();
    deps.clearPoiDetailCache();
    const [rows, files] = await Promise.all([
      deps.clearCurrentUserPersistentCache(),
      deps.clearImageFileCache(),
    ]);
    for (const name of STORE_ORDER) deps.invalidateStore(name);
    // A failed delete is not "cleared": the user would trust data that is still there.
    return rows && files ? 'developer.clearLocalCacheDone' : 'developer.clearLocalCacheFailed';
  } catch {
    return 'developer.clearLocalCacheFailed';
  }
}

/** Resolves null on success: the screen then leaves for the onboarding sheet. */
export async function resetAccountState(deps: DataResetDeps): Promise<DataResetResult | null> {
  try {
    await deps.resetAccountState();
    deps.removeOnboardingFlag();
    for (const name of STORE_ORDER) deps.invalidateStore(name);
    await deps.refreshUser();
    deps.emitOnboardingChanged();
    deps.openOnboarding();
    return null;
  } catch {
    return 'developer.resetAccountFailed';
  }
}
