// The one status line of a source row: what about the source needs the
// traveller's attention, from their own device record, this device's cached
// copy and the parse result.
import type { MaterialEntry } from '../records';

export type MaterialStatusKey =
  | 'materials.sync.sync_failed'
  | 'materials.sync.pending_delete'
  | 'materials.sync.delete_failed'
  | 'materials.localFetchPending'
  | 'materials.localFetchFailed'
  | 'materials.status.failed';

export interface MaterialStatusChoice {
  key: MaterialStatusKey;
  tone: 'warning' | 'quiet';
}

const toneOf = (key: MaterialStatusKey): MaterialStatusChoice['tone'] =>
  key.endsWith('failed') || key.endsWith('Failed') ? 'warning' : 'quiet';

export function materialStatus(
  entry: Pick<MaterialEntry, 'origin' | 'local' | 'cache' | 'parse_status'>,
): MaterialStatusChoice | null {
  if (entry.origin === 'curated' || entry.origin === 'shared') return null;
  const { local } = entry;
  // The cached copy counts only where the own record has no usable text.
  const cache = !local || local.parse_status === 'failed' ? entry.cache : undefined;
  const parseStatus = cache?.extraction?.parseStatus ?? local?.parse_status ?? entry.parse_status;
  let key: MaterialStatusKey | null = null;
  if (local && local.sync_state !== 'synced' && local.sync_state !== 'pending') {
    key = `materials.sync.${local.sync_state}`;
  } else if (cache && cache.fetch_state !== 'ready') {
    key = cache.fetch_state === 'failed' ? 'materials.localFetchFailed' : 'materials.localFetchPending';
  } else if (parseStatus === 'failed') {
    key = 'materials.status.failed';
  }
  return key ? { key, tone: toneOf(key) } : null;
}
