// What the detail pane shows of a source's text and media.
import type { MaterialEntry, MaterialMedia } from '../records';
import { hasRemoteContent } from '../curated/useCuratedMaterialContent';

/** The body: the service's for a catalogue source; else the own copy's, or this device's fetch where that has none. */
export function detailBody(material: MaterialEntry, curatedBody: string | null): string | null {
  if (hasRemoteContent(material)) return curatedBody;
  const { local } = material;
  if (!local || local.parse_status === 'failed' || local.body === '')
    return material.cache?.extraction?.body ?? local?.body ?? null;
  return local.body;
}

export function detailMedia(
  material: MaterialEntry,
  curatedMedia: readonly MaterialMedia[],
): readonly MaterialMedia[] {
  if (hasRemoteContent(material)) return curatedMedia;
  if (material.local && material.local.media.length > 0) return material.local.media;
  return material.cache?.extraction?.media ?? [];
}

/** Retrying the fetch is offered only where this device holds no usable own copy and its fetch failed. */
export function offersRetryFetch(material: MaterialEntry): boolean {
  if (hasRemoteContent(material)) return false;
  const { local } = material;
  const noOwnText = !local || (local.sync_state === 'synced' && local.parse_status === 'failed');
  return noOwnText && material.cache?.fetch_state === 'failed';
}
