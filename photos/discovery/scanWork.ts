// What the parts of the discovery scan pipeline share: its injected
// dependencies, its log, and the bookkeeping of one user's running work (the
// observation coverage, the scans and rebuilds in flight, the side work a full
// scan waits for).
import { clog } from '../../foundation/clientLog';
import type { PhotoLibraryAdapter, PhotoLibraryPermission } from '../../platform/photoLibrary/types';
import type { PhotoTripCandidate } from '../index/records';
import type { CityNaming } from './cityNaming';

export interface PhotoDiscoveryProgress {
  phase?: 'metadata' | 'grouping' | 'cities';
  scannedCount: number;
  gpsCount: number;
  candidates: PhotoTripCandidate[];
}

export type ProgressCallback = (progress: PhotoDiscoveryProgress) => void;

export interface ObservationCoverage {
  subscribers: number;
  generation: number;
  fullScanCovered: boolean;
}

export interface PipelineDeps {
  adapter: PhotoLibraryAdapter;
  resolvePhotoCities: CityNaming['resolvePhotoCities'];
  /** Wall-clock time: the upper bound of an incremental scan. */
  now?: () => number;
  /** Durations of log lines. */
  monotonic?: () => number;
}

export type ScanWork = ReturnType<typeof createScanWork>;

export function createScanWork(deps: PipelineDeps) {
  const { adapter } = deps;
  const now = deps.now ?? Date.now;
  const monotonic = deps.monotonic ?? (() => globalThis.performance?.now() ?? Date.now());
  const elapsed = (start: number) => Math.round(monotonic() - start);
  const log = (message: string, severity?: 'warn' | 'error') => clog('PHOTO', message, undefined, severity);
  const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

  const coverage = new Map<string, ObservationCoverage>();
  const runningFull = new Map<string, Promise<PhotoTripCandidate[]>>();
  const runningIncremental = new Map<string, Promise<PhotoTripCandidate[]>>();
  const runningRefinement = new Map<string, Promise<void>>();
  const rebuildQueue = new Map<string, Promise<PhotoTripCandidate[]>>();
  // Notice applications and ensurePhotoAssetsIndexed: a full scan waits for them,
  // or its finishing would mark the photos they indexed meanwhile unavailable.
  const sideWork = new Map<string, Set<Promise<unknown>>>();

  const coverageForUser = (userId: string): ObservationCoverage => {
    let entry = coverage.get(userId);
    if (!entry) {
      entry = { subscribers: 0, generation: 0, fullScanCovered: false };
      coverage.set(userId, entry);
    }
    return entry;
  };
  const invalidateObservationCoverage = (userId: string) => {
    const entry = coverageForUser(userId);
    entry.generation += 1;
    entry.fullScanCovered = false;
  };

  function track<T>(table: Map<string, Promise<T>>, userId: string, work: Promise<T>): Promise<T> {
    table.set(userId, work);
    const clear = () => {
      if (table.get(userId) === work) table.delete(userId);
    };
    void work.then(clear, clear);
    return work;
  }

  function asSideWork<T>(userId: string, work: Promise<T>): Promise<T> {
    const set = sideWork.get(userId) ?? new Set<Promise<unknown>>();
    sideWork.set(userId, set);
    set.add(work);
    const clear = () => set.delete(work);
    void work.then(clear, clear);
    return work;
  }

  async function permissionForScan(userId: string): Promise<PhotoLibraryPermission> {
    let permission: PhotoLibraryPermission;
    try {
      permission = await adapter.getPermission();
    } catch (error) {
      invalidateObservationCoverage(userId);
      throw error;
    }
    if (!permission.granted) invalidateObservationCoverage(userId);
    return permission;
  }

  return {
    deps,
    adapter,
    now,
    monotonic,
    elapsed,
    log,
    messageOf,
    runningFull,
    runningIncremental,
    runningRefinement,
    rebuildQueue,
    sideWork,
    coverageForUser,
    invalidateObservationCoverage,
    track,
    asSideWork,
    permissionForScan,
  };
}
