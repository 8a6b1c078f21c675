/*
 * Checks materialStatus as one table, where a partial entry is paired with the key and tone it
 * must yield, or with two nulls for no status line. Together the cases pin the precedence: a
 * curated or shared origin silences everything, then come the own record's sync state, the cached
 * copy's fetch state and last the parse result.
 */
import type { CachedMaterial, LocalMaterial, MaterialEntry } from '../records';
import { materialStatus } from './materialStatus';

/**
 * The defaults yield no status, so a case names just the fields that matter to it.
 */
const local = (fields: Partial<LocalMaterial>) =>
  ({ sync_state: 'synced', parse_status: 'ready', ...fields }) as LocalMaterial;
/**
 * Without a parse argument the copy has no extraction, and the parse result falls back to the own
 * record's or the entry's.
 */
const cache = (fetch: CachedMaterial['fetch_state'], parse: 'ready' | 'failed' | null = null) =>
  ({
    fetch_state: fetch,
    extraction: parse ? { parseStatus: parse, body: 'x', media: [] } : null,
  }) as unknown as CachedMaterial;

/**
 * Case name, entry fields, expected key, expected tone.
 */
type Case = [string, Partial<MaterialEntry>, string | null, string | null];

describe('materialStatus', () => {
  // A ready copy makes up for an own failed parse: the failure brings the cache into play, its
  // extraction says ready, and no line appears.
  it.each<Case>([
    ['a curated entry, whatever its parse', { origin: 'curated', parse_status: 'failed' }, null, null],
    ['a shared entry beside a failed copy', { origin: 'shared', cache: cache('failed') }, null, null],
    [
      'an own synced, parsed record beside a failed copy',
      { local: local({}), cache: cache('failed') },
      null,
      null,
    ],
    [
      'an own failed record beside a ready copy',
      { local: local({ parse_status: 'failed' }), cache: cache('ready', 'ready') },
      null,
      null,
    ],
    [
      'an own failed record alone',
      { local: local({ parse_status: 'failed' }) },
      'materials.status.failed',
      'warning',
    ],
    [
      'an own record pending deletion whose parse failed',
      { local: local({ sync_state: 'pending_delete', parse_status: 'failed' }) },
      'materials.sync.pending_delete',
      'quiet',
    ],
    [
      'an own record whose sync failed',
      { local: local({ sync_state: 'sync_failed' }) },
      'materials.sync.sync_failed',
      'warning',
    ],
    [
      'an own record whose delete failed',
      { local: local({ sync_state: 'delete_failed' }) },
      'materials.sync.delete_failed',
      'warning',
    ],
    ['an own pending record that parsed', { local: local({ sync_state: 'pending' }) }, null, null],
    [
      "a member's source still fetching here",
      { cache: cache('pending') },
      'materials.localFetchPending',
      'quiet',
    ],
    [
      "a member's source whose fetch failed",
      { cache: cache('failed') },
      'materials.localFetchFailed',
      'warning',
    ],
    [
      "a member's source fetched but unreadable",
      { cache: cache('ready', 'failed') },
      'materials.status.failed',
      'warning',
    ],
    [
      'no copies and a failed catalogue parse',
      { parse_status: 'failed' },
      'materials.status.failed',
      'warning',
    ],
    ['no copies and a ready catalogue parse', { parse_status: 'ready' }, null, null],
  ])('%s', (_case, entry, key, tone) => {
    // The catalogue parse is ready unless a case overrides it.
    const choice = materialStatus({ parse_status: 'ready', ...entry });
    expect(choice).toEqual(key ? { key, tone } : null);
  });
});
