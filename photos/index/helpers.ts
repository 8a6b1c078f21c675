// Constants and small pure helpers shared by every module of the photo index.
import { clog } from '../../foundation/clientLog';

export const PHOTO_INDEX_DATABASE_NAME = 'tavio-photo-index.db';
export const PHOTO_INDEX_SCHEMA_VERSION = 12;
export const CANDIDATE_ALGORITHM_VERSION = 6;

const LEGACY_PHOTO_ID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}\/L\d+\/\d+$/i;

/** The stored form of a device photo id: legacy library ids gain "ph://". */
export function canonicalStoredAssetId(assetId: string): string {
  return LEGACY_PHOTO_ID.test(assetId) ? `ph://${assetId}` : assetId;
}

/** The prefix, "-" and a random UUID (a time and random fallback where no UUID source exists). */
export function randomId(prefix: string): string {
  const source = (globalThis as { crypto?: { randomUUID?: () => string } }).crypto;
  if (source && typeof source.randomUUID === 'function') return `${prefix}-${source.randomUUID()}`;
  return `${prefix}-${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 12)}`;
}

export function defaultTitle(startKey: string, endKey: string): string {
  return startKey === endKey ? startKey : `${startKey} \u2013 ${endKey}`;
}

/** Local midnight of a "YYYY-MM-DD" key; out-of-range parts roll over, a malformed key is not finite. */
export function dayStartMs(dateKey: string): number {
  const [year, month, day] = dateKey.split('-').map((part) => Number(part));
  if (![year, month, day].every((part) => Number.isFinite(part))) return Number.NaN;
  return new Date(year, month - 1, day).getTime();
}

export const nowIso = (): string => new Date().toISOString();

/** Consecutive slices of at most `size` items. */
export function slices<T>(items: readonly T[], size = 400): T[][] {
  const out: T[][] = [];
  for (let index = 0; index < items.length; index += size) out.push(items.slice(index, index + size));
  return out;
}

export const placeholders = (count: number): string => Array.from({ length: count }, () => '?').join(', ');

export function logPhoto(message: string): void {
  clog('PHOTO', message);
}
