// Which pill items show a count and which take a tap.
import type { WorkstationContent } from '../data/workstationContent';

export type WorkstationReader = 'sources' | 'album' | 'plan';
export type WorkstationItem = WorkstationReader | 'map';

/** The count an item shows, when it shows one. */
export function itemCount(item: WorkstationItem, content: WorkstationContent): number | null {
  if (item === 'sources' && content.sources.status === 'ready') return content.sources.value;
  if (item === 'album' && content.album.status === 'ready') return content.album.value;
  return null;
}

export function itemEnabled(item: WorkstationItem, content: WorkstationContent): boolean {
  return item !== 'plan' || (content.plan.status === 'ready' && content.plan.value);
}
